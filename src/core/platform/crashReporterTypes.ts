export interface CrashReporterOptions {
  /** The crash reporter project's address (DSN); empty leaves the reporter off. */
  dsn: string;
  /** "PRODUCTION" or "STAGING", as the build chose. */
  environment: string;
}

/** What the app is told of a native crash: the SDK keeps the report itself. */
export const NATIVE_CRASH_TEXT = 'The app crashed in native code in its previous run';
