// Usage analytics: screen views under one name, named events and the
// member's identity, each with the same standard fields.
import {
  createAnalyticsClient,
  type AnalyticsClient,
  type AnalyticsProperties,
  type AnalyticsSettings,
} from '@/core/platform/monitoring/analytics';
import { store } from '@/core/store';
import { logger } from '@/core/utils/logger';

import { getSessionId } from './sessionId';

export const SCREEN_EVENT_NAME = 'Page Viewed';
export const CLIENT_NAME = 'Mobile';
export const PLATFORM_NAME = 'NORLO SaaS';

let client: AnalyticsClient | null = null;

/** The host of an address with a scheme and a host, lower-cased; else null. */
export const hostOf = (address: unknown): string | null => {
  if (typeof address !== 'string' || address === '') return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(address.trim());
  return match && match[1] ? match[1].toLowerCase() : null;
};

/** Client, platform, tenant and session fields, computed afresh for every call. */
export const standardFields = (): Record<string, string | null> => {
  const config = store.getState().app.appConfig;
  return {
    client: CLIENT_NAME,
    platform: PLATFORM_NAME,
    tenant: config?.name || '',
    tenant_id: config?.uuid || '',
    tenant_domain: hostOf(config?.website_url),
    session_id: getSessionId(),
  };
};

/** Creates the client once per process from the remote configuration's settings. */
export const initSegment = (settings: Record<string, unknown> | null | undefined): void => {
  if (client) return;
  if (!settings || typeof settings !== 'object') return;
  try {
    client = createAnalyticsClient(settings as AnalyticsSettings);
  } catch (error) {
    logger.warn('analytics could not start:', error instanceof Error ? error.message : error);
  }
};

// Calls still on their way through the client, and a reset of the identity
// in progress: a reset waits for the calls made before it (they keep the
// member's id), and calls made after it wait for the reset.
const inFlight = new Set<Promise<void>>();
let resetting: Promise<void> | null = null;

// Nothing here may fail a caller: a rejected delivery is the client's business.
const deliver = (send: (c: AnalyticsClient) => Promise<void>): void => {
  if (!client) return;
  const current = client;
  let call: Promise<void>;
  try {
    call = resetting ? resetting.then(() => send(current)) : send(current);
  } catch (error) {
    logger.warn('analytics call failed:', error);
    return;
  }
  const settled: Promise<void> = call
    .catch((error: unknown) => logger.warn('analytics call failed:', error))
    .finally(() => inFlight.delete(settled));
  inFlight.add(settled);
};

export const screenTracking = (
  record: object,
  extra: object = {},
  override: object = {},
): void => {
  const properties = { ...record, ...extra, ...standardFields(), ...override } as AnalyticsProperties;
  // Properties hold e-mail addresses and names: development builds only.
  logger.debug(SCREEN_EVENT_NAME, properties);
  deliver((c) => c.screen(SCREEN_EVENT_NAME, properties));
};

export const eventTracking = (eventName: string, properties: object = {}): void => {
  const merged = { ...properties, ...standardFields() } as AnalyticsProperties;
  logger.debug(eventName, merged);
  deliver((c) => c.track(eventName, merged));
};

export const identifyTracking = (userId: string, traits: object = {}): void => {
  const { client: clientName, platform, tenant } = standardFields();
  const merged = { ...traits, client: clientName, platform, tenant } as AnalyticsProperties;
  deliver((c) => c.identify(userId, merged));
};

/**
 * Forgets the signed-out member: later calls carry no user id, and the
 * client keeps neither the member's e-mail nor names.
 */
export const resetAnalyticsIdentity = (): void => {
  if (!client) return;
  const current = client;
  const earlier = Promise.allSettled([...inFlight]);
  const done: Promise<void> = (resetting ?? Promise.resolve())
    .then(() => earlier)
    .then(() => current.reset())
    .catch((error: unknown) => logger.warn('analytics reset failed:', error))
    .finally(() => {
      if (resetting === done) resetting = null;
    });
  resetting = done;
};

/** Sends what the client has queued (tests and sign-out). */
export const flushAnalytics = async (): Promise<void> => {
  if (resetting) await resetting;
  if (client) await client.flush().catch(() => undefined);
};

/** Forgets the client; for tests only. */
export const resetAnalyticsForTests = (): void => {
  client = null;
  resetting = null;
  inFlight.clear();
};
