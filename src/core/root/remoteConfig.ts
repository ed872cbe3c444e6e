import { accountApi } from '@/core/services/account/accountApi';
import type { EnvironmentConfig } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;

/** The wait before retry n (0-based): 1 s, 2 s, 4 s ... at most 30 s. */
export const retryDelay = (attempt: number): number => Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_MAX_MS);

export interface RemoteConfigLoop {
  /** Call when the app returns to the foreground: a retry that fell due in the background runs now. */
  resume: () => void;
  stop: () => void;
}

/**
 * Fetches the remote environment configuration, retrying a failed request
 * with a growing delay while the app is in the foreground, until one reply
 * arrives. `onReply` gets the reply body (undefined when it has none).
 */
export const startRemoteConfig = (
  onReply: (body: EnvironmentConfig | undefined) => void,
  isForeground: () => boolean,
): RemoteConfigLoop => {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dueInBackground = false;
  let attempt = 0;

  const fetchOnce = (): void => {
    void accountApi.fetchForceUpdateInformation(
      (reply) => {
        if (stopped) return;
        const body = reply?.data;
        onReply(body && typeof body === 'object' && !Array.isArray(body) ? (body as EnvironmentConfig) : undefined);
      },
      (failure) => {
        if (stopped) return;
        const wait = retryDelay(attempt);
        attempt += 1;
        logger.warn(`remote configuration failed; retrying in ${wait} ms`, failure);
        timer = setTimeout(() => {
          if (stopped) return;
          if (isForeground()) fetchOnce();
          else dueInBackground = true;
        }, wait);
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
