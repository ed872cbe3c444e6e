// Uncaught script errors go to React Native's own global handler (ErrorUtils).
import type { ScriptErrorHandler } from './types';

export type { ScriptErrorHandler } from './types';

interface ErrorUtilsLike {
  setGlobalHandler: (handler: (error: Error, isFatal?: boolean) => void) => void;
}

/** Replaces the toolkit's handler of uncaught script errors. */
export const setScriptErrorHandler = (handler: ScriptErrorHandler): void => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => handler(error, Boolean(isFatal)));
};
