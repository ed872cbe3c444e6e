/*
 * Turns uncaught script errors and native crash texts into a log entry, a system alert or an
 * analytics event. Installing registers both handlers with the platform module, and from then on
 * control enters through those handlers rather than by direct calls.
 */
import { setNativeCrashHandler, setScriptErrorHandler } from '@/core/platform/exceptions';
import { showSystemAlert } from '@/core/platform/systemAlert';
import { eventTracking } from '@/core/services/analytics';
import { logger } from '@/core/utils/logger';

// Fatal errors the toolkit raises for harmless races; they show nothing.
export const IGNORED_FATAL_MESSAGES = ['find node on an unmounted component', 'Invalid argument expected string'];

export const FATAL_ALERT_TITLE = 'Unexpected error occurred';

const PAD = ' '.repeat(10);

export const fatalAlertMessage = (error: { name?: string; message?: string }): string =>
  ` \n${PAD}We have reported this to our team ! Please close the app and start again later! ` +
  `\n\n${PAD}Error: Fatal: ${error.name ?? ''} ${error.message ?? ''}\n${PAD}`;

/** What an uncaught script error does: fatal ones alert (unless ignored), others are logged. */
export const handleScriptError = (error: Error, isFatal: boolean): void => {
  if (!isFatal) {
    logger.warn('script error', error);
    return;
  }
  // A null error or one without a message gives '' here. That contains neither ignored text, so
  // the alert is still shown.
  const message = String(error?.message ?? '');
  if (IGNORED_FATAL_MESSAGES.some((ignored) => message.includes(ignored))) return;
  showSystemAlert(FATAL_ALERT_TITLE, fatalAlertMessage(error ?? {}), [{ text: 'Close' }]);
};

export const handleNativeCrash = (text: string): void => {
  eventTracking('NativeException', { message: JSON.stringify(text) });
};

let installed = false;
export const installErrorHandlers = (): void => {
  // Repeated calls return here, so the handlers are registered at most once per module load.
  if (installed) return;
  installed = true;
  setScriptErrorHandler(handleScriptError);
  setNativeCrashHandler(handleNativeCrash);
};
