// The web build and the tests have no native crashes to catch: this side
// records what the app asked of the crash reporter, and tests can say that
// the previous run crashed.
import { NATIVE_CRASH_TEXT, type CrashReporterOptions } from './types';

export { NATIVE_CRASH_TEXT, type CrashReporterOptions } from './types';

export interface CrashReporterRecord {
  started: CrashReporterOptions | null;
  reports: { message: string; isFatal: boolean }[];
  /** The member later reports name, as the app last set it. */
  userId: string | null;
  /** Named attributes of later reports. */
  attributes: Record<string, string>;
  /** Set by a test before start-up: the previous run ended in a native crash. */
  crashedInPreviousRun: boolean;
}

const fresh = (): CrashReporterRecord => ({
  started: null,
  reports: [],
  userId: null,
  attributes: {},
  crashedInPreviousRun: false,
});

export const crashReporterRecord: CrashReporterRecord = fresh();

export const startCrashReporter = (options: CrashReporterOptions): boolean => {
  if (!options.dsn) return false;
  crashReporterRecord.started ??= { ...options };
  return true;
};

export const reportScriptError = (error: Error, isFatal: boolean): void => {
  if (crashReporterRecord.started) crashReporterRecord.reports.push({ message: String(error?.message ?? error), isFatal });
};

export const onNativeCrashInPreviousRun = (handler: (text: string) => void): void => {
  if (crashReporterRecord.started && crashReporterRecord.crashedInPreviousRun) {
    void Promise.resolve().then(() => handler(NATIVE_CRASH_TEXT));
  }
};

// Recorded whether or not a DSN started the reporter, so that tests see what
// the app asked for; the native side drops both while it is off.
export const setCrashReporterUserId = async (userId: string): Promise<void> => {
  crashReporterRecord.userId = userId;
};

export const setCrashReporterAttribute = async (name: string, value: string): Promise<void> => {
  crashReporterRecord.attributes[name] = value;
};

export const clearCrashReporterUser = async (): Promise<void> => {
  crashReporterRecord.userId = null;
  delete crashReporterRecord.attributes.tenant;
};

export const resetCrashReporterRecord = (): void => {
  Object.assign(crashReporterRecord, fresh());
};
