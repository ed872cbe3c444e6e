// The crash reporter's SDK: native crashes are written down by it as the app
// goes down and sent at the next start; script errors are reported by the
// app's own global handler through `reportScriptError`.
import { logger } from '@/core/utils/logger';

import { NATIVE_CRASH_TEXT, type CrashReporterOptions } from './types';

export { NATIVE_CRASH_TEXT, type CrashReporterOptions } from './types';

type Sdk = typeof import('@sentry/react-native');

// Loaded on first use: a build without a DSN never loads the SDK.
let sdk: Sdk | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Sentry = (): Sdk => (sdk ??= require('@sentry/react-native') as Sdk);

let started = false;

/** Starts the SDK; does nothing and answers false when no DSN is configured. */
export const startCrashReporter = ({ dsn, environment }: CrashReporterOptions): boolean => {
  if (!dsn || started) return started;
  try {
    Sentry().init({
      dsn,
      environment,
      sendDefaultPii: false,
      // The app installs its own global script-error handler, which reports here.
      integrations: [Sentry().reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: true })],
    });
    started = true;
  } catch (error) {
    logger.warn('crash reporter did not start', error);
  }
  return started;
};

export const reportScriptError = (error: Error, isFatal: boolean): void => {
  if (!started) return;
  try {
    Sentry().captureException(error, { level: isFatal ? 'fatal' : 'error' });
  } catch (failure) {
    logger.warn('crash report not sent', failure);
  }
};

/** Calls `handler` once when the previous run ended in a native crash. */
export const onNativeCrashInPreviousRun = (handler: (text: string) => void): void => {
  if (!started) return;
  Sentry()
    .crashedLastRun()
    .then((crashed) => {
      if (crashed === true) handler(NATIVE_CRASH_TEXT);
    })
    .catch((error: unknown) => logger.debug('crash reporter: previous run unknown', error));
};

/** Names the member in later reports; does nothing while the reporter is off. */
export const setCrashReporterUserId = async (userId: string): Promise<void> => {
  if (!started) return;
  Sentry().setUser({ id: userId });
};

/** Sets one named attribute of later reports; does nothing while the reporter is off. */
export const setCrashReporterAttribute = async (name: string, value: string): Promise<void> => {
  if (!started) return;
  Sentry().setTag(name, value);
};

/** Later reports name no member and no tenant; does nothing while the reporter is off. */
export const clearCrashReporterUser = async (): Promise<void> => {
  if (!started) return;
  Sentry().setUser(null);
  Sentry().setTag('tenant', undefined);
};
