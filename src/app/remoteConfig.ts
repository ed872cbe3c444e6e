import * as v from 'valibot';

import { accountApi } from '@/core/services/account/accountApi';
import { failureText } from '@/core/services/request';
import type { EnvironmentConfig } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;

/** The wait before retry n (0-based): 1 s, 2 s, 4 s ... at most 30 s. */
export const retryDelay = (attempt: number): number => Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_MAX_MS);

const isHttpAddress = (text: string): boolean => {
  try {
    const { protocol, host } = new URL(text);
    return (protocol === 'https:' || protocol === 'http:') && host !== '';
  } catch {
    return false;
  }
};

/** An optional field of the wrong kind is left out; the document stays usable. */
const optionalField = <T extends v.GenericSchema>(schema: T) => v.fallback(v.optional(schema), undefined);

const EnvironmentConfigSchema = v.looseObject({
  // Without it no request can reach the service: such a document is no configuration.
  API_BASE_URL: v.pipe(v.string(), v.check(isHttpAddress)),
  VERSION: optionalField(v.string()),
  SEGMENT_CONFIG: optionalField(
    v.pipe(
      v.record(v.string(), v.unknown()),
      v.check((value) => !Array.isArray(value)),
    ),
  ),
  ONE_SIGNAL_KEY: optionalField(v.string()),
});

const OPTIONAL_FIELDS = ['VERSION', 'SEGMENT_CONFIG', 'ONE_SIGNAL_KEY'] as const;

/**
 * The configuration in a reply body, or null when the body is none (not a
 * record, or without a usable `API_BASE_URL`).
 */
export const parseEnvironmentConfig = (body: unknown): EnvironmentConfig | null => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const result = v.safeParse(EnvironmentConfigSchema, body);
  if (!result.success) return null;
  const config: EnvironmentConfig = { ...result.output };
  const dropped: string[] = [];
  for (const field of OPTIONAL_FIELDS) {
    if (config[field] !== undefined) continue;
    delete config[field];
    const given = (body as Record<string, unknown>)[field];
    if (given !== undefined && given !== null) dropped.push(field);
  }
  if (dropped.length > 0) logger.warn(`remote configuration: ${dropped.join(', ')} of the wrong kind left out`);
  return config;
};

export interface RemoteConfigLoop {
  /** Call when the app returns to the foreground: a retry that fell due in the background runs now. */
  resume: () => void;
  stop: () => void;
}

/**
 * Fetches the remote environment configuration, retrying with a growing
 * delay while the app is in the foreground, until a usable document
 * arrives. A reply that is no configuration counts as a failed request.
 * `onReply` gets only a checked document, so a bad reply can never replace
 * a good one.
 */
export const startRemoteConfig = (
  onReply: (body: EnvironmentConfig) => void,
  isForeground: () => boolean,
): RemoteConfigLoop => {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dueInBackground = false;
  let attempt = 0;

  const retryLater = (why: string): void => {
    const wait = retryDelay(attempt);
    attempt += 1;
    logger.warn(`remote configuration failed (${why}); retrying in ${wait} ms`);
    timer = setTimeout(() => {
      if (stopped) return;
      if (isForeground()) fetchOnce();
      else dueInBackground = true;
    }, wait);
  };

  const fetchOnce = (): void => {
    void accountApi.fetchForceUpdateInformation(
      (reply) => {
        if (stopped) return;
        const config = parseEnvironmentConfig(reply?.data);
        if (config) onReply(config);
        else retryLater('the reply is no usable configuration');
      },
      (failure) => {
        if (stopped) return;
        // Only the failure's text: the error object holds the whole request.
        retryLater(failureText(failure));
      },
    );
  };

  fetchOnce();
  return {
    resume: () => {
      if (stopped || !dueInBackground) return;
      dueInBackground = false;
      fetchOnce();
    },
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
};
