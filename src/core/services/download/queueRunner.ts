// The download queue's worker: one module at a time, only while online.
import { EVENT_EMMITER_NAME } from '@/core/constants';
import type { RootState } from '@/core/store';
import {
  markDownloadFailed,
  removePendingDownload,
  type PendingDownloadRecord,
} from '@/core/store/sections/downloaded';
import { eventEmitter } from '@/core/utils/eventBus';
import { logger } from '@/core/utils/logger';

import { isDownloadStopped } from './downloadModule';

export interface RetryPolicy {
  /** The pause after the first failure; each further failure doubles it. */
  firstDelayMs: number;
  /** The longest pause. */
  maxDelayMs: number;
  /** Failures after which the module is marked failed and waits for a retry. */
  maxAttempts: number;
}

export const RETRY_POLICY: RetryPolicy = { firstDelayMs: 2000, maxDelayMs: 60000, maxAttempts: 5 };

/** The pause after the given number of failures (1 for the first). */
export const retryDelay = (failures: number, policy: RetryPolicy = RETRY_POLICY): number =>
  Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** Math.max(0, failures - 1));

interface RunnerStore {
  getState: () => RootState;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  subscribe: (listener: () => void) => () => void;
}

export interface QueueRunnerOptions {
  store: RunnerStore;
  /** Downloads one module; resolves when every file is stored. */
  download: (record: PendingDownloadRecord) => Promise<unknown>;
  policy?: RetryPolicy;
  now?: () => number;
}

export interface QueueRunner {
  /** Looks for work (a pass starts only when idle, online and queued). */
  kick: () => void;
  stop: () => void;
  /** True while a pass holds the runner. */
  busy: () => boolean;
}

/**
 * Starts the runner over a store. The busy flag is a pass token: only the
 * pass that holds it gives it back, so a late outcome of an earlier pass
 * never frees the runner under a later one. A failed module waits a growing
 * pause before its next attempt (later modules go meanwhile) and, after the
 * last attempt, is marked failed until the member retries it.
 */
export function startQueueRunner({ store, download, policy = RETRY_POLICY, now = Date.now }: QueueRunnerOptions): QueueRunner {
  let pass: symbol | null = null;
  let runningUuid: string | null = null;
  let stopped = false;
  let wake: ReturnType<typeof setTimeout> | null = null;
  const failures = new Map<string, { count: number; nextAt: number }>();

  const release = (token: symbol) => {
    if (pass !== token) return;
    pass = null;
    runningUuid = null;
    kick();
  };

  const wakeAt = (at: number) => {
    if (stopped) return;
    if (wake) clearTimeout(wake);
    wake = setTimeout(() => {
      wake = null;
      kick();
    }, Math.max(0, at - now()));
  };

  const failed = (uuid: string, error: unknown) => {
    logger.warn('download queue', uuid, error);
    if (!store.getState().downloaded.pendingDownload[uuid]) {
      failures.delete(uuid);
      return;
    }
    const count = (failures.get(uuid)?.count ?? 0) + 1;
    if (count >= policy.maxAttempts) {
      failures.delete(uuid);
      const message = error instanceof Error ? error.message : String(error);
      store.dispatch(markDownloadFailed({ uuid, message, attempts: count }));
      return;
    }
    failures.set(uuid, { count, nextAt: now() + retryDelay(count, policy) });
  };

  function kick(): void {
    if (pass || stopped) return;
    const state = store.getState();
    if (!state.app.isInternetConnected) return;
    const queue = state.downloaded.pendingDownload;
    const keys = Object.keys(queue);
    if (keys.length === 0) return;
    const token = Symbol('pass');
    pass = token;
    const failedMarks = state.downloaded.failedDownload ?? {};
    let chosen: { uuid: string; record: PendingDownloadRecord } | null = null;
    let earliest = Number.POSITIVE_INFINITY;
    for (const key of keys) {
      const record = queue[key];
      if (!key || !record?.uuid) {
        store.dispatch(removePendingDownload({ keyword: key }));
        continue;
      }
      if (failedMarks[key]) continue;
      const waiting = failures.get(key);
      if (waiting && waiting.nextAt > now()) {
        earliest = Math.min(earliest, waiting.nextAt);
        continue;
      }
      chosen = { uuid: key, record: { ...record } };
      break;
    }
    if (!chosen) {
      if (Number.isFinite(earliest)) wakeAt(earliest);
      pass = null;
      return;
    }
    const { uuid, record } = chosen;
    runningUuid = uuid;
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(download(record));
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      () => {
        failures.delete(uuid);
        release(token);
      },
      (error: unknown) => {
        // A run stopped because its module was deleted, or its member left, is
        // no failure: a re-queue made meanwhile goes at once.
        if (isDownloadStopped(error)) {
          failures.delete(uuid);
          release(token);
          return;
        }
        failed(uuid, error);
        const next = failures.get(uuid)?.nextAt;
        if (next !== undefined) wakeAt(Math.min(next, wakeTime()));
        release(token);
      },
    );
  }

  const wakeTime = (): number => {
    let earliest = Number.POSITIVE_INFINITY;
    for (const { nextAt } of failures.values()) earliest = Math.min(earliest, nextAt);
    return earliest;
  };

  // A finished module has left the queue before this arrives: the pass that
  // ran it is over, so the runner is free for the next one.
  const onFinished = () => {
    if (pass && runningUuid && !store.getState().downloaded.pendingDownload[runningUuid]) release(pass);
  };
  eventEmitter.on(EVENT_EMMITER_NAME.DELETE_DOWNLOADING_MODULE, onFinished);

  let seen = { queue: {} as unknown, online: undefined as unknown, failed: undefined as unknown };
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const next = { queue: state.downloaded.pendingDownload, online: state.app.isInternetConnected, failed: state.downloaded.failedDownload };
    if (next.queue === seen.queue && next.online === seen.online && next.failed === seen.failed) return;
    seen = next;
    kick();
  });

  kick();

  return {
    kick,
    busy: () => pass !== null,
    stop: () => {
      stopped = true;
      unsubscribe();
      eventEmitter.off(EVENT_EMMITER_NAME.DELETE_DOWNLOADING_MODULE, onFinished);
      if (wake) clearTimeout(wake);
    },
  };
}
