/*
 * Drives the API client against a fake service and reads back two things: the requests the service
 * received and what the store holds afterwards. Most tests sign a member in with an expired token,
 * so that an ordinary request has to go through a refresh first. Rules for failures and delays
 * must be in place before that request starts. The cases separate a refresh the service refuses,
 * which ends the session, from one that merely fails, which leaves it alone.
 */
import { issueToken, sent, useFakeService } from '../../../jest/fakeService';

import { store } from '@/core/store';
import { setAppConfig, setEnvironmentConfig } from '@/core/store/sections/app';
import {
  logout,
  setLogin,
  setRefreshToken,
  setSsoLogoutUrl,
  setToken,
  updateUser,
} from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';
import { addRsvpItem } from '@/core/store/sections/event';
import { bookmark } from '@/core/store/sections/temp';

import { apiClient, apiClientConfig, DEFAULT_TIMEOUT_MS, REFRESH_TOKEN_PATH } from './apiClient';

const fake = useFakeService();
const REFRESH = `/${REFRESH_TOKEN_PATH}`;

const expired = () => issueToken({ username: 'member-1', exp: Math.floor(Date.now() / 1000) - 60 });

/**
 * Begins with a logout because the store outlives each test and would still hold the previous
 * outcome.
 */
const signInWith = (token: string) => {
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  store.dispatch(setToken(token));
  store.dispatch(setRefreshToken('refresh-1'));
  store.dispatch(updateUser({ uuid: 'member-1', tenant_id: 'tenant-1' }));
  store.dispatch(setLogin(true));
};

/**
 * Resolves on success and on failure alike, so a test judges by the requests sent and the store,
 * not by how the call ended.
 */
const request = (path = 'api/v1/core/contents') =>
  new Promise<void>((resolve) => {
    void apiClient.GET(() => resolve(), () => resolve(), path);
  });

/**
 * One entry per request to the path; a request without the header gives undefined, so the list
 * shows missing credentials too.
 */
const authOf = (path = '/api/v1/core/contents') => sent(fake.current, path).map((r) => r.headers.authorization);

const BASE_WAIT_MS = apiClientConfig.baseWaitMs;
// `apiClientConfig` is a shared object that tests change in place. Without the reset, a 200 ms
// time-out would leak into the tests that follow.
afterEach(() => {
  apiClientConfig.timeoutMs = DEFAULT_TIMEOUT_MS;
  apiClientConfig.baseWaitMs = BASE_WAIT_MS;
});

describe('a request to an absolute address (the remote configuration)', () => {
  it('goes out at once without member credentials and starts no refresh, with an expired token and no API address', async () => {
    signInWith(expired());
    store.dispatch(setEnvironmentConfig(null));
    apiClientConfig.baseWaitMs = 2000;
    const address = `${fake.current.origin}/api-config/api-config.json`;
    // Both callbacks resolve, each with its own text, so a failed call shows its reason in the
    // assertion instead of hanging the test.
    const outcome = await new Promise<string>((resolve) => {
      void apiClient.GET(
        () => resolve('reply'),
        (failure) => resolve(`failure: ${String(failure)}`),
        address,
        undefined,
        undefined,
        '',
      );
    });
    expect(outcome).toBe('reply');
    const [config] = sent(fake.current, '/api-config/api-config.json');
    for (const name of ['authorization', 'x-refresh-token', 'x-user-id']) expect(config.headers[name]).toBeUndefined();
    expect(sent(fake.current, REFRESH)).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(true);
  });
});

describe('token refresh', () => {
  it('sends one refresh for twenty concurrent requests, all of which carry the new token', async () => {
    signInWith(expired());
    // All twenty calls start before the first refresh can answer, so they have to share it.
    await Promise.all(Array.from({ length: 20 }, () => request()));
    const refreshes = sent(fake.current, REFRESH);
    expect(refreshes).toHaveLength(1);
    const fresh = store.getState().auth.token;
    expect(authOf()).toEqual(Array(20).fill(`Bearer ${fresh}`));
  });

  it('sends the refresh with the member headers but without the app headers, and never refreshes it', async () => {
    const old = expired();
    signInWith(old);
    await request();
    const [refresh] = sent(fake.current, REFRESH);
    expect(refresh.body).toEqual({ userId: 'member-1', refreshToken: 'refresh-1' });
    // The refresh goes out with the expired token itself. If it were held to the same expiry check
    // as other requests, it would call for another refresh.
    expect(refresh.headers.authorization).toBe(`Bearer ${old}`);
    expect(refresh.headers['x-refresh-token']).toBe('refresh-1');
    expect(refresh.headers['x-user-id']).toBe('member-1');
    expect(refresh.headers['x-app-os']).toBeUndefined();
    expect(refresh.headers['x-app-version']).toBeUndefined();
  });

  it('treats a token that cannot be decoded as expired', async () => {
    // `decodeToken` returns null for this text, and `isTokenExpired` reports null claims as
    // expired.
    signInWith('not-a-jwt');
    await request();
    expect(sent(fake.current, REFRESH)).toHaveLength(1);
    expect(authOf()[0]).toBe(`Bearer ${store.getState().auth.token}`);
    expect(store.getState().auth.token).not.toBe('not-a-jwt');
  });

  it('keeps the old token when the reply has none', async () => {
    const old = expired();
    signInWith(old);
    // A failure rule with status 200 makes the refresh succeed as a request while bringing no
    // token.
    fake.current.state.failures.push({ path: REFRESH_TOKEN_PATH, status: 200 });
    await request();
    expect(store.getState().auth.token).toBe(old);
    expect(authOf()).toEqual([`Bearer ${old}`]);
  });

  // `delayOnly` is read by the test below and never reaches the fake service; the other rules are
  // merged into the failure rule as they stand.
  const keepsSession: [string, Record<string, unknown>][] = [
    ['the connection drops', { drop: true }],
    ['the service fails with 5xx', { status: 503, message: 'Service Unavailable' }],
    ['the refresh times out', { delayOnly: true }],
  ];

  it.each(keepsSession)('keeps the member signed in when %s', async (_label, rule) => {
    const old = expired();
    signInWith(old);
    if (rule.delayOnly) {
      // The client gives up after 200 ms while the refresh answers after 600. The delay covers the
      // refresh path alone, so the content request that follows still gets through.
      apiClientConfig.timeoutMs = 200;
      fake.current.state.delays.push({ path: REFRESH_TOKEN_PATH, ms: 600 });
    } else {
      fake.current.state.failures.push({ path: REFRESH_TOKEN_PATH, ...rule });
    }
    await request();
    const { auth } = store.getState();
    expect(auth.isLogin).toBe(true);
    expect(auth.token).toBe(old);
    expect(authOf()).toEqual([`Bearer ${old}`]);
  });

  it('signs the member out and clears member data when the service refuses the refresh', async () => {
    signInWith(expired());
    // Set up so the test can tell the two kinds of state apart: the SSO logout address has to
    // survive the forced sign-out, while the configuration, bookmarks and RSVP items have to go.
    store.dispatch(setSsoLogoutUrl('https://sso.example/logout'));
    store.dispatch(setAppConfig({ uuid: 'tenant-1' }));
    store.dispatch(bookmark('item-1'));
    store.dispatch(addRsvpItem('event-1'));
    fake.current.state.failures.push({ path: REFRESH_TOKEN_PATH, status: 401, message: 'Unauthenticated.' });
    await request();
    const state = store.getState();
    expect(state.auth.isLogin).toBe(false);
    expect(state.auth.token).toBeNull();
    expect(state.auth.ssoLogoutUrl).toBe('https://sso.example/logout');
    expect(state.app.appConfig).toBeNull();
    expect(state.temp.bookmarkItems).toEqual({});
    expect(state.event.rsvpItem).toEqual({});
    // The request that set off the refresh is still sent after the sign-out, but without the
    // member's credentials.
    const [after] = sent(fake.current, '/api/v1/core/contents');
    expect(after.headers.authorization).toBeUndefined();
    expect(after.headers['x-refresh-token']).toBeUndefined();
  });
});
