import type { Config, JsonMap } from '@segment/analytics-react-native';

export interface CrashReporterOptions {
  /** The crash reporter project's address (DSN); empty leaves the reporter off. */
  dsn: string;
  /** "PRODUCTION" or "STAGING", as the build chose. */
  environment: string;
}

/** What the app is told of a native crash: the SDK keeps the report itself. */
export const NATIVE_CRASH_TEXT = 'The app crashed in native code in its previous run';

/** What both sides of `crashReporter` give. */
export interface CrashReporterAdapter {
  NATIVE_CRASH_TEXT: string;
  /** Starts the reporter when the options carry a DSN; answers whether it started. */
  startCrashReporter: (options: CrashReporterOptions) => boolean;
  reportScriptError: (error: Error, isFatal: boolean) => void;
  onNativeCrashInPreviousRun: (handler: (text: string) => void) => void;
  setCrashReporterUserId: (userId: string) => Promise<void>;
  /** Later reports name no member and no tenant. */
  clearCrashReporterUser: () => Promise<void>;
  setCrashReporterAttribute: (name: string, value: string) => Promise<void>;
}

export interface RecordedRequest {
  reqId?: string;
  url: string;
  headers: Record<string, string | null | undefined>;
  body?: string;
  method: string;
  [key: string]: unknown;
}

export interface RecordedResponse {
  reqId?: string;
  url?: string;
  status?: number;
  headers: Record<string, string | null | undefined>;
  body?: string;
  method?: string;
  [key: string]: unknown;
}

/** The tag of views the session replay leaves out of its recording (given as a view's `testID`). */
export const REDACTION_TAG = 'RedactionString';

export interface SessionReplayOptions {
  requestSanitizer: (request: RecordedRequest) => RecordedRequest;
  responseSanitizer: (response: RecordedResponse) => RecordedResponse;
}

/** What both sides of `sessionReplay` give. */
export interface SessionReplayAdapter {
  REDACTION_TAG: string;
  startSessionReplay: (appId: string, options: SessionReplayOptions) => void;
  identifySessionReplay: (userId: string, traits: Record<string, string | number | boolean>) => void;
  /** Ends the recording that names the member: what follows is recorded without an identity. */
  resetSessionReplayIdentity: () => void;
}

/** The property bag of a screen, track or identify call. */
export type AnalyticsProperties = JsonMap;

/** The analytics client's calls that the app uses. */
export interface AnalyticsClient {
  screen(name: string, properties: AnalyticsProperties): Promise<void>;
  track(event: string, properties: AnalyticsProperties): Promise<void>;
  identify(userId: string, traits: AnalyticsProperties): Promise<void>;
  /** Forgets the member: the user id and traits, and a new anonymous id. */
  reset(): Promise<void>;
  flush(): Promise<void>;
}

export type AnalyticsSettings = Config & Record<string, unknown>;

/** What both sides of `analytics` give. */
export interface AnalyticsAdapter {
  createAnalyticsClient: (settings: AnalyticsSettings) => AnalyticsClient;
}
