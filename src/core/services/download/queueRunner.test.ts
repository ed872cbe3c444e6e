/*
 * Drives the queue runner over the real store and event bus, with a fake downloader whose runs are
 * settled by hand and a fake clock for the retry pauses. A test queues modules through store
 * actions, lets pending promise callbacks run, then resolves or rejects the latest run and looks
 * at which module started next. The store outlives each test, so its download records are cleared
 * and the connection set to online beforehand. A runner left alive would keep reacting to the
 * store, so it is stopped afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';
import {
  addPendingDownload,
  clearDownloadFailed,
  removeDownloaded,
  removePendingDownload,
  type PendingDownloadRecord,
} from '@/core/store/sections/downloaded';
import { eventEmitter } from '@/core/utils/eventBus';

import { startQueueRunner, type QueueRunner } from './queueRunner';

/**
 * With these values the pauses are 1000, 2000 and 4000 ms, the last just reaching the cap, and the
 * fourth failure marks the module failed.
 */
const POLICY = { firstDelayMs: 1000, maxDelayMs: 4000, maxAttempts: 4 };

/** A downloader whose runs the test settles by hand; it counts runs at once. */
const fakeDownloader = () => {
  // Runs are kept in the order they started, so last() is the newest one and is undefined before
  // the first start.
  const runs: { uuid: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  let active = 0;
  let mostAtOnce = 0;
  const download = jest.fn(
    (record: PendingDownloadRecord) =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously inside the download call, so an overlap is counted
        // the moment a second run starts before the first has ended.
        active += 1;
        mostAtOnce = Math.max(mostAtOnce, active);
        const end = () => (active -= 1);
        runs.push({
          uuid: String(record.uuid),
          // Like downloadModule: the module leaves the queue and the bus hears of it before the promise settles.
          resolve: () => {
            // The run is counted as over before the event goes out, because the runner may start
            // the next module while handling that event; counting later would show two at once.
            end();
            store.dispatch(removePendingDownload({ keyword: String(record.uuid) }));
            eventEmitter.emit('DELETE_DOWNLOADING_MODULE', undefined);
            resolve();
          },
          reject: (error) => {
            // The module stays in the queue here, which is what makes the runner treat the
            // rejection as a failure to retry.
            end();
            reject(error);
          },
        });
      }),
  );
  return { download, runs, mostAtOnce: () => mostAtOnce, last: () => runs.at(-1)! };
};

/**
 * The keys come from one snapshot of the state, so the removals do not disturb the loops. The map
 * of failures may be absent, hence the fallback.
 */
const clean = () => {
  const { downloaded, pendingDownload, failedDownload } = store.getState().downloaded;
  for (const key of Object.keys(downloaded)) store.dispatch(removeDownloaded({ keyword: key }));
  for (const key of Object.keys(pendingDownload)) store.dispatch(removePendingDownload({ keyword: key }));
  for (const key of Object.keys(failedDownload ?? {})) store.dispatch(clearDownloadFailed({ keyword: key }));
};

/**
 * Lets the runner's promise callbacks run without moving the fake clock, so a retry pause cannot
 * end by accident.
 */
const settle = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

let runner: QueueRunner | null = null;
beforeEach(() => {
  // The fake clock must be in place before a runner starts: the runner takes Date.now as its
  // default clock at that moment, and its pauses and timeouts have to advance together.
  jest.useFakeTimers();
  clean();
  store.dispatch(setInternetConnected(true));
});
afterEach(() => {
  // Stopping comes before the real timers return, so the runner clears its pending wake-up with
  // the same fake timers that set it.
  runner?.stop();
  runner = null;
  jest.useRealTimers();
});

const start = (downloader: ReturnType<typeof fakeDownloader>) => {
  runner = startQueueRunner({ store, download: downloader.download, policy: POLICY });
  return runner;
};

describe('the download queue runner', () => {
  it('waits while offline, then takes the modules one after another', async () => {
    // Going offline first matters, since a module queued while online would start at once.
    store.dispatch(setInternetConnected(false));
    const downloader = fakeDownloader();
    start(downloader);
    store.dispatch(addPendingDownload({ uuid: 'lm-a', title: 'A' }));
    store.dispatch(addPendingDownload({ uuid: 'lm-b', title: 'B' }));
    await settle();
    expect(downloader.download).not.toHaveBeenCalled();

    // The connection flag is one of the three values the runner's store listener compares, so this
    // change alone triggers a new look at the queue.
    store.dispatch(setInternetConnected(true));
    await settle();
    expect(downloader.runs.map((r) => r.uuid)).toEqual(['lm-a']);
    expect(downloader.download.mock.calls[0]![0]).toEqual({ uuid: 'lm-a', title: 'A' });

    downloader.last().resolve();
    await settle();
    expect(downloader.runs.map((r) => r.uuid)).toEqual(['lm-a', 'lm-b']);
    downloader.last().resolve();
    await settle();
    expect(store.getState().downloaded.pendingDownload).toEqual({});
    expect(downloader.mostAtOnce()).toBe(1);
  });

  it('drops queue entries without a module uuid and fetches nothing for them', async () => {
    // The runner removes such entries while it holds its pass, so the nested look for work that a
    // removal triggers returns at once. With nothing chosen, the pass is given back and busy() is
    // false.
    store.dispatch(addPendingDownload({ title: 'no uuid' }));
    store.dispatch(addPendingDownload({ uuid: '', title: 'empty uuid' }));
    const downloader = fakeDownloader();
    start(downloader);
    await settle();
    expect(store.getState().downloaded.pendingDownload).toEqual({});
    expect(downloader.download).not.toHaveBeenCalled();
    expect(runner!.busy()).toBe(false);
  });

  // No store change follows the start here, so only the look for work at the end of
  // startQueueRunner can pick the module up.
  it('takes up a queue persisted by an earlier run as soon as it starts', async () => {
    store.dispatch(addPendingDownload({ uuid: 'lm-kept' }));
    const downloader = fakeDownloader();
    start(downloader);
    await settle();
    expect(downloader.runs.map((r) => r.uuid)).toEqual(['lm-kept']);
  });

  it('never runs two module downloads at once, even when a finished run settles late', async () => {
    const downloader = fakeDownloader();
    // Replaced inside the first run's promise, so the test decides when that promise settles,
    // separately from the event that ends the run. That run bypasses the fake's own list, which
    // therefore begins with lm-2.
    let lateResolve: () => void = () => undefined;
    // The first run reports its end on the bus, but its promise settles only later.
    downloader.download.mockImplementationOnce(
      (record) =>
        new Promise<void>((resolve) => {
          lateResolve = resolve;
          setTimeout(() => {
            store.dispatch(removePendingDownload({ keyword: String(record.uuid) }));
            eventEmitter.emit('DELETE_DOWNLOADING_MODULE', undefined);
          }, 10);
        }),
    );
    for (const uuid of ['lm-1', 'lm-2', 'lm-3']) store.dispatch(addPendingDownload({ uuid }));
    start(downloader);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    // lm-2 has started; now the first run's promise settles.
    expect(downloader.runs.map((r) => r.uuid)).toEqual(['lm-2']);
    // The late outcome carries the first pass's token, which no longer matches the current one, so
    // it releases nothing.
    lateResolve();
    await settle();
    // lm-2 still holds the runner: lm-3 has not started beside it.
    expect(downloader.download).toHaveBeenCalledTimes(2);
    expect(runner!.busy()).toBe(true);
    downloader.last().resolve();
    await settle();
    expect(downloader.runs.map((r) => r.uuid)).toEqual(['lm-2', 'lm-3']);
  });

  it('retries a failing module after growing pauses, goes on with the next meanwhile, then marks it failed', async () => {
    const downloader = fakeDownloader();
    store.dispatch(addPendingDownload({ uuid: 'lm-bad' }));
    store.dispatch(addPendingDownload({ uuid: 'lm-good' }));
    start(downloader);
    await settle();
    expect(downloader.last().uuid).toBe('lm-bad');
    // The first failure sets the next attempt 1000 ms ahead. Releasing the pass then skips lm-bad,
    // which is still waiting, and chooses lm-good.
    downloader.last().reject(new Error('Request failed with status code 404'));
    await settle();
    // The next module goes at once; the failed one waits.
    expect(downloader.last().uuid).toBe('lm-good');
    downloader.last().resolve();
    await settle();
    expect(downloader.download).toHaveBeenCalledTimes(2);

    const attemptTimes: number[] = [];
    let clock = 0;
    // The pauses after the first, second and third failure: 1000 times 1, 2 and 4.
    for (const pause of [1000, 2000, 4000]) {
      // Nothing happens before the pause is over.
      await act(async () => {
        jest.advanceTimersByTime(pause - 1);
      });
      // Read one millisecond before the pause ends, so the later check for exactly one more call
      // fails for an early attempt as well as a late one.
      const before = downloader.download.mock.calls.length;
      expect(downloader.download).toHaveBeenCalledTimes(before);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      clock += pause;
      attemptTimes.push(clock);
      expect(downloader.download).toHaveBeenCalledTimes(before + 1);
      expect(downloader.last().uuid).toBe('lm-bad');
      downloader.last().reject(new Error('Request failed with status code 404'));
      await settle();
    }
    // Four attempts are the first run and three retries; the message is that of the last error.
    expect(store.getState().downloaded.failedDownload?.['lm-bad']).toEqual({ message: 'Request failed with status code 404', attempts: 4 });
    // Marked failed, it is not tried again by itself.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    // Four runs of lm-bad and one of lm-good. The failed module stays queued, but its mark makes
    // the runner pass over it.
    expect(downloader.download).toHaveBeenCalledTimes(5);
    expect(store.getState().downloaded.pendingDownload['lm-bad']).toBeDefined();

    // The member's retry takes it up again.
    store.dispatch(clearDownloadFailed({ keyword: 'lm-bad' }));
    // Clearing the mark is a store change that wakes the runner. The failure count was dropped
    // when the mark was set, so the module begins again with a full set of attempts.
    await settle();
    expect(downloader.download).toHaveBeenCalledTimes(6);
    expect(downloader.mostAtOnce()).toBe(1);
  });

  it('goes on with the next module when the running one is deleted', async () => {
    const downloader = fakeDownloader();
    store.dispatch(addPendingDownload({ uuid: 'lm-deleted' }));
    store.dispatch(addPendingDownload({ uuid: 'lm-next' }));
    start(downloader);
    await settle();
    // The tab removes the module and cancels its transfer, which makes its run reject.
    store.dispatch(removePendingDownload({ keyword: 'lm-deleted' }));
    // The order counts: the module has already left the queue when its run rejects, so the runner
    // records no failure and simply moves on.
    downloader.last().reject(new Error('cancelled'));
    await settle();
    expect(downloader.runs.map((r) => r.uuid)).toEqual(['lm-deleted', 'lm-next']);
    expect(store.getState().downloaded.failedDownload?.['lm-deleted']).toBeUndefined();
  });

  it('is mounted by the root component, which stops it when unmounted', async () => {
    // requireActual loads the real component even if a mock is registered for it.
    const { DownloadQueueRunner } = jest.requireActual<typeof import('./DownloadQueueRunner')>('./DownloadQueueRunner');
    const view = render(createElement(DownloadQueueRunner));
    expect(view.toJSON()).toBeNull();
    // Mounted, it downloads a queued module (one without files finishes at once).
    store.dispatch(addPendingDownload({ uuid: 'lm-empty' }));
    await settle();
    expect(store.getState().downloaded.pendingDownload['lm-empty']).toBeUndefined();
    // This test leaves the shared runner variable null, so unmounting is what has to stop the
    // runner.
    view.unmount();
    // After unmounting, a queued module starts nothing.
    store.dispatch(addPendingDownload({ uuid: 'lm-after' }));
    await settle();
    expect(store.getState().downloaded.pendingDownload['lm-after']).toBeDefined();
  });
});
