// Each case starts the store afresh on storage seeded as a device would hold
// it: the current storage, the default key-value storage of earlier
// versions, and the keychain. Only the native sides are doubles.
import type * as StoreModule from './index';

const KEY = 'darivUVORRoot';
const TOKEN_KEY = 'darivuvor.token';
const REFRESH_KEY = 'darivuvor.refreshToken';

/**
 * A field left out means that storage is not seeded at all, which is how a fresh install or a
 * device without an earlier version is described.
 */
interface Seed {
  /** Text in the current storage. */
  current?: string;
  /** Text in the default key-value storage, where earlier versions stored. */
  earlier?: string;
  /** Keychain entries. */
  secure?: Record<string, string>;
  /** Every keychain read throws, as iOS does before the first unlock after a restart. */
  secureReadFails?: boolean;
}

interface Started extends Pick<typeof StoreModule, 'store' | 'persistor'> {
  secureItems: Map<string, string>;
  getItemAsync: jest.Mock;
  asyncStorage: { getItem: jest.Mock; removeItem: jest.Mock; setItem: jest.Mock };
  /**
   * Flushes the persistor before reading, so the text includes state changes whose write was still
   * pending.
   */
  currentText: () => Promise<string | null>;
  /** The listeners the app registered for foreground changes. */
  foreground: () => void;
}

// A fresh module registry per start: the store, its adapters and the doubles are all new.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T>(path: string): T => require(path) as T;

/**
 * Ten rounds of setImmediate let the promise chains that follow storeReady, or a foreground event,
 * run to their end before a test looks at the state.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Order matters: the registry is reset first, the doubles are then loaded and seeded, and the
 * store is required last, because loading it starts the read of storage. Doubles loaded before the
 * reset would not be the ones the store uses.
 */
const startApp = async (seed: Seed): Promise<Started> => {
  jest.resetModules();
  const secure = load<{ __items: Map<string, string>; getItemAsync: jest.Mock }>('expo-secure-store');
  const asyncStorage = load<Started['asyncStorage']>('@react-native-async-storage/async-storage');
  const { persistedStoreStorage } = load<typeof import('@/core/platform/storage/storage')>('@/core/platform/storage/storage');
  const { AppState } = load<typeof import('react-native')>('react-native');
  // Entries go straight into the double's map, which leaves no trace in the calls the tests
  // inspect and works even when reads are set to fail.
  for (const [key, value] of Object.entries(seed.secure ?? {})) secure.__items.set(key, value);
  // The tokens are seeded all the same, so a test can tell a keychain that refuses to answer from
  // one that is empty.
  if (seed.secureReadFails) {
    secure.getItemAsync.mockImplementation(async () => {
      throw new Error('User interaction is not allowed.');
    });
  }
  // Written through the app's own storage adapter, so the seed sits exactly where the store will
  // look for it.
  if (seed.current !== undefined) await persistedStoreStorage.setItem(KEY, seed.current);
  if (seed.earlier !== undefined) await asyncStorage.setItem(KEY, seed.earlier);
  // Drops the calls recorded so far but keeps the implementation, so assertions on getItem see
  // what the start itself read.
  asyncStorage.getItem.mockClear();
  const { store, persistor, storeReady } = load<typeof StoreModule>('./index');
  await storeReady;
  await settle();
  return {
    store,
    persistor,
    secureItems: secure.__items,
    getItemAsync: secure.getItemAsync,
    asyncStorage,
    currentText: async () => {
      await persistor.flush();
      return (await persistedStoreStorage.getItem(KEY)) ?? null;
    },
    foreground: () => {
      // The recorded calls hold each event name with its listener. Replaying 'active' to the
      // 'change' listeners stands for the app returning to the foreground; listeners are called
      // without being awaited, so tests settle afterwards.
      for (const [type, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
        if (type === 'change') listener('active');
      }
    },
  };
};

const member = { uuid: 'm-7', email: 'kept@acme.example', tenant_id: 'tenant-acme' };
const download = { uuid: 'lm-1', title: 'Module', module_image: '/documents/lm-1.jpg', downloadedItems: {} };

/**
 * The tokens in this document differ on purpose from those in signedInKeychain, so a test can tell
 * which source a restored token came from.
 */
const sections = {
  auth: {
    user: member,
    isLogin: true,
    token: 'access-in-old-document',
    refreshToken: 'refresh-in-old-document',
    changePassword: {},
    tempAccount: {},
    registerNew: false,
    ssoLogoutUrl: null,
  },
  downloaded: { pendingDownload: {}, downloaded: { 'lm-1': download }, downloading: { uuid: 'lm-1', process: 1 } },
  option: { mode: 'light' },
  event: { rsvpItem: { 'event-1': true }, restreamItem: {} },
  cache: { searchKey: ['leadership'], content: { c1: { uuid: 'c1' } } },
  _persist: { version: -1, rehydrated: true },
};

/** The state-store library's usual form: each section is itself JSON text. */
const asSectionTexts = (document: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(document).map(([key, value]) => [key, JSON.stringify(value)])));

const signedInKeychain = { [TOKEN_KEY]: 'access-from-keychain', [REFRESH_KEY]: 'refresh-from-keychain' };

// Silences the messages that restoring damaged or old state produces; no test here asserts on
// them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('state stored by an earlier version', () => {
  it.each([
    ['sections as JSON text', asSectionTexts(sections)],
    ['sections as records', JSON.stringify(sections)],
  ])('is carried over from the default key-value storage with %s, and removed there', async (_form, earlier) => {
    const app = await startApp({ earlier, secure: signedInKeychain });
    const { auth, downloaded, option, event, cache } = app.store.getState();
    expect(auth.isLogin).toBe(true);
    expect(auth.user).toEqual(member);
    // The keychain wins over 'access-in-old-document', which the earlier document still carries.
    expect(auth.token).toBe('access-from-keychain');
    expect(auth.refreshToken).toBe('refresh-from-keychain');
    expect(downloaded.downloaded).toEqual({ 'lm-1': download });
    expect(option.mode).toBe('light');
    expect(event.rsvpItem).toEqual({ 'event-1': true });
    expect(cache.searchKey).toEqual(['leadership']);

    const text = await app.currentText();
    const document = JSON.parse(text ?? '{}');
    expect(document.auth.user).toEqual(member);
    expect(document.downloaded.downloaded['lm-1']).toEqual(download);
    // The pattern matches the tokens of the old document as well as those of the keychain, so
    // neither kind may be written to the plain document.
    expect(text).not.toMatch(/access-|refresh-/);
    // The old copy contains tokens in plain text and would also be a second source of state, so it
    // has to be gone once its contents are in the current storage.
    expect(await app.asyncStorage.getItem(KEY)).toBeNull();
  });

  it('starts a section that fails to parse from its initial value and keeps the others', async () => {
    const earlier = JSON.stringify({
      auth: JSON.stringify({ isLogin: true, user: member }),
      cache: '{"searchKey": ["lead',
      option: JSON.stringify({ mode: 'dark' }),
    });
    const app = await startApp({ earlier, secure: signedInKeychain });
    const state = app.store.getState();
    expect(state.cache.searchKey).toEqual([]);
    expect(state.option.mode).toBe('dark');
    expect(state.auth.isLogin).toBe(true);
    // The damaged section does not hold the old copy back: it is removed although part of it could
    // not be carried over.
    expect(await app.asyncStorage.getItem(KEY)).toBeNull();
  });

  it('is not read when the current storage holds a state', async () => {
    const current = JSON.stringify({ option: { mode: 'dark' } });
    // The two modes differ, so 'dark' shows that the current storage was used. The assertion on
    // getItem adds that the old key was not even looked up.
    const app = await startApp({ current, earlier: JSON.stringify({ option: { mode: 'light' } }) });
    expect(app.store.getState().option.mode).toBe('dark');
    expect(app.asyncStorage.getItem).not.toHaveBeenCalledWith(KEY);
  });
});

describe('credentials read back at start', () => {
  // There are no token fields here, so any token found in the state must have come from the
  // keychain.
  const signedIn = JSON.stringify({
    auth: { user: member, isLogin: true },
    cache: { searchKey: ['kept'] },
  });

  // A read that throws says nothing about whether a token exists, so it must not be taken for a
  // missing one. Doing so would sign the member out and empty the cache because the phone was
  // locked.
  it('keeps the stored session when the keychain read throws, and reads again in the foreground', async () => {
    const app = await startApp({ current: signedIn, secure: signedInKeychain, secureReadFails: true });
    let state = app.store.getState();
    expect(state.auth.isLogin).toBe(true);
    expect(state.auth.user).toEqual(member);
    expect(state.cache.searchKey).toEqual(['kept']);
    expect(app.secureItems.get(TOKEN_KEY)).toBe('access-from-keychain');

    // The double still throws, so this repeats the failure: a second refused read must leave the
    // session alone and still allow another attempt.
    app.foreground(); // still locked
    await settle();
    expect(app.store.getState().auth.isLogin).toBe(true);

    // Replaces the throwing implementation with one that answers from the same map, as after an
    // unlock. The tokens must then arrive without a new start.
    app.getItemAsync.mockImplementation(async (key: string) => app.secureItems.get(key) ?? null);
    app.foreground();
    await settle();
    state = app.store.getState();
    expect(state.auth.isLogin).toBe(true);
    expect(state.auth.token).toBe('access-from-keychain');
    expect(state.auth.refreshToken).toBe('refresh-from-keychain');
    expect(state.cache.searchKey).toEqual(['kept']);
  });

  // The counterpart of the refused read: here the answer is certain, so the stored login flag
  // cannot stand, and the member and the cached search terms are cleared with it.
  it('signs out when the read succeeds and finds no token', async () => {
    const app = await startApp({ current: signedIn, secure: {} });
    const state = app.store.getState();
    expect(state.auth.isLogin).toBe(false);
    expect(state.auth.user).toBeNull();
    expect(state.cache.searchKey).toEqual([]);
  });

  // In both cases nothing stored vouches for the tokens, since even a stored user does not count
  // while isLogin is false.
  it.each([
    ['no stored state', undefined],
    ['a stored state without the sign-in flag', JSON.stringify({ auth: { user: member, isLogin: false } })],
  ])('deletes tokens found with %s', async (_case, current) => {
    const app = await startApp({ current, secure: { ...signedInKeychain, 'darivuvor.tempPassword': 'Temp#1234' } });
    const { auth } = app.store.getState();
    expect(auth.token).toBeNull();
    expect(auth.refreshToken).toBeNull();
    // Taken from the registry of this start, so it waits for the writes of the store under test
    // and not for those of another instance.
    const { credentialsWritten } = load<typeof import('./credentials')>('./credentials');
    // The state loses the tokens before the keychain does; without this wait the checks below
    // could run ahead of the deletions.
    await credentialsWritten();
    expect(app.secureItems.has(TOKEN_KEY)).toBe(false);
    expect(app.secureItems.has(REFRESH_KEY)).toBe(false);
  });
});

describe('the temporary password read back at start', () => {
  const TEMP_KEY = 'darivuvor.tempPassword';
  // JSON.stringify leaves out fields that are undefined, so the document carries no tokens. The
  // temporary password is not in it either, just what the caller passes.
  const withTempAccount = (tempAccount: Record<string, string>) =>
    JSON.stringify({ ...sections, auth: { ...sections.auth, token: undefined, refreshToken: undefined, tempAccount } });

  it('comes back with the temporary account it belongs to', async () => {
    const app = await startApp({
      current: withTempAccount({ email: 'kept@acme.example' }),
      secure: { ...signedInKeychain, [TEMP_KEY]: 'Temp#1234' },
    });
    // The email comes from the document and the password from the keychain; the two are joined
    // again in one temporary account.
    expect(app.store.getState().auth.tempAccount).toEqual({ email: 'kept@acme.example', password: 'Temp#1234' });
    expect(app.secureItems.get(TEMP_KEY)).toBe('Temp#1234');
  });

  it('is deleted when the temporary account was emptied (its deletion had not reached the keychain)', async () => {
    // An empty temporary account means the password has no owner any more, so restoring it would
    // bring back an account that was already cleared.
    const app = await startApp({ current: withTempAccount({}), secure: { ...signedInKeychain, [TEMP_KEY]: 'Temp#1234' } });
    expect(app.store.getState().auth.tempAccount).toEqual({});
    const { credentialsWritten } = load<typeof import('./credentials')>('./credentials');
    await credentialsWritten();
    expect(app.secureItems.has(TEMP_KEY)).toBe(false);
    // The clean-up is limited to the leftover password: the member's own session stays.
    expect(app.store.getState().auth.token).toBe('access-from-keychain');
  });
});

describe('stored fields of the wrong kind', () => {
  it('start from their initial values and are not written back', async () => {
    // 'yes' is not a boolean, 'purple' is not a known appearance, 123 is not text, and the
    // downloads are a string instead of a map. pendingDownload is sound and sits beside a wrong
    // field to show that fields are judged one by one.
    const current = JSON.stringify({
      auth: { user: member, isLogin: 'yes' },
      option: { mode: 'purple', systemMode: 123 },
      downloaded: { downloaded: 'lm-1', pendingDownload: { 'lm-2': { uuid: 'lm-2' } } },
    });
    const app = await startApp({ current, secure: signedInKeychain });
    const state = app.store.getState();
    expect(state.auth.isLogin).toBe(false);
    expect(state.option.mode).toBeNull();
    // The initial option section has no systemMode, so checkStoredSection deletes the field
    // instead of replacing it.
    expect(state.option.systemMode).toBeUndefined();
    expect(state.downloaded.downloaded).toEqual({});
    expect(state.downloaded.pendingDownload).toEqual({ 'lm-2': { uuid: 'lm-2' } });
    // Reads the disk after a flush, because a repair in memory alone would leave the wrong values
    // to be found again at the next start.
    const document = JSON.parse((await app.currentText()) ?? '{}');
    expect(document.auth.isLogin).toBe(false);
    expect(document.option).toEqual({ mode: null });
    expect(document.downloaded.downloaded).toEqual({});
  });
});
