import { buildEnvironment, settings } from '@/core/constants/settings';
import { onNativeCrashInPreviousRun, reportScriptError, startCrashReporter } from '@/core/platform/monitoring/crashReporter';
import { setScriptErrorHandler } from '@/core/platform/device/exceptions';
import { showSystemAlert } from '@/core/platform/navigation-ui/systemAlert';
import { eventTracking } from '@/core/services/analytics';
import { store } from '@/core/store';
import { logger } from '@/core/utils/logger';

// Fatal errors the toolkit raises for harmless races; they show nothing.
export const IGNORED_FATAL_MESSAGES = ['find node on an unmounted component', 'Invalid argument expected string'];

export const FATAL_ALERT_TITLE = 'Unexpected error occurred';

const PAD = ' '.repeat(10);

export const fatalAlertMessage = (error: { name?: string; message?: string }): string =>
  ` \n${PAD}We have reported this to our team ! Please close the app and start again later! ` +
  `\n\n${PAD}Error: Fatal: ${error.name ?? ''} ${error.message ?? ''}\n${PAD}`;

/** What an uncaught script error does: fatal ones are reported and alert (unless ignored), others are logged. */
export const handleScriptError = (error: Error, isFatal: boolean): void => {
  if (!isFatal) {
    logger.warn('script error', error);
    reportScriptError(error, false);
    return;
  }
  const message = String(error?.message ?? '');
  if (IGNORED_FATAL_MESSAGES.some((ignored) => message.includes(ignored))) return;
  reportScriptError(error, true);
  showSystemAlert(FATAL_ALERT_TITLE, fatalAlertMessage(error ?? {}), [{ text: 'Close' }]);
};

export const handleNativeCrash = (text: string): void => {
  eventTracking('NativeException', { message: JSON.stringify(text) });
};

// Analytics starts with the first remote configuration, which the root switch
// then stores: a crash found at start-up is sent once that has happened.
const whenAnalyticsStarted = (send: () => void): void => {
  if (store.getState().app.environmentConfig) {
    send();
    return;
  }
  const unsubscribe = store.subscribe(() => {
    if (!store.getState().app.environmentConfig) return;
    unsubscribe();
    send();
  });
};

let installed = false;

/** Installs the script-error handler and starts the crash reporter (when it has a DSN); once per process. */
export const installErrorHandlers = (crashReporterDsn: string = settings.crashReporterDsn): void => {
  if (installed) return;
  installed = true;
  startCrashReporter({ dsn: crashReporterDsn, environment: buildEnvironment() });
  setScriptErrorHandler(handleScriptError);
  onNativeCrashInPreviousRun((text) => whenAnalyticsStarted(() => handleNativeCrash(text)));
};
