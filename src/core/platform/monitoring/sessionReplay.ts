import { logger } from '@/core/utils/logger';

import { REDACTION_TAG, type RecordedRequest, type RecordedResponse, type SessionReplayOptions } from './types';

export { REDACTION_TAG } from './types';
export type { RecordedRequest, RecordedResponse, SessionReplayOptions } from './types';

// The service's SDK is loaded when the service starts (production builds
// only), not with the program.
type SessionReplaySdk = typeof import('@logrocket/react-native').default;
/**
 * Needs no cache of its own, since `require` returns the already loaded module on later calls.
 */
const sdk = (): SessionReplaySdk => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@logrocket/react-native') as { default?: SessionReplaySdk } & SessionReplaySdk;
  // Accepts both module shapes: the SDK under `default`, or as the module itself.
  return loaded.default ?? loaded;
};

let started = false;

/** Starts the session-replay and logging service (production builds call it). */
export const startSessionReplay = (
  appId: string,
  { requestSanitizer, responseSanitizer }: SessionReplayOptions,
): void => {
  if (!appId) return;
  try {
    started = true;
    sdk().init(appId, {
      network: {
        requestSanitizer: (request) => requestSanitizer(request as unknown as RecordedRequest) as never,
        responseSanitizer: (response) => responseSanitizer(response as unknown as RecordedResponse) as never,
      },
      connectionType: 'WIFI',
      console: { isEnabled: { info: true }, shouldAggregateConsoleErrors: true },
      redactionTags: [REDACTION_TAG],
    });
  } catch (error) {
    started = false;
    logger.warn('session replay did not start', error);
  }
};

/**
 * Keeps no record of a start: it loads the SDK if need be and passes the call on.
 */
export const identifySessionReplay = (userId: string, traits: Record<string, string | number | boolean>): void => {
  try {
    sdk().identify(userId, traits);
  } catch (error) {
    logger.warn('session replay identify failed', error);
  }
};

/**
 * The service keeps an identity for the rest of its session: a new session
 * (same settings) records what follows a sign-out without the member.
 */
export const resetSessionReplayIdentity = (): void => {
  if (!started) return;
  try {
    void sdk()
      .startNewSessionSameConfig()
      .catch((error: unknown) => logger.warn('session replay did not start a new session', error));
  } catch (error) {
    logger.warn('session replay did not start a new session', error);
  }
};
