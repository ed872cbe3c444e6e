/*
 * Checks what the store leaves in the stored document and in secure storage, and what comes back
 * from a stored text. The first group dispatches to the app's one shared store, flushes it and
 * parses what was written; state carries over from case to case, so their order matters.
 * Credentials take a separate path, which has to be awaited separately before secure storage is
 * looked at. The second group needs no store: it hands texts straight to the parser and compares
 * both the result and the number of warnings.
 */
import * as SecureStore from 'expo-secure-store';

import { persistedStoreStorage } from '@/core/platform/storage/storage';

import { credentialsWritten } from './credentials';
import { persistor, store, storeReady } from './index';
import { parseStoredState, PERSIST_KEY, persistConfig } from './persistence';
import { setLaunchURL } from './sections/app';
import {
  logout,
  setLogin,
  setRefreshToken,
  setSsoLogoutUrl,
  setTempAccount,
  setToken,
  updateUser,
} from './sections/auth';
import { addPendingDownload } from './sections/downloaded';
import { setMode } from './sections/option';
import { clearMemberData } from './signOut';

/**
 * The cast reaches a map that the test mock of the module exposes; the module's own types do not
 * know it.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The flush has to be awaited first: changes otherwise sit in the writer's window and the text
 * read would be an older one. With nothing stored the result is an empty record.
 */
const storedDocument = async (): Promise<Record<string, any>> => {
  await persistor.flush();
  const text = await persistedStoreStorage.getItem(PERSIST_KEY);
  return JSON.parse(text ?? '{}');
};

// The persist library writes no change before rehydration has finished, so dispatching earlier
// could leave a change out of the document.
beforeAll(() => storeReady);

describe('persisted store', () => {
  it('never writes the access token, refresh token or temporary password to the stored document', async () => {
    store.dispatch(setToken('access-secret'));
    store.dispatch(setRefreshToken('refresh-secret'));
    store.dispatch(setTempAccount({ email: 'new@member.test', password: 'temp-secret' }));
    store.dispatch(updateUser({ uuid: 'm-1', email: 'm@member.test' }));
    const text = JSON.stringify(await storedDocument());
    // The whole text is searched, not single fields, so a secret that slipped into another section
    // would be found as well.
    for (const secret of ['access-secret', 'refresh-secret', 'temp-secret']) expect(text).not.toContain(secret);
    // Shows that the temporary account is stored and just its password left out; without this the
    // checks above would also pass on an empty document.
    expect(text).toContain('new@member.test');
    await credentialsWritten();
    // Sorted because a map lists its values in order of insertion, which depends on when each
    // credential was written.
    expect([...secureItems.values()].sort()).toEqual(['access-secret', 'refresh-secret', 'temp-secret']);
  });

  it('persists only auth, cache, downloaded, option and event', async () => {
    store.dispatch(setLaunchURL('darivuvor://events/x'));
    const document = await storedDocument();
    // The library adds _persist, its own record of version and rehydration, to the document
    // whatever the whitelist says, so it is set aside before comparing.
    expect(Object.keys(document).filter((k) => k !== '_persist').sort()).toEqual(
      ['auth', 'cache', 'downloaded', 'event', 'option'],
    );
  });

  it('signs out keeping ssoLogoutUrl, downloads and the theme choice, and clears the credentials', async () => {
    store.dispatch(setToken('access-secret'));
    store.dispatch(setLogin(true));
    store.dispatch(setSsoLogoutUrl('https://sso.example/logout'));
    store.dispatch(addPendingDownload({ uuid: 'module-1', title: 'M' }));
    store.dispatch(setMode('dark'));
    // Clears through dispatched actions, so the result reaches storage by the same flush as other
    // changes.
    clearMemberData(store.dispatch);
    const document = await storedDocument();
    expect(document.auth.user).toBeNull();
    expect(document.auth.isLogin).toBe(false);
    expect(document.auth.ssoLogoutUrl).toBe('https://sso.example/logout');
    expect(Object.keys(document.downloaded.pendingDownload)).toEqual(['module-1']);
    expect(document.option.mode).toBe('dark');
    // Flushing the document says nothing about secure storage, so the removal of the credentials
    // is waited for here.
    await credentialsWritten();
    expect(secureItems.size).toBe(0);
  });

  it('restores a stored document and leaves the credentials out of it', async () => {
    const getStoredState = persistConfig().getStoredState!;
    // Goes past the gathered writer straight to storage, so the text is there at once. Its token
    // plays a document that still holds a credential.
    await persistedStoreStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ auth: { isLogin: true, token: 'stale', user: { uuid: 'u' } }, option: { mode: 'dark' } }),
    );
    // Reading through the config runs the outgoing transform, which spreads the stored section and
    // then sets token to null over "stale". No store is started, so nothing is merged with initial
    // state and option comes back with its single stored field.
    const restored = (await getStoredState(persistConfig())) as Record<string, any>;
    expect(restored.option).toEqual({ mode: 'dark' });
    expect(restored.auth.user).toEqual({ uuid: 'u' });
    expect(restored.auth.token).toBeNull();
    store.dispatch(logout());
  });
});

describe('reading a stored document', () => {
  // A describe body runs before the tests start, so this spy already counts during the group
  // above. The first case below expects exactly one call and therefore relies on that group
  // logging no warning.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterEach(() => warn.mockClear());

  it.each([
    ['text that is not JSON', '{"auth": {"isLogin": tru', undefined],
    ['a JSON value that is not a record', '[1,2,3]', undefined],
    ['a section that is not a record', '{"auth":"oops","option":{"mode":"dark"}}', { option: { mode: 'dark' } }],
    ['a section that is a list', '{"cache":[1],"event":{"rsvpItem":{}}}', { event: { rsvpItem: {} } }],
    ['a section given as JSON text that does not parse', '{"cache":"{\\"searchKey\\":[","option":"{\\"mode\\":\\"dark\\"}"}', { option: { mode: 'dark' } }],
  ])('falls back to initial values for %s, logging one line', (_label, text, expected) => {
    // Broken text or a document that is no record gives undefined, while one bad section costs
    // just that section. In the last row the text of cache does not parse, stays a string and is
    // dropped; the text of option parses and is kept.
    expect(parseStoredState(text)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('restores nothing and logs nothing when nothing was stored', () => {
    expect(parseStoredState(null)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['option.mode a number', { option: { mode: 123 } }, { option: { mode: null } }],
    ['option.mode an unknown appearance', { option: { mode: 'purple' } }, { option: { mode: null } }],
    ['option.systemMode an unknown appearance', { option: { mode: 'dark', systemMode: 'purple' } }, { option: { mode: 'dark' } }],
    ['downloaded.downloaded as text', { downloaded: { downloaded: 'lm-1', pendingDownload: {} } }, { downloaded: { downloaded: {}, pendingDownload: {} } }],
    ['a download that is not a record', { downloaded: { pendingDownload: { a: 'x' } } }, { downloaded: { pendingDownload: {} } }],
    ['auth.isLogin "yes"', { auth: { isLogin: 'yes', user: { uuid: 'u' } } }, { auth: { isLogin: false, user: { uuid: 'u' } } }],
    ['auth.user a list', { auth: { user: ['u'], isLogin: true } }, { auth: { user: null, isLogin: true } }],
    ['auth.changePassword with a text flag', { auth: { changePassword: { changePassword_a: 'true' } } }, { auth: { changePassword: {} } }],
    ['cache.searchKey holding a number', { cache: { searchKey: ['a', 1] } }, { cache: { searchKey: [] } }],
    ['cache.totalNew holding a text', { cache: { totalNew: { courses: '3' } } }, { cache: { totalNew: { learningModules: 0, journals: 0, courses: 0 } } }],
    ['event.rsvpItem with a text flag', { event: { rsvpItem: { e1: 'true' }, restreamItem: { e2: true } } }, { event: { rsvpItem: {}, restreamItem: { e2: true } } }],
  ])('gives a stored field of the wrong kind its initial value: %s', (_label, document, expected) => {
    // Neighbouring fields survive: a bad isLogin becomes false and the user stays. A map with one
    // bad entry is replaced whole, so totalNew with courses "3" returns with its three zeros.
    // toEqual treats a field that is undefined like one that is absent, which matters for the
    // systemMode row.
    expect(parseStoredState(JSON.stringify(document))).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('restores a right document as it was stored, fields of later versions and JSON-text sections included', () => {
    const document = {
      auth: {
        user: { uuid: 'u', email: 'e@x.test' },
        isLogin: true,
        loginMethodUrl: { googleSsoLoginUrl: 'https://sso.example/g' },
        ssoGoogleUrl: 'https://sso.example/g',
        changePassword: { 'changePassword_e@x.test': true },
        tempAccount: { email: 'e@x.test' },
        registerNew: false,
        ssoLogoutUrl: null,
      },
      cache: {
        journal: { updated_at: null, data: [{ id: 1 }] },
        moduleUpdatedAt: '2024-01-01',
        content: { a: { uuid: 'a' } },
        lastUpdate: { collection: 'c' },
        totalNew: { courses: 2 },
        searchKey: ['w'],
        legacyField: 'kept',
      },
      downloaded: { pendingDownload: {}, downloaded: { m: { uuid: 'm' } }, downloading: { uuid: 'm', process: '0.50' } },
      option: { mode: 'light', systemMode: 'dark' },
      event: { rsvpItem: { e: true }, restreamItem: {} },
    };
    const { event, ...rest } = document;
    // One section goes in as JSON text inside the JSON, the others as plain records, and both
    // forms must give the same result. Partial values such as totalNew with just courses are not
    // filled up here.
    const text = JSON.stringify({ ...rest, event: JSON.stringify(event) });
    expect(parseStoredState(text)).toEqual(document);
    expect(warn).not.toHaveBeenCalled();
  });
});
