// A sign-in survives whatever happens to the app between two starts: a kill
// inside the write window, a storage write that throws, a stored document
// that cannot be read, a second browser tab. The device storage and the
// keychain are doubles that outlive a start, as a phone's do; everything
// above them (adapters, store, persistence) is started afresh each time.
import type * as StoreModule from './index';

const KEY = 'darivUVORRoot';
const KEPT = 'darivUVORRoot.kept';
const TOKEN_KEY = 'darivuvor.token';
const REFRESH_KEY = 'darivuvor.refreshToken';

/**
 * 'throws' makes both contains and getString throw for the document's key. 'nothing' leaves
 * contains answering true while getString returns undefined, so the key looks present but yields
 * no text.
 */
type Fault = 'none' | 'throws' | 'nothing';
/**
 * The `mock` prefix is required: Jest hoists jest.mock calls above the declarations and lets their
 * factories refer to outer variables only when the names start that way. This is also why the
 * factories spell out the document's key instead of using KEY.
 */
const mockDisk = new Map<string, string>();
const mockKeychain = new Map<string, string>();
/**
 * `writes` is the number of coming disk writes that will throw, whatever their key. `reads`
 * applies to the document's key alone, so the kept copy stays readable under either fault.
 */
const mockFaults = { writes: 0, reads: 'none' as Fault, perTab: false };

jest.mock('react-native-mmkv', () => ({
  createMMKV: () => ({
    contains: (key: string) => {
      if (mockFaults.reads === 'throws' && key === 'darivUVORRoot') throw new Error('storage read refused');
      return mockDisk.has(key);
    },
    getString: (key: string) => {
      if (mockFaults.reads === 'throws' && key === 'darivUVORRoot') throw new Error('storage read refused');
      if (mockFaults.reads === 'nothing' && key === 'darivUVORRoot') return undefined;
      return mockDisk.get(key);
    },
    set: (key: string, value: string) => {
      // The count drops before the throw, so with `writes` at 1 the next set fails and leaves the
      // disk unchanged, and the one after it is stored.
      if (mockFaults.writes > 0) {
        mockFaults.writes -= 1;
        throw new Error('QuotaExceededError: the disk is full');
      }
      mockDisk.set(key, value);
    },
    remove: (key: string) => mockDisk.delete(key),
  }),
}));

jest.mock('expo-secure-store', () => ({
  __esModule: true,
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

// A browser tab keeps its credentials to itself; the persisted document is every tab's.
jest.mock('@/core/platform/storage/secureStorage', () => {
  const actual = jest.requireActual('@/core/platform/storage/secureStorage');
  return {
    ...actual,
    // A getter, so the flag is looked up at each access; it must stay after the spread, which
    // would otherwise put the actual value back.
    get credentialsPerInstance() {
      return mockFaults.perTab;
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T>(path: string): T => require(path) as T;

/**
 * Each round lets pending promise callbacks run before the next begins, so chains of awaited
 * storage calls can finish without moving the fake clock. It depends on setImmediate staying real.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

let log: string[] = [];

/** Starts the app on the storage as it is; the app started before is gone, with its timers. */
const startApp = async () => {
  // Timers of the previous start would otherwise still fire and write its state to the shared
  // disk, which a killed app cannot do.
  jest.clearAllTimers();
  // The next require then builds a new store with empty memory, while the disk and keychain maps
  // live in this test file and keep their contents.
  jest.resetModules();
  // Assertions on the log therefore concern the latest start alone.
  log = [];
  const { store, storeReady } = load<typeof StoreModule>('./index');
  await storeReady;
  await settle();
  return store;
};

/**
 * Dispatches the sign-in as four separate actions, with the refresh token after the login flag, so
 * a write made right at the flag must not lose what follows. The default uuid gives the tokens
 * 'access-m-1' and 'refresh-m-1'.
 */
const signIn = (store: typeof StoreModule.store, uuid = 'm-1') => {
  // Required at call time so that the section comes from the same module registry as the running
  // store, not from one that startApp has reset.
  const auth = load<typeof import('./sections/auth')>('./sections/auth');
  store.dispatch(auth.setToken(`access-${uuid}`));
  store.dispatch(auth.updateUser({ uuid, email: `${uuid}@acme.example`, tenant_id: 'tenant-acme' }));
  store.dispatch(auth.setLogin(true));
  store.dispatch(auth.setRefreshToken(`refresh-${uuid}`));
};

/**
 * With nothing stored this gives an empty object, so reading a field such as auth.isLogin from it
 * fails the test with a TypeError.
 */
const storedDocument = () => JSON.parse(mockDisk.get(KEY) ?? '{}');

const member = { uuid: 'm-7', email: 'kept@acme.example', tenant_id: 'tenant-acme' };
const download = { uuid: 'lm-1', title: 'Module', module_image: 'lm-1.jpg', downloadedItems: {} };
/**
 * The document carries no tokens: they belong in the keychain, so a test that wants a signed-in
 * device must seed both, the second with keychainOf('m-7').
 */
const signedInDocument = JSON.stringify({
  auth: { user: member, isLogin: true, changePassword: {}, tempAccount: {}, registerNew: false, ssoLogoutUrl: null },
  downloaded: { pendingDownload: {}, downloaded: { 'lm-1': download } },
  option: { mode: 'dark' },
  event: { rsvpItem: { 'event-1': true }, restreamItem: {} },
  cache: { searchKey: ['courage'] },
  _persist: { version: -1, rehydrated: true },
});
const keychainOf = (uuid: string) => ({ [TOKEN_KEY]: `access-${uuid}`, [REFRESH_KEY]: `refresh-${uuid}` });

beforeEach(() => {
  // With setImmediate faked, settle would wait forever, since nothing advances the clock while it
  // runs.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockDisk.clear();
  mockKeychain.clear();
  Object.assign(mockFaults, { writes: 0, reads: 'none', perTab: false });
  for (const level of ['warn', 'info', 'log'] as const) {
    // The callback reads the `log` variable at each call, so lines land in the array of the
    // current start even after startApp replaces it.
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void log.push(parts.map(String).join(' ')));
  }
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a sign-in or sign-out reaches storage in the same step as the credentials', () => {
  // Starting again clears the pending timers, so a sign-in whose write was still waiting for a
  // timer at 1, 500 or 990 ms would be lost and the second start would come up signed out.
  it.each([1, 500, 990])('keeps a member signed in when the app is killed %i ms after signing in', async (afterMs) => {
    const first = await startApp();
    signIn(first);
    await jest.advanceTimersByTimeAsync(afterMs);

    const next = await startApp();
    const { auth } = next.getState();
    expect(auth.isLogin).toBe(true);
    expect(auth.user).toEqual(expect.objectContaining({ uuid: 'm-1' }));
    expect(auth.token).toBe('access-m-1');
    expect(auth.refreshToken).toBe('refresh-m-1');
    expect(mockKeychain.get(TOKEN_KEY)).toBe('access-m-1');
    // The second start must find the stored sign-in and the tokens in agreement; tokens without a
    // stored sign-in are deleted at start.
    expect(log.join('\n')).not.toContain('deleting them');
  });

  it('stores a sign-out at once, with the member data it clears', async () => {
    mockDisk.set(KEY, signedInDocument);
    Object.entries(keychainOf('m-7')).forEach(([key, value]) => mockKeychain.set(key, value));
    const app = await startApp();
    expect(app.getState().auth.isLogin).toBe(true);
    load<typeof import('./signOut')>('./signOut').clearMemberData(app.dispatch);
    // One millisecond is too short for a delayed write. The document must already reflect all the
    // dispatches of clearMemberData, including the last, which empties the event marks.
    await jest.advanceTimersByTimeAsync(1);

    const document = storedDocument();
    expect(document.auth.isLogin).toBe(false);
    expect(document.auth.user).toBeNull();
    expect(document.event.rsvpItem).toEqual({});
    expect(document.cache.searchKey).toEqual([]);
    // Downloads and the theme choice are not member data, so the immediate write has to carry them
    // over unchanged.
    expect(document.downloaded.downloaded['lm-1']).toEqual(download);
    expect(document.option.mode).toBe('dark');
    expect(mockKeychain.has(TOKEN_KEY)).toBe(false);
  });

  it('writes a sign-in again when the write that carried it threw, before any other change', async () => {
    const first = await startApp();
    // Lets the ordinary write go through first; otherwise it could use up the single fault meant
    // for the sign-in.
    await jest.advanceTimersByTimeAsync(3000); // the write after rehydration
    mockFaults.writes = 1;
    signIn(first);
    // Nothing is dispatched during this wait, so the sign-in can reach the disk only if the failed
    // write is repeated by itself.
    await jest.advanceTimersByTimeAsync(1500);
    expect(mockFaults.writes).toBe(0); // the write did throw
    expect(storedDocument().auth.isLogin).toBe(true);

    const next = await startApp();
    expect(next.getState().auth.isLogin).toBe(true);
    expect(next.getState().auth.token).toBe('access-m-1');
  });
});

describe('a stored document that cannot be read', () => {
  const startSignedInOnDevice = () => {
    mockDisk.set(KEY, signedInDocument);
    Object.entries(keychainOf('m-7')).forEach(([key, value]) => mockKeychain.set(key, value));
  };

  // Gives the app a reason to write and ample time to do it. An overwrite of the unreadable
  // document would show up after this call.
  const runAWhile = async (store: typeof StoreModule.store) => {
    const { setMode } = load<typeof import('./sections/option')>('./sections/option');
    // 'light' differs from the stored 'dark', so the mode found at a later start tells which
    // document survived.
    store.dispatch(setMode('light'));
    await jest.advanceTimersByTimeAsync(3000);
  };

  it.each([
    ['the read throws', 'throws' as Fault],
    ['the read returns nothing', 'nothing' as Fault],
  ])('is left in place when %s, and read at a later start', async (_case, fault) => {
    startSignedInOnDevice();
    mockFaults.reads = fault;
    const unreadable = await startApp();
    expect(unreadable.getState().auth.isLogin).toBe(false);
    expect(unreadable.getState().downloaded.downloaded).toEqual({});
    await runAWhile(unreadable);
    // Compared as text, so even a rewrite with equal contents would fail. The change to 'light'
    // stays in memory for this start.
    expect(mockDisk.get(KEY)).toBe(signedInDocument);
    // The running state is signed out, yet the token must stay: deleting it would make the
    // document useless once it can be read again.
    expect(mockKeychain.get(TOKEN_KEY)).toBe('access-m-7');
    expect(log.join('\n')).toContain('left in place');

    mockFaults.reads = 'none';
    const later = await startApp();
    const state = later.getState();
    expect(state.auth.isLogin).toBe(true);
    expect(state.auth.user).toEqual(member);
    expect(state.auth.token).toBe('access-m-7');
    expect(state.downloaded.downloaded).toEqual({ 'lm-1': download });
    expect(state.option.mode).toBe('dark');
  });

  it.each([
    ['text that is not JSON', signedInDocument.slice(0, 120)],
    ['JSON that is not a record', '[1,2,3]'],
  ])('is kept under a key of its own when it is %s, and the kept copy is tried once', async (_case, text) => {
    mockDisk.set(KEY, text);
    Object.entries(keychainOf('m-7')).forEach(([key, value]) => mockKeychain.set(key, value));
    const unreadable = await startApp();
    expect(unreadable.getState().auth.isLogin).toBe(false);
    await runAWhile(unreadable);
    expect(mockDisk.get(KEPT)).toBe(text);
    // Once the unreadable text is safe under the other key, the main key is free for new state,
    // unlike in the case of a failed read.
    expect(storedDocument().option.mode).toBe('light');
    expect(log.join('\n')).toContain(`kept under "${KEPT}"`);

    // The kept text fails to parse again here and is dropped, so it is not retried at every start.
    await startApp();
    expect(mockDisk.has(KEPT)).toBe(false);
    expect(log.join('\n')).toMatch(/kept under "darivUVORRoot.kept" at an earlier start .* again; it is removed/);
  });

  it('restores a kept copy that reads at a later start, and removes it once written back', async () => {
    mockDisk.set(KEPT, signedInDocument);
    // The current document is readable but signed out, as a start with unreadable text leaves it.
    // The kept copy has to win over it.
    mockDisk.set(KEY, JSON.stringify({ auth: { isLogin: false, user: null }, option: { mode: 'light' } }));
    Object.entries(keychainOf('m-7')).forEach(([key, value]) => mockKeychain.set(key, value));
    const app = await startApp();
    const state = app.getState();
    expect(state.auth.isLogin).toBe(true);
    expect(state.auth.token).toBe('access-m-7');
    expect(state.downloaded.downloaded).toEqual({ 'lm-1': download });
    expect(log.join('\n')).toContain('is restored');
    // The restored state needs a write of its own before the kept copy may go; until then that
    // copy is the one on disk that holds the downloads.
    await jest.advanceTimersByTimeAsync(3000);
    expect(storedDocument().downloaded.downloaded).toEqual({ 'lm-1': download });
    expect(mockDisk.has(KEPT)).toBe(false);
  });

  it('that parses with fields of the wrong kind is repaired field by field, and nothing is kept aside', async () => {
    // 'purple' is a string but neither 'light' nor 'dark', so checkStoredSection resets
    // option.mode to its initial null and leaves the other sections alone. The text itself was
    // readable, so there is nothing to keep aside.
    mockDisk.set(KEY, JSON.stringify({ ...JSON.parse(signedInDocument), option: { mode: 'purple' } }));
    Object.entries(keychainOf('m-7')).forEach(([key, value]) => mockKeychain.set(key, value));
    const app = await startApp();
    expect(app.getState().auth.isLogin).toBe(true);
    expect(app.getState().option.mode).toBeNull();
    expect(app.getState().downloaded.downloaded).toEqual({ 'lm-1': download });
    expect(mockDisk.has(KEPT)).toBe(false);
  });
});

describe('a second browser tab', () => {
  it('starts signed out and leaves the stored sign-in to the tab that holds its credentials', async () => {
    mockFaults.perTab = true;
    const firstTab = await startApp();
    signIn(firstTab);
    await jest.advanceTimersByTimeAsync(1500);
    // A copy is needed because the next line empties the shared map, and these entries are put
    // back later for the reload of the first tab.
    const firstTabCredentials = new Map(mockKeychain);

    mockKeychain.clear(); // the new tab's own session storage
    // startApp also ends the first tab's timers, so the tabs run one after the other and any later
    // write to the document comes from the second.
    const secondTab = await startApp();
    expect(secondTab.getState().auth.isLogin).toBe(false);
    expect(secondTab.getState().auth.user).toBeNull();
    const { setMode } = load<typeof import('./sections/option')>('./sections/option');
    secondTab.dispatch(setMode('dark'));
    await jest.advanceTimersByTimeAsync(3000);
    // The second tab's own auth state is signed out. Its write must keep the stored auth section
    // and change the option section, or the first tab would be signed out at its next reload.
    expect(storedDocument().auth.isLogin).toBe(true);
    expect(storedDocument().option.mode).toBe('dark');

    mockKeychain.clear();
    firstTabCredentials.forEach((value, key) => mockKeychain.set(key, value));
    const reloaded = await startApp();
    expect(reloaded.getState().auth.isLogin).toBe(true);
    expect(reloaded.getState().auth.user).toEqual(expect.objectContaining({ uuid: 'm-1' }));
    expect(reloaded.getState().auth.token).toBe('access-m-1');
    expect(mockKeychain.get(TOKEN_KEY)).toBe('access-m-1');
  });

  it('writes its own sign-in once it signs a member in', async () => {
    mockFaults.perTab = true;
    mockDisk.set(KEY, signedInDocument);
    const tab = await startApp();
    expect(tab.getState().auth.isLogin).toBe(false);
    // From this point the tab holds credentials of its own, so its auth section replaces the
    // stored one of 'm-7'.
    signIn(tab, 'm-2');
    await jest.advanceTimersByTimeAsync(1);
    expect(storedDocument().auth.user).toEqual(expect.objectContaining({ uuid: 'm-2' }));
    // The stored search term 'courage' belonged to 'm-7' and must not pass to 'm-2'.
    expect(storedDocument().cache.searchKey).toEqual([]);
  });
});
