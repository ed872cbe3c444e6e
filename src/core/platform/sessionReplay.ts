/*
 * Starts LogRocket and names the user in it, turning anything either call throws into a logged
 * warning, so that the caller carries on without the recording.
 */
import LogRocket from '@logrocket/react-native';

import { logger } from '@/core/utils/logger';

export interface RecordedRequest {
  url: string;
  headers: Record<string, string | null | undefined>;
  body?: string;
  method: string;
  [key: string]: unknown;
}

export interface SessionReplayOptions {
  /**
   * Gets each recorded request before it is logged; what it returns takes the request's place.
   */
  requestSanitizer: (request: RecordedRequest) => RecordedRequest;
}

/** Starts the session-replay and logging service (production builds call it). */
export const startSessionReplay = (appId: string, { requestSanitizer }: SessionReplayOptions): void => {
  // An empty app id leaves the service off, without a warning.
  if (!appId) return;
  try {
    LogRocket.init(appId, {
      network: { requestSanitizer: (request) => requestSanitizer(request as unknown as RecordedRequest) as never },
      connectionType: 'WIFI',
      console: { isEnabled: { info: true }, shouldAggregateConsoleErrors: true },
      redactionTags: ['RedactionString'],
    });
  } catch (error) {
    logger.warn('session replay did not start', error);
  }
};

export const identifySessionReplay = (userId: string, traits: Record<string, string | number | boolean>): void => {
  try {
    LogRocket.identify(userId, traits);
  } catch (error) {
    logger.warn('session replay identify failed', error);
  }
};
