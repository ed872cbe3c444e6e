// Writes of the persisted store on a fake clock: when they go out, what each
// holds, and what a failing storage does to the app.
import type * as StoreModule from './index';
import { setLogin, setToken, updateUser } from './sections/auth';
import { addRecentSearch } from './sections/cache';
import { addPendingDownload } from './sections/downloaded';
import { addRsvpItem } from './sections/event';
import { setMode } from './sections/option';

/**
 * The spy in `beforeAll` records writes under this key alone, so anything else put into the same
 * storage does not disturb the counts.
 */
const KEY = 'darivUVORRoot';

/** Makes the device storage throw, as localStorage does with QuotaExceededError. */
const mockStorageFailure = { writes: false };

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`, so `mockStorageFailure` has to keep that prefix.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    // The wrapper passes on just these four methods. Code that calls another method of the
    // instance would find it undefined here.
    createMMKV: (config: unknown) => {
      const mmkv = actual.createMMKV(config);
      return {
        getString: (key: string) => mmkv.getString(key),
        contains: (key: string) => mmkv.contains(key),
        remove: (key: string) => mmkv.remove(key),
        set: (key: string, value: string) => {
          // The flag is read at each write, so a case can make storage fail and recover without
          // loading the store again. Reads keep working meanwhile.
          if (mockStorageFailure.writes) throw new Error('QuotaExceededError: the quota has been exceeded');
          mmkv.set(key, value);
        },
      };
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T>(path: string): T => require(path) as T;

interface Write {
  /**
   * Milliseconds on the fake clock since the current case began.
   */
  at: number;
  document: Record<string, any>;
}

let store: typeof StoreModule.store;
let writes: Write[];
let started: number;
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// Loading `./index` creates the store and starts its restore, so the fake clock has to be
// installed before it; that is why the module is required here and only its types are imported
// above. The spy goes in last, after the write that follows rehydration.
beforeAll(async () => {
  jest.useFakeTimers();
  const storeModule = load<typeof StoreModule>('./index');
  const { persistedStoreStorage } = load<typeof import('@/core/platform/storage/storage')>('@/core/platform/storage/storage');
  store = storeModule.store;
  await storeModule.storeReady;
  await jest.advanceTimersByTimeAsync(3000); // the write that follows rehydration
  writes = [];
  const setItem = persistedStoreStorage.setItem;
  persistedStoreStorage.setItem = (key, value) => {
    // The write is recorded before it is passed on, so an attempt that storage then refuses is in
    // the list too.
    if (key === KEY) writes.push({ at: Date.now() - started, document: JSON.parse(value) });
    return setItem(key, value);
  };
});

// The order matters: time moves first so that writes left over from the previous case go out, then
// the list is emptied, and `started` is set last so that `at` counts from the case's own
// beginning. The store itself is not reset, so state carries over between cases.
beforeEach(async () => {
  await jest.advanceTimersByTimeAsync(5000); // a quiet window before each case
  writes.length = 0;
  warn.mockClear();
  started = Date.now();
});

afterAll(() => jest.useRealTimers());

describe('writing the persisted store', () => {
  it('gathers changes of five sections into one write that goes out about a second later', async () => {
    store.dispatch(updateUser({ uuid: 'm-1' }));
    store.dispatch(setMode('light'));
    store.dispatch(addRsvpItem('event-1'));
    store.dispatch(addPendingDownload({ uuid: 'lm-1' }));
    store.dispatch(addRecentSearch('courage'));
    // One second of write window plus 100 ms of slack.
    await jest.advanceTimersByTimeAsync(1100);
    expect(writes).toHaveLength(1);
    const [{ document }] = writes;
    expect(document.auth.user).toEqual({ uuid: 'm-1' });
    expect(document.option.mode).toBe('light');
    expect(document.event.rsvpItem).toEqual({ 'event-1': true });
    expect(Object.keys(document.downloaded.pendingDownload)).toEqual(['lm-1']);
    expect(document.cache.searchKey[0]).toBe('courage');
    // Ten more seconds without a change must bring no further write.
    await jest.advanceTimersByTimeAsync(10000);
    expect(writes).toHaveLength(1);
  });

  it('writes at most once a second, each write holding every change made before it', async () => {
    type Doc = Record<string, any>;
    // Each entry holds the time of a change, the change, and a test that a document contains it.
    // The values differ from those of the case before, since the store is shared and a test that
    // was already true would prove nothing.
    const changes: [number, () => void, (document: Doc) => unknown][] = [
      [0, () => store.dispatch(setMode('dark')), (d) => d.option.mode === 'dark'],
      [200, () => store.dispatch(addRsvpItem('event-2')), (d) => d.event.rsvpItem['event-2']],
      [700, () => store.dispatch(addRecentSearch('trust')), (d) => d.cache.searchKey[0] === 'trust'],
      [1100, () => store.dispatch(addPendingDownload({ uuid: 'lm-2' })), (d) => d.downloaded.pendingDownload['lm-2']],
      [1300, () => store.dispatch(updateUser({ uuid: 'm-2' })), (d) => d.auth.user.uuid === 'm-2'],
    ];
    let now = 0;
    for (const [at, change] of changes) {
      // The times are absolute, so the clock moves by the difference: 0, 200, 500, 400 and 200 ms.
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      change();
    }
    await jest.advanceTimersByTimeAsync(5000);
    const times = writes.map((write) => write.at);
    expect(writes.length).toBeGreaterThanOrEqual(2);
    expect(writes.length).toBeLessThanOrEqual(3);
    // `slice(1)` shifts the index by one, so `times[i]` is the write just before `at`.
    times.slice(1).forEach((at, i) => expect(at - times[i]).toBeGreaterThanOrEqual(1000));
    // The last change is made at 1300 ms and may wait one window with its slack, so the last write
    // is due by 2400 ms.
    expect(times[times.length - 1]).toBeLessThanOrEqual(1300 + 1100);
    for (const write of writes) {
      for (const [at, , holds] of changes) {
        // A change made less than 10 ms before a write is not demanded of it. For a write at 1000
        // ms the changes at 0, 200 and 700 must be in it, while the one at 1100 is skipped. Both
        // times are in the compared arrays so that a failure shows which pair broke.
        if (at + 10 <= write.at) expect([at, write.at, Boolean(holds(write.document))]).toEqual([at, write.at, true]);
      }
    }
    const last = writes[writes.length - 1].document;
    changes.forEach(([, , holds]) => expect(Boolean(holds(last))).toBe(true));
  });
});

describe('leaving the app', () => {
  // (A browser page being hidden is covered end to end, with a reload.)
  const report = (state: 'active' | 'background' | 'inactive') => {
    const { AppState } = load<typeof import('react-native')>('react-native');
    // The listeners were registered on the mocked `addEventListener` earlier, so they are taken
    // from its recorded calls. Clearing all mocks between cases would lose them; `beforeEach`
    // clears only `warn`.
    for (const [type, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
      if (type === 'change') listener(state);
    }
  };

  it.each(['background', 'inactive'] as const)(
    'writes a change still inside the window at once when the app goes (%s)',
    async (how) => {
      store.dispatch(setLogin(true));
      store.dispatch(updateUser({ uuid: `m-${how}` }));
      // Nothing has been awaited yet. If `setLogin` changed `isLogin`, the flush queued by the
      // session middleware is still a pending microtask, so the write counted next comes from the
      // app state event.
      expect(writes).toHaveLength(0);
      report(how);
      // Written inside the event: no timer has run.
      expect(writes).toHaveLength(1);
      expect(writes[0].document.auth.isLogin).toBe(true);
      expect(writes[0].document.auth.user.uuid).toBe(`m-${how}`);
      await jest.advanceTimersByTimeAsync(3000);
      // Neither that queued flush nor the end of the window may write the same state a second
      // time.
      expect(writes).toHaveLength(1);
    },
  );

  it('writes nothing when the app comes back to the foreground', async () => {
    store.dispatch(addRecentSearch('back again'));
    report('active');
    expect(writes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1100);
    expect(writes).toHaveLength(1);
  });
});

describe('a storage that fails', () => {
  it('keeps the app running when a write throws, and writes everything once storage works again', async () => {
    mockStorageFailure.writes = true;
    store.dispatch(setMode('light'));
    store.dispatch(addRecentSearch('quota'));
    // An error escaping from the timed write would surface here instead of ending in the warning.
    await expect(jest.advanceTimersByTimeAsync(3000)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not write'), expect.anything());
    expect(store.getState().option.mode).toBe('light');

    mockStorageFailure.writes = false;
    // This one change is enough to bring back the two that failed, because each write holds the
    // whole document and not just what changed.
    store.dispatch(addRsvpItem('event-3'));
    await jest.advanceTimersByTimeAsync(3000);
    const last = writes[writes.length - 1].document;
    expect(last.option.mode).toBe('light');
    expect(last.cache.searchKey[0]).toBe('quota');
    expect(last.event.rsvpItem['event-3']).toBe(true);
  });

  it('goes on writing credentials after a keychain write throws', async () => {
    const SecureStore = load<{ __items: Map<string, string>; setItemAsync: jest.Mock }>('expo-secure-store');
    const { credentialsWritten } = load<typeof import('./credentials')>('./credentials');
    // The mock throws at once instead of returning a rejected promise. `write` makes the call
    // inside a `then`, so this too becomes a rejection that its `catch` logs, and the chain goes
    // on.
    SecureStore.setItemAsync.mockImplementationOnce(() => {
      throw new Error('keychain refused the write');
    });
    store.dispatch(setToken('first-token'));
    store.dispatch(setLogin(true));
    store.dispatch(setToken('second-token'));
    // The promise is fetched after the last dispatch, so it is the end of the chain and covers the
    // second token's write as well.
    await expect(credentialsWritten()).resolves.toBeUndefined();
    expect(SecureStore.__items.get('darivuvor.token')).toBe('second-token');
  });
});
