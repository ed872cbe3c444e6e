import type { ScriptErrorHandler } from './types';

export type { ScriptErrorHandler } from './types';

// In a browser an uncaught error is fatal to the running script; a rejected
// promise nobody handled is not.
export const setScriptErrorHandler = (handler: ScriptErrorHandler): void => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message), true));
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    handler(reason instanceof Error ? reason : new Error(String(reason)), false);
  });
};
