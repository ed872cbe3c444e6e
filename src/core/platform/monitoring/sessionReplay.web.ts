import type { RecordedRequest, RecordedResponse, SessionReplayOptions } from './types';

export type { RecordedRequest, RecordedResponse, SessionReplayOptions };
export { REDACTION_TAG } from './types';

// The web build is a test harness: nothing is recorded there.
export const startSessionReplay = (_appId: string, _options: SessionReplayOptions): void => undefined;

export const identifySessionReplay = (_userId: string, _traits: Record<string, string | number | boolean>): void =>
  undefined;

export const resetSessionReplayIdentity = (): void => undefined;
