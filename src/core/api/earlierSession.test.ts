// Replies that land after the member who asked has signed out (or another
// member has signed in) must not write that member back into the store.
import { issueToken, sent, useFakeService } from '../../../jest/fakeService';

import { getAppConfig, getUserProfile, logOutMember } from '@/core/services/account/accountActions';
import { store } from '@/core/store';
import { setAppConfig } from '@/core/store/sections/app';
import { logout, setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';
import { clearMemberData } from '@/core/store/signOut';

import { apiClient, REFRESH_TOKEN_PATH } from './apiClient';

const fake = useFakeService();

/**
 * The two uuids must differ, because the session check tells members apart by `user.uuid` alone.
 */
const SOLO = { uuid: 'member-solo-acme', tenant_id: 'tenant-acme', email: 'solo@acme.example' };
const OTHER = { uuid: 'member-two', tenant_id: 'tenant-norlo', email: 'two.tenants@acme.example', given_name: 'Toni' };

/**
 * The token defaults to one whose `username` is the member's uuid, so a member without a uuid
 * needs a token passed in.
 */
const signIn = (member: Record<string, unknown>, token = issueToken({ username: member.uuid })) => {
  store.dispatch(setToken(token));
  store.dispatch(updateUser(member));
  store.dispatch(setLogin(true));
  store.dispatch(setRefreshToken(`refresh-${String(member.uuid)}`));
};
/**
 * `exp` counts seconds, not milliseconds; 60 seconds in the past sends the request through the
 * refresh before it goes out.
 */
const expiredFor = (uuid: string) => issueToken({ username: uuid, exp: Math.floor(Date.now() / 1000) - 60 });
/**
 * The default 400 ms outlasts the 100 ms of `onTheWire`, leaving about 300 ms to change the
 * session while the reply is pending.
 */
const slow = (path: string, ms = 400) => fake.current.state.delays.push({ path, ms });
/** Until the request is on the wire with the first member's credentials. */
const onTheWire = () => new Promise((r) => setTimeout(r, 100));
/**
 * Handles a rejection from the start, so one that lands while the test awaits something else is
 * not reported as unhandled.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, value: error }),
  );
/**
 * The promise from `apiClient.GET` carries no result; the outcome arrives only through the two
 * callbacks.
 */
const get = (path: string) =>
  settled(
    new Promise((resolve, reject) => {
      void apiClient.GET(resolve, reject, path);
    }),
  );

// The store outlives each test, so the member and tenant configuration are reset here.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setAppConfig(null));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a reply to an earlier session', () => {
  it('does not put the profile back after the member has signed out', async () => {
    signIn(SOLO);
    slow('/api/v1/tenant/account');
    const profile = settled(store.dispatch(getUserProfile()));
    await store.dispatch(logOutMember());
    expect(store.getState().auth.isLogin).toBe(false);
    expect(await profile).toMatchObject({ ok: false });
    // Shows that the request did go out, so the empty user below is not just a request that was
    // never sent.
    expect(sent(fake.current, '/api/v1/tenant/account')).toHaveLength(1);
    expect(store.getState().auth.user).toBeNull();
    expect(store.getState().auth.isLogin).toBe(false);
  });

  // `load` is a function so that its dispatch runs after the sign-in, not while the table is
  // built.
  it.each([
    ['the profile', '/api/v1/tenant/account', () => store.dispatch(getUserProfile())],
    ['the tenant configuration', 'api/v1/tenant', () => store.dispatch(getAppConfig())],
  ])('drops %s of the first member once another member has signed in', async (_label, path, load) => {
    signIn(SOLO);
    slow(path);
    const pending = settled(load());
    await onTheWire();
    // The sign-in flag ends up true again, so only the moved epoch reveals that the first session
    // is over.
    clearMemberData(store.dispatch);
    signIn(OTHER);
    store.dispatch(setAppConfig({ uuid: 'tenant-norlo', name: 'NORLO' }));
    expect(await pending).toMatchObject({ ok: false });
    expect(store.getState().auth.user).toEqual(OTHER);
    expect(store.getState().app.appConfig).toEqual({ uuid: 'tenant-norlo', name: 'NORLO' });
  });

  // The GET waits in the interceptor while the refresh, a POST with its own session stamp, is
  // pending; the stale reply reaches the failure callback, so `setToken` is not dispatched.
  it('keeps a token refresh that answers after sign-out from storing a token', async () => {
    signIn(SOLO, expiredFor(SOLO.uuid));
    slow(REFRESH_TOKEN_PATH);
    const pending = get('api/v1/core/contents');
    await onTheWire();
    clearMemberData(store.dispatch);
    await pending;
    expect(sent(fake.current, REFRESH_TOKEN_PATH)).toHaveLength(1);
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().auth.isLogin).toBe(false);
  });

  // A 401 lies within 400 to 499, which makes `refreshOnce` clear the member data. The
  // earlier-session failure carries no status, so that branch is skipped and the second member
  // stays.
  it('keeps a refused refresh of the first member from signing out the member who signed in since', async () => {
    signIn(SOLO, expiredFor(SOLO.uuid));
    slow(REFRESH_TOKEN_PATH);
    fake.current.state.failures.push({ path: REFRESH_TOKEN_PATH, status: 401, message: 'Unauthenticated.' });
    const pending = get('api/v1/core/contents');
    await onTheWire();
    clearMemberData(store.dispatch);
    signIn(OTHER);
    await pending;
    expect(store.getState().auth.isLogin).toBe(true);
    expect(store.getState().auth.user).toEqual(OTHER);
  });

  // The member key goes from null to a uuid with the sign-in flag unchanged, which leaves the
  // epoch as it was.
  it('keeps the session while the member record only gains its key', async () => {
    signIn({ tenant_id: 'tenant-acme' }, issueToken({ username: SOLO.uuid }));
    slow('api/v1/tenant');
    const pending = store.dispatch(getAppConfig());
    await onTheWire();
    store.dispatch(updateUser(SOLO));
    await pending;
    expect(store.getState().app.appConfig?.name).toBe('Acme Corp');
  });

  // The counterpart to the cases above: a check that dropped every reply would pass most of them
  // but fail here.
  it('still delivers the replies of the session that asked', async () => {
    signIn(SOLO);
    slow('/api/v1/tenant/account', 100);
    const profile = await store.dispatch(getUserProfile());
    expect(profile?.email).toBe('solo@acme.example');
    expect(store.getState().auth.user?.email).toBe('solo@acme.example');
  });
});
