/*
 * Runs the sign-in, look-up, password and registration actions through the real store and API
 * client against a fake HTTP service, then checks three things: the requests that arrived, the
 * auth state left behind and the alerts shown. Failures are arranged by queueing entries in the
 * fake service's state, by pointing the client at a dead port or by replacing client methods. The
 * tests share one store, so the state they depend on is reset before each of them, and spies and
 * the client's timeout are put back afterwards.
 */
import { Alert } from 'react-native';

import { sent, useFakeService } from '../../../../jest/fakeService';

import { apiClient, apiClientConfig, DEFAULT_TIMEOUT_MS } from '@/core/api/apiClient';
import * as navigation from '@/core/services/navigation';
import { store, type AppThunk } from '@/core/store';
import { setAppConfig, setEnvironmentConfig, setGlobalLoading } from '@/core/store/sections/app';
import { logout, setSsoGoogleUrl, setTempAccount } from '@/core/store/sections/auth';
import { addRecentSearch, updateLearningModule } from '@/core/store/sections/cache';
import { addDownloaded } from '@/core/store/sections/downloaded';
import { addRestreamItem, addRsvpItem } from '@/core/store/sections/event';
import { setMode } from '@/core/store/sections/option';
import { bookmark, updateContentComplete } from '@/core/store/sections/temp';

import {
  availableSites,
  recordPasswordChangeDue,
  confirmChangePassword,
  fetchGoogleSsoConfig,
  signInByMagicLink,
  getSsoLookupToken,
  login,
  NO_TOKEN_MESSAGE,
  NOT_VERIFIED_MESSAGE,
  registerSpecificTenant,
  registerVerifyCode,
  resetPasswordRequest,
  findSignOnSites,
  signInBySignOn,
} from './authActions';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const accounts = require('../../../../e2e/fake-service/accounts.cjs');

const fake = useFakeService();

/**
 * These values must match an account the fake service already holds: the e-mail and password have
 * to be accepted, and `uuid` is compared with the user in the reply.
 */
const SOLO = { email: 'solo@acme.example', password: 'Solo#2468', tenant: 'tenant-acme', uuid: 'member-solo-acme' };
/**
 * Registration takes the chosen tenant and the main tenant as separate arguments. Passing `MAIN`
 * for both takes the path that signs in at once; `ACME` with `MAIN` takes the path through the
 * code screen.
 */
const MAIN = { id: 'tenant-norlo', name: 'NORLO' };
const ACME = { id: 'tenant-acme', name: 'Acme Corp' };

let alertSpy: jest.SpyInstance;
let navigateSpy: jest.SpyInstance;

beforeEach(() => {
  // The store is a module-level object that outlives a test, so a member signed in by one test
  // would still be there in the next.
  store.dispatch(logout());
  store.dispatch(setAppConfig(null));
  store.dispatch(setGlobalLoading(false));
  // The stub records the call and presses nothing, so a test that cares about a button has to call
  // its `onPress` itself.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  navigateSpy = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // This also removes the `POST` and `GET` replacements made by `failNext`; left in place, they
  // would make later requests fail as if offline.
  jest.restoreAllMocks();
  // The timeout is a plain field, which restoring mocks does not touch. The timeout cases lower it
  // to 150 ms, too short a limit to leave behind for other tests.
  apiClientConfig.timeoutMs = DEFAULT_TIMEOUT_MS;
});

/**
 * A function and not a constant, because each dispatch may replace the state object; a saved
 * reference would keep showing the old state.
 */
const auth = () => store.getState().auth;
/**
 * Drops the buttons so that tests can compare title and text alone; the test about the "Ok" button
 * reads the spy's calls directly.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
/** Points the client at a port nobody listens on: a transport failure. */
const goOffline = () => store.dispatch(setEnvironmentConfig({ API_BASE_URL: 'http://127.0.0.1:2' }));
/**
 * Turns a rejection into a value, so a test can go on to check the store and the alerts after a
 * failure. The literal `ok` lets TypeScript tell the two results apart.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
/** A request of the test's own to the fake service; a failing status throws. */
const fakeRequest = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
  // Uses `fetch` directly, so the client's headers, timeout and mocks play no part in requests
  // that only prepare a test.
  const reply = await fetch(`${fake.current.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed preparation stops the test here with its path and status, instead of surfacing later
  // as a puzzling assertion.
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  // JSON where the reply is JSON, else its text (the provider's pages).
  const text = await reply.text();
  // The body can be read only once, so it is taken as text first and then parsed; calling `json()`
  // and falling back to `text()` would find the body already used.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};
const fakeGet = (path: string) => fakeRequest(path);
/** A 200 reply whose body is an empty record, once, for a path. */
const emptyReplyOnce = (path: string) => fake.current.state.failures.push({ path, status: 200, times: 1 });

/**
 * Only these four fields are compared, so the check also holds where other auth state, such as a
 * temporary account, is rightly still present.
 */
const expectSignedOut = () => {
  expect(auth()).toMatchObject({ token: null, user: null, isLogin: false, refreshToken: null });
};

describe('login', () => {
  it('signs in with the reply and names the tenant', async () => {
    const body = await store.dispatch(login(SOLO.email, SOLO.password, SOLO.tenant));
    expect(body.token).toEqual(expect.any(String));
    expect(auth()).toMatchObject({ token: body.token, refreshToken: body.refreshToken, isLogin: true });
    expect(auth().user).toMatchObject({ uuid: SOLO.uuid, tenant_id: 'tenant-acme' });
    const [request] = sent(fake.current, '/api/v1/tenant/auth/login');
    // The tenant travels in the header alone: the exact comparison of the body below would fail if
    // it were sent there as well.
    expect(request.headers['x-tenant-id']).toBe('tenant-acme');
    expect(request.body).toEqual({ email: SOLO.email, password: SOLO.password });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The table is evaluated while tests are being collected, before any `beforeEach` has run, so
  // each row carries a function that arranges its failure inside the test. The refused connection
  // does get an alert: its text lacks "network error", the phrase `AlertService` keeps silent
  // about.
  it.each([
    ['a service message', () => undefined, 'These credentials do not match our records.'],
    ['a transport failure', goOffline, expect.stringContaining('ECONNREFUSED')],
  ])('alerts %s, rejects and stores nothing', async (_case, arrange, text) => {
    arrange();
    const result = await outcome(store.dispatch(login(SOLO.email, 'wrong', SOLO.tenant)));
    expect(result.ok).toBe(false);
    expect(alerts()).toEqual([['Error', text]]);
    expectSignedOut();
  });

  it('rejects a reply without a token: no sign-in, no success for the screen', async () => {
    // The status is 200, so the client sees a successful request; the rejection has to come from
    // the check for a token in the body.
    emptyReplyOnce('/api/v1/tenant/auth/login');
    const result = await outcome(store.dispatch(login(SOLO.email, SOLO.password, SOLO.tenant)));
    expect(result).toMatchObject({ ok: false, error: new Error(NO_TOKEN_MESSAGE) });
    expect(alerts()).toEqual([['Error', NO_TOKEN_MESSAGE]]);
    expectSignedOut();
  });

  it('does not sign in a member whose account is not verified; "Ok" only closes the alert', async () => {
    // Created as verified because the service itself refuses an address that is not, as a
    // code-check test further down shows. Here the service must accept the password, leaving it to
    // the app to notice the status in the profile.
    const account = accounts.addAccount(fake.current.app, {
      email: 'pending@acme.example',
      tenantId: 'tenant-acme',
      password: 'Pending#1',
      verified: true,
    });
    // The service signs the member in but reports the profile as unfinished.
    account.status = 'registration_not_verified';
    const result = await outcome(store.dispatch(login('pending@acme.example', 'Pending#1', 'tenant-acme')));
    expect(result.ok).toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Reads the raw call because the buttons, its third argument, are left out by `alerts()`.
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Error', NOT_VERIFIED_MESSAGE]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Ok']);
    expectSignedOut();
    const requestsBefore = fake.current.state.requests.length;
    // A button may have no handler at all, which also counts as only closing the alert. The
    // request count and the auth state must be the same after the press as before it.
    buttons[0].onPress?.();
    expectSignedOut();
    expect(fake.current.state.requests).toHaveLength(requestsBefore);
  });
});

describe('signInByMagicLink', () => {
  // Asks the fake service for a fresh link. The code and the session belong together, and the
  // answer has to send both.
  const newLink = async (email: string, tenantId: string) =>
    (await fakeRequest('/__fake/magic-link', { email, tenantId })) as {
      code: string;
      session: string;
    };

  it('signs in, puts the tenant configuration in place and ends the busy flag', async () => {
    const { code, session } = await newLink(SOLO.email, SOLO.tenant);
    const tenantConfig = { uuid: 'acme-config-uuid', name: 'Acme Corp' };
    // The link was issued for `SOLO.tenant` but is answered with the configuration's uuid, a
    // different identifier for the same tenant. The header checked below must carry the value
    // given here.
    await store.dispatch(signInByMagicLink({ email: SOLO.email, tenantId: 'acme-config-uuid', session, code, tenantConfig }));
    expect(auth()).toMatchObject({ isLogin: true, user: { uuid: SOLO.uuid } });
    // `beforeEach` set the configuration to null, so this value can only have come from the
    // sign-in.
    expect(store.getState().app.appConfig).toEqual(tenantConfig);
    expect(store.getState().app.globalLoading).toBe(false);
    const [request] = sent(fake.current, '/api/v1/tenant/auth/answer-magic-link');
    expect(request.body).toEqual({ email: SOLO.email, code, session });
    expect(request.headers['x-tenant-id']).toBe('acme-config-uuid');
  });

  it('does not sign in a member whose account is not verified, nor put the link\'s tenant in place', async () => {
    const account = accounts.addAccount(fake.current.app, {
      email: 'pending@acme.example',
      tenantId: 'tenant-acme',
      password: 'Pending#1',
      verified: true,
    });
    // As in the login test, the account is created verified so that the service answers the link,
    // and only then is the profile's status changed.
    account.status = 'registration_not_verified';
    const { code, session } = await newLink('pending@acme.example', 'tenant-acme');
    const tenantConfig = { uuid: 'acme-config-uuid', name: 'Acme Corp' };
    const result = await outcome(
      store.dispatch(signInByMagicLink({ email: 'pending@acme.example', tenantId: 'acme-config-uuid', session, code, tenantConfig })),
    );
    expect(result).toMatchObject({ ok: false, error: new Error(NOT_VERIFIED_MESSAGE) });
    expect(alerts()).toEqual([['Error', NOT_VERIFIED_MESSAGE]]);
    expectSignedOut();
    // The configuration must still be the null from `beforeEach`. If it were put in place before
    // the status check, a refused member would be left inside the link's tenant.
    expect(store.getState().app.appConfig).toBeNull();
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('a link for another member while one is signed in replaces that member, without a sign-out', async () => {
    await store.dispatch(login(SOLO.email, SOLO.password, SOLO.tenant));
    // Saved before the link is answered, because the sign-in overwrites the token and the request
    // has to be compared with the old one.
    const soloToken = auth().token;
    const { code, session } = await newLink('two.tenants@acme.example', 'tenant-acme');
    await store.dispatch(signInByMagicLink({ email: 'two.tenants@acme.example', tenantId: 'tenant-acme', session, code }));
    expect(auth()).toMatchObject({ isLogin: true, user: { uuid: 'member-two-acme' } });
    expect(auth().token).not.toBe(soloToken);
    // The answer goes out under the member still signed in.
    const [request] = sent(fake.current, '/api/v1/tenant/auth/answer-magic-link');
    expect(request.headers.authorization).toBe(`Bearer ${soloToken}`);
    expect(request.headers['x-tenant-id']).toBe('tenant-acme');
    // The change of member happens on the device only; the service is not asked to end the first
    // member's session.
    expect(sent(fake.current, '/api/v1/tenant/auth/logout')).toHaveLength(0);
  });

  describe('the signed-in member\'s data when a link signs a member in', () => {
    // Fills two kinds of state on purpose: bookmarks, completions, event choices, cached modules
    // and searches belong to the member, while the download and the theme belong to the device. A
    // test can then show that one kind goes and the other stays.
    const fillMemberData = () => {
      store.dispatch(bookmark('lm-1'));
      store.dispatch(updateContentComplete({ 'c-1': true }));
      store.dispatch(addRsvpItem('ev-1'));
      store.dispatch(addRestreamItem('ev-2'));
      store.dispatch(updateLearningModule({ uuid: 'lm-1', slug: 'first-members-module' }));
      store.dispatch(addRecentSearch('first member\'s search'));
      store.dispatch(setAppConfig({ uuid: 'acme-config-uuid', name: 'Acme Corp' }));
      store.dispatch(addDownloaded({ uuid: 'lm-9' }));
      store.dispatch(setMode('dark'));
    };

    it('is cleared, as at a log-out, before another member is signed in', async () => {
      await store.dispatch(login(SOLO.email, SOLO.password, SOLO.tenant));
      fillMemberData();
      const { code, session } = await newLink('two.tenants@acme.example', 'tenant-acme');
      const tenantConfig = { uuid: 'acme-config-uuid', name: 'Acme Corp' };
      await store.dispatch(signInByMagicLink({ email: 'two.tenants@acme.example', tenantId: 'tenant-acme', session, code, tenantConfig }));
      const state = store.getState();
      expect(state.auth).toMatchObject({ isLogin: true, user: { uuid: 'member-two-acme' } });
      // The partial match above would still pass if the new user had been merged over the old one.
      // This catches a leftover field of the first member.
      expect(state.auth.user).not.toHaveProperty('given_name', 'Solo');
      // Whole slices are compared, so any key left from the first member fails the test, not just
      // the ones filled in above.
      expect(state.temp).toEqual({ bookmarkItems: {}, contentCompleted: {} });
      expect(state.event).toEqual({ rsvpItem: {}, restreamItem: {} });
      expect(state.cache.learningModules).toEqual({});
      expect(state.cache.searchKey).toEqual([]);
      // The link's tenant is in place; downloads and the theme belong to the device.
      expect(state.app.appConfig).toEqual(tenantConfig);
      expect(Object.keys(state.downloaded.downloaded)).toContain('lm-9');
      expect(state.option.mode).toBe('dark');
    });

    // The counterpart of the test above: what decides is whether the member changes, not that a
    // link was used. Clearing on every link would lose the member's own bookmarks and searches.
    it('stays when the link is the signed-in member\'s own', async () => {
      await store.dispatch(login(SOLO.email, SOLO.password, SOLO.tenant));
      fillMemberData();
      const { code, session } = await newLink(SOLO.email, SOLO.tenant);
      await store.dispatch(signInByMagicLink({ email: SOLO.email, tenantId: SOLO.tenant, session, code }));
      const state = store.getState();
      expect(state.auth).toMatchObject({ isLogin: true, user: { uuid: SOLO.uuid } });
      expect(state.temp.bookmarkItems).toEqual({ 'lm-1': true });
      expect(state.event.rsvpItem).toEqual({ 'ev-1': true });
      expect(state.cache.searchKey).toEqual(["first member's search"]);
    });
  });

  it('alerts a used link, rejects and ends the busy flag', async () => {
    // The session and code are made up, so the service refuses them. The busy flag has to end on
    // this path as well, or the app would stay blocked after a failed link.
    const result = await outcome(
      store.dispatch(signInByMagicLink({ email: SOLO.email, tenantId: null, session: 's', code: 'c' })),
    );
    expect(result.ok).toBe(false);
    expect(alerts()).toEqual([['Error', 'The magic link is invalid or has expired.']]);
    expect(store.getState().app.globalLoading).toBe(false);
    expectSignedOut();
  });
});

describe('single sign-on: findSignOnSites and signInBySignOn', () => {
  /** Grants from the fake provider page: a code and a token standing for the e-mail. */
  const providerGrants = async (email: string) => {
    // The provider page is HTML, which `fakeRequest` hands back as text because it does not parse
    // as JSON.
    const html: string = await fakeGet('/sso/authorize?provider=google');
    // Relies on the page keeping an account's links on lines that carry its `data-email`
    // attribute; the grants are then looked for in those lines only.
    const block = html.split('\n').filter((line) => line.includes(`data-email="${email}"`));
    // The code sits in the query and runs to the closing quote, while the token below sits in the
    // fragment and ends at "&" or a quote: `#access_token=abc&x=1"` yields "abc". Without a match
    // the value is "", which the sign-on then has to deal with.
    const code = /\?code=([^"]+)/.exec(block.join('\n'))?.[1] ?? '';
    const token = /#access_token=([^&"]+)/.exec(block.join('\n'))?.[1] ?? '';
    return { code, token };
  };

  it('looks up the tenants without signing in, then signs in at the chosen one', async () => {
    const { code } = await providerGrants('two.tenants@acme.example');
    const lookup = await store.dispatch(findSignOnSites(code));
    // The order is compared too, so the tenants must come out as the service lists them.
    expect((lookup?.data as { id: string }[]).map((t) => t.id)).toEqual(['tenant-norlo', 'tenant-acme']);
    // Nobody is signed in yet: the look-up token stays out of the store.
    expect(auth().token).toBeNull();
    expect(auth().isLogin).toBe(false);
    // The token is held outside the store, where this getter finds it for the second step.
    expect(getSsoLookupToken()).toBe(lookup?.auth_data?.token);

    // The same code is used a second time, now with the look-up token as the first argument and a
    // chosen tenant. The action has to recognise that token in order to send it as the bearer.
    const signIn = await store.dispatch(signInBySignOn(getSsoLookupToken() ?? '', code, 'tenant-acme'));
    expect(auth()).toMatchObject({ isLogin: true, token: signIn?.auth_data?.token, refreshToken: signIn?.auth_data?.refresh_token });
    expect(auth().user).toMatchObject({ uuid: 'member-two-acme' });
    const bodies = sent(fake.current, '/api/v1/tenant/auth/sso-login').map((r) => r.body);
    // The full body is compared for the look-up: `getAvailableSite` is what makes it a look-up,
    // and the tenant is null because none has been chosen yet.
    expect(bodies[0]).toEqual({ accessToken: '', isOstrelLogin: false, isKavroLogin: false, code, getAvailableSite: true, tenant_id: null });
    expect(bodies[1]).toMatchObject({ getAvailableSite: false, tenant_id: 'tenant-acme' });
    // The look-up token is used up by the sign-in; a kept one could be mistaken for current at the
    // next sign-on.
    expect(getSsoLookupToken()).toBeNull();
    // The look-up goes out without credentials; the sign-in at the chosen
    // tenant carries the look-up token as its bearer, with the app headers.
    const [lookupRequest, signInRequest] = sent(fake.current, '/api/v1/tenant/auth/sso-login');
    expect(lookupRequest.headers.authorization).toBeUndefined();
    expect(signInRequest.headers.authorization).toBe(`Bearer ${lookup?.auth_data?.token}`);
    expect(signInRequest.headers['x-app-version']).toEqual(expect.any(String));
    expect(signInRequest.headers['x-timezone']).toEqual(expect.any(String));
  });

  it('sends the web flag only when it is given', async () => {
    const { token } = await providerGrants('solo@acme.example');
    // The fourth argument becomes `isWeb` in the body. No look-up came first, so the token is the
    // provider's own and belongs in `accessToken`.
    await store.dispatch(signInBySignOn(token, undefined, null, true));
    expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')[0].body).toMatchObject({ isWeb: true, accessToken: token });
    // A provider's token is no look-up token: it travels in the body only.
    expect(sent(fake.current, '/api/v1/tenant/auth/sso-login')[0].headers.authorization).toBeUndefined();
    expect(auth().isLogin).toBe(true);
  });

  it('rejects a sign-in reply without a token and stores nothing', async () => {
    emptyReplyOnce('/api/v1/tenant/auth/sso-login');
    const result = await outcome(store.dispatch(signInBySignOn('some-token')));
    expect(result.ok).toBe(false);
    expect(alerts()).toEqual([['Error', NO_TOKEN_MESSAGE]]);
    expectSignedOut();
  });

  it('alerts the service message of a failed sign-on', async () => {
    const result = await outcome(store.dispatch(signInBySignOn('expired-token')));
    // A refusal by the service rejects with its plain message, whereas the app's own checks, such
    // as the one for an unverified account, reject with an `Error`.
    expect(result).toMatchObject({ ok: false, error: 'The sign-on has expired. Please try again.' });
    expect(alerts()).toEqual([['Error', 'The sign-on has expired. Please try again.']]);
  });
});

describe('look-ups and password reset', () => {
  it('availableSites resolves with the tenants of the address, without a tenant header', async () => {
    // A configuration is set on purpose: with none in place, a missing tenant header would prove
    // nothing. The member has not chosen a tenant yet, so the header must stay out even though a
    // tenant is known.
    store.dispatch(setAppConfig({ uuid: 'config-tenant' }));
    const body = await store.dispatch(availableSites('two.tenants@acme.example'));
    expect(body?.data?.map((t) => t.name)).toEqual(['NORLO', 'Acme Corp']);
    expect(sent(fake.current, '/api/v1/tenant/auth/available-sites')[0].headers['x-tenant-id']).toBeUndefined();
  });

  it.each([
    ['a tenant whose name is a number', [{ id: 12345, uuid: 12345, name: 12345 }]],
    ['a tenant that is text', ['tenant-acme']],
    ['a tenant whose id is a record', [{ id: { value: 1 }, name: 'Acme Corp' }]],
  ])('availableSites takes %s for a garbled reply, not for an answer', async (_name, data) => {
    // Replaces the body of the reply while it still claims success, so the rejection has to come
    // from the app's check of the list's entries.
    fake.current.state.store.availableSitesReply = { success: true, data };
    const result = await outcome(store.dispatch(availableSites(SOLO.email)));
    expect(result.ok).toBe(false);
    // Converted to a string first, so the check holds whether the rejection is an `Error` or plain
    // text.
    expect(String((result as { error: unknown }).error)).toContain('Something went wrong. Please try again.');
  });

  it.each([
    ['availableSites', () => availableSites('')],
    ['resetPasswordRequest', () => resetPasswordRequest('nobody@acme.example', 'tenant-acme')],
    ['confirmChangePassword', () => confirmChangePassword(SOLO.email, '000000', 'New#Pass1', 'tenant-acme')],
  ])('%s leaves a service message to the screen and alerts a transport failure', async (_name, action) => {
    // The row holds a function, so this and the offline attempt below each get a newly created
    // action.
    const refused = await outcome(store.dispatch(action()));
    expect(refused.ok).toBe(false);
    // The screen shows this value itself, so it has to be readable text; an alert on top would
    // tell the member the same thing twice.
    expect(typeof (refused as { error: unknown }).error).toBe('string');
    expect(alertSpy).not.toHaveBeenCalled();

    goOffline();
    const offline = await outcome(store.dispatch(action()));
    expect(offline.ok).toBe(false);
    // The refusal before this raised no alert, so the list holds the offline one alone.
    expect(alerts()).toEqual([['Error', expect.stringContaining('ECONNREFUSED')]]);
  });

  it('resets a password with the mailed code at the named tenant', async () => {
    await store.dispatch(resetPasswordRequest(SOLO.email, 'tenant-acme'));
    // The code exists only in the mail, so it is read from the fake mailbox, as a member would do.
    const [mail] = await fakeGet(`/__fake/mailbox/${SOLO.email}`);
    const body = await store.dispatch(confirmChangePassword(SOLO.email, mail.code, 'Brand#New1', 'tenant-acme'));
    expect(body).toMatchObject({ success: true });
    const [request] = sent(fake.current, '/api/v1/tenant/auth/confirm-reset-password');
    expect(request.body).toEqual({ email: SOLO.email, password: 'Brand#New1', code: mail.code });
    expect(request.headers['x-tenant-id']).toBe('tenant-acme');
    // Signing in with the new password shows that the reset took effect at the service, not merely
    // that it replied with success.
    await store.dispatch(login(SOLO.email, 'Brand#New1', 'tenant-acme'));
    expect(auth().isLogin).toBe(true);
  });

  it('fetchGoogleSsoConfig keeps the addresses, and keeps the last ones when a fetch fails', async () => {
    const methods = await store.dispatch(fetchGoogleSsoConfig());
    expect(auth().loginMethodUrl).toEqual(methods);
    // The single address is kept next to the whole record, and both must come from the same reply.
    expect(auth().ssoGoogleUrl).toBe(methods?.googleSsoLoginUrl);
    fake.current.state.failures.push({ path: 'api/v1/tenant/auth/goole-sso-login-url', status: 500, message: 'Server Error' });
    await expect(store.dispatch(fetchGoogleSsoConfig())).rejects.toBe('Server Error');
    // The failed fetch must not blank the addresses, or the sign-on buttons would have nothing to
    // open until a later fetch succeeds.
    expect(auth().loginMethodUrl).toEqual(methods);
  });

  it('fetchGoogleSsoConfig ignores a reply that is not a record of addresses', async () => {
    store.dispatch(setSsoGoogleUrl({ googleSsoLoginUrl: 'https://kept.example' }));
    fake.current.state.malformed.push({ path: 'api/v1/tenant/auth/goole-sso-login-url' });
    // An unusable reply resolves with null instead of rejecting, unlike the refused request in the
    // test above, and the address stored beforehand stays.
    await expect(store.dispatch(fetchGoogleSsoConfig())).resolves.toBeNull();
    expect(auth().ssoGoogleUrl).toBe('https://kept.example');
  });
});

describe('registration', () => {
  it('at the main tenant keeps the temporary account and signs in with it at once', async () => {
    // The same tenant is passed as both the chosen and the main one, which selects the path
    // without a verification code.
    const done = await store.dispatch(registerSpecificTenant('newbie@norlo.example', MAIN, MAIN));
    expect(done).toBe(true);
    expect(auth().tempAccount).toEqual({ email: 'newbie@norlo.example', password: expect.stringMatching(/^Tmp#/) });
    expect(auth().registerNew).toBe(true);
    // The action resolves before the sign-in it starts has finished, so the test has to wait a
    // moment before looking at the auth state.
    await new Promise((r) => setTimeout(r, 100));
    expect(auth().isLogin).toBe(true);
    expect(sent(fake.current, '/api/v1/tenant/auth/login')[0].body).toEqual({
      email: 'newbie@norlo.example',
      password: auth().tempAccount.password,
    });
    // No code screen is opened on this path, because the member is signed in directly.
    expect(navigateSpy).not.toHaveBeenCalled();
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('at another tenant opens the code screen; a wrong code shows the failure and signs nothing in', async () => {
    await store.dispatch(registerSpecificTenant('joiner@acme.example', ACME, MAIN));
    // The code screen receives the address and the whole tenant, the two things needed to check
    // the code there.
    expect(navigateSpy).toHaveBeenCalledWith('VERIFY_CODE', { email: 'joiner@acme.example', tenant: ACME });
    const result = await outcome(store.dispatch(registerVerifyCode('joiner@acme.example', '000000', 'tenant-acme')));
    expect(result).toMatchObject({ ok: false, error: 'The verification code is invalid.' });
    expect(alerts()).toEqual([['Error', 'The verification code is invalid.']]);
    // Leaves time for a sign-in started in the background to reach the service; counting at once
    // could find zero requests merely because it was too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(fake.current, '/api/v1/tenant/auth/login')).toHaveLength(0);
    expect(auth().isLogin).toBe(false);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('signs in with the temporary password read when the code is sent', async () => {
    await store.dispatch(registerSpecificTenant('joiner@acme.example', ACME, MAIN));
    const { password } = auth().tempAccount;
    const [mail] = await fakeGet('/__fake/mailbox/joiner@acme.example');
    // The action is created while no password is kept, and runs once it is.
    store.dispatch(setTempAccount({ email: 'joiner@acme.example', password: '' }));
    // If the password were read here, when the action is created, the sign-in would send the empty
    // one. It has to be read from the store when the action runs.
    const verify = registerVerifyCode('joiner@acme.example', mail.code, 'tenant-acme');
    store.dispatch(setTempAccount({ email: 'joiner@acme.example', password }));
    await store.dispatch(verify);
    await new Promise((r) => setTimeout(r, 100));
    expect(auth().isLogin).toBe(true);
    expect(sent(fake.current, '/api/v1/tenant/auth/login')[0].body).toEqual({ email: 'joiner@acme.example', password });
  });

  describe('a code check that gets no reply', () => {
    // Registers at the other tenant and returns the mailed code. It also leaves the temporary
    // password in the store, which the sign-in after a code check depends on.
    const joinAcme = async (email: string) => {
      await store.dispatch(registerSpecificTenant(email, ACME, MAIN));
      const [mail] = await fakeGet(`/__fake/mailbox/${email}`);
      return mail.code as string;
    };

    it('signs in when the service took the code but the connection dropped before its reply', async () => {
      const code = await joinAcme('dropped@acme.example');
      // The service accepts the code, then the connection goes before the reply.
      await fakeRequest('/api/v1/tenant/auth/verify', { email: 'dropped@acme.example', code }, { 'X-TENANT-ID': 'tenant-acme' });
      // Dropped once only. The code has already been accepted by the direct request above, so the
      // app is left not knowing whether its check went through.
      fake.current.state.failures.push({ path: '/api/v1/tenant/auth/verify', drop: true, times: 1 });
      await store.dispatch(registerVerifyCode('dropped@acme.example', code, 'tenant-acme'));
      // With no reply the app tries the sign-in anyway, since the service may have taken the code.
      // The sign-in succeeding is what settles the question.
      expect(auth().isLogin).toBe(true);
      expect(auth().user).toMatchObject({ email: 'dropped@acme.example', tenant_id: 'tenant-acme' });
      expect(sent(fake.current, '/api/v1/tenant/auth/login')[0].body).toEqual({
        email: 'dropped@acme.example',
        password: auth().tempAccount.password,
      });
      // The lost reply is not reported, because the sign-in made up for it.
      expect(alertSpy).not.toHaveBeenCalled();
      expect(store.getState().app.globalLoading).toBe(false);
    });

    it('keeps the member on the code screen with the sign-in\'s message when the code was not taken', async () => {
      await joinAcme('slow@acme.example');
      fake.current.state.failures.push({ path: '/api/v1/tenant/auth/verify', drop: true, times: 1 });
      // The connection drops here too, but nothing confirmed the address beforehand, so the
      // follow-up sign-in is refused and its message is the one shown.
      const result = await outcome(store.dispatch(registerVerifyCode('slow@acme.example', '000000', 'tenant-acme')));
      expect(result.ok).toBe(false);
      expect(sent(fake.current, '/api/v1/tenant/auth/login')).toHaveLength(1);
      expect(alerts()).toEqual([['Error', 'Please verify your email address before signing in.']]);
      expectSignedOut();
      expect(store.getState().app.globalLoading).toBe(false);
    });
  });

  it('a registration reply without a usable temporary password signs nothing in and says so', async () => {
    // Covers a missing, a numeric and an empty password as well as a reply that is no record; none
    // of them can be used to sign in.
    for (const reply of [{ success: true }, { success: true, tempPassword: 12345 }, { success: true, tempPassword: '' }, null]) {
      // The loop runs inside one test, so `beforeEach` does not clear the spy between replies;
      // without this the second pass would find two alerts.
      alertSpy.mockClear();
      // An earlier temporary account is put in place so the test can show that an unusable reply
      // does not overwrite it.
      store.dispatch(setTempAccount({ email: 'kept@acme.example', password: 'Kept#Pass1' }));
      fake.current.state.store.registerReply = reply;
      const result = await outcome(store.dispatch(registerSpecificTenant('newbie@norlo.example', MAIN, MAIN)));
      expect(result.ok).toBe(false);
      expect(alerts()).toEqual([['Error', 'Something went wrong. Please try again.']]);
      expect(auth().tempAccount).toEqual({ email: 'kept@acme.example', password: 'Kept#Pass1' });
      expect(auth().registerNew).toBe(false);
      expect(navigateSpy).not.toHaveBeenCalled();
      expect(store.getState().app.globalLoading).toBe(false);
    }
    // One wait after the loop covers all four replies: a sign-in started in the background by any
    // of them would have arrived by the count below.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(fake.current, '/api/v1/tenant/auth/login')).toHaveLength(0);
    expectSignedOut();
  });

  it.each([
    ['a service refusal', { id: 'tenant-nowhere' }, 'Tenant not found.'],
    ['a tenant without an id', { name: 'No id' }, 'No tenant to register with'],
  ])('shows %s in its own alert, rejects and ends the busy flag', async (_case, tenant, text) => {
    // The main tenant is still passed as the third argument, so a tenant without an id must be
    // refused and not quietly replaced by the main one.
    const result = await outcome(store.dispatch(registerSpecificTenant('x@acme.example', tenant, MAIN)));
    expect(result.ok).toBe(false);
    expect(alerts()).toEqual([['Error', text]]);
    expect(store.getState().app.globalLoading).toBe(false);
    expect(auth().registerNew).toBe(false);
  });
});

describe('failure kinds', () => {
  const SERVICE_TEXT = 'Refused by the service.';
  const TIMEOUT_TEXT = 'timeout of 150ms exceeded';
  type Kind = 'service' | 'network' | 'timeout';

  /** Makes the next request to `path` fail in the given way. */
  const failNext = (kind: Kind, path: string) => {
    if (kind === 'service') fake.current.state.failures.push({ path, status: 422, message: SERVICE_TEXT, times: 1 });
    if (kind === 'timeout') {
      // The limit is far below the 600 ms delay, so the client gives up first. `TIMEOUT_TEXT`
      // contains the 150, so the two have to be changed together.
      apiClientConfig.timeoutMs = 150;
      fake.current.state.delays.push({ path, ms: 600, times: 1 });
    }
    if (kind === 'network') {
      // What the phone's HTTP stack reports offline; Node's reports the socket error instead.
      const offline = ((_ok: unknown, no: (failure: Error, meta: { error: unknown }) => void) => {
        const error = new Error('Network Error');
        // The client reports a failure through the second callback and its promise still resolves,
        // so an action has to turn the callback into a rejection by itself.
        no?.(error, { error });
        return Promise.resolve();
      }) as never;
      // Both methods are replaced until `afterEach`, so a follow-up request fails as well: after
      // `registerVerifyCode` the sign-in it tries also meets "Network Error", and no alert
      // appears.
      jest.spyOn(apiClient, 'POST').mockImplementation(offline);
      jest.spyOn(apiClient, 'GET').mockImplementation(offline);
    }
  };

  // Null under `network` stands for the silence kept while offline. `transportOnly` also has null
  // under `service`, for the actions whose screen shows the service's message itself.
  const always = { service: SERVICE_TEXT, network: null, timeout: TIMEOUT_TEXT };
  const transportOnly = { service: null, network: null, timeout: TIMEOUT_TEXT };

  // [action, its request path, what the member sees per failure kind (null: no alert)]
  const cases: [string, () => AppThunk<Promise<unknown>>, string, Record<Kind, string | null>][] = [
    ['login', () => login(SOLO.email, SOLO.password, SOLO.tenant), '/api/v1/tenant/auth/login', always],
    ['signInByMagicLink', () => signInByMagicLink({ email: SOLO.email, session: 's', code: 'c' }), '/api/v1/tenant/auth/answer-magic-link', always],
    ['signInBySignOn', () => signInBySignOn('token'), '/api/v1/tenant/auth/sso-login', always],
    ['availableSites', () => availableSites(SOLO.email), '/api/v1/tenant/auth/available-sites', transportOnly],
    ['resetPasswordRequest', () => resetPasswordRequest(SOLO.email, SOLO.tenant), '/api/v1/tenant/auth/reset-password', transportOnly],
    ['confirmChangePassword', () => confirmChangePassword(SOLO.email, '123456', 'New#Pass12', SOLO.tenant), '/api/v1/tenant/auth/confirm-reset-password', transportOnly],
    ['fetchGoogleSsoConfig', () => fetchGoogleSsoConfig(), 'api/v1/tenant/auth/goole-sso-login-url', transportOnly],
    // With no sign-in after a refused code, the refusal itself is the only word the member gets.
    // Without a reply the sign-in is tried, and its own refusal is what the member sees.
    ['registerVerifyCode', () => registerVerifyCode(SOLO.email, '000000', SOLO.tenant), '/api/v1/tenant/auth/verify', { ...always, timeout: 'These credentials do not match our records.' }],
    // Its own native alert shows network failures too.
    ['registerSpecificTenant', () => registerSpecificTenant('x@acme.example', ACME, MAIN), '/api/v1/tenant/auth/register', { service: SERVICE_TEXT, network: 'Network Error', timeout: TIMEOUT_TEXT }],
  ];

  // Nine actions times three kinds give 27 tests. The kind is moved to second place in each row
  // because the title fills its placeholders in order.
  it.each(cases.flatMap(([name, action, path, seen]) => (['service', 'network', 'timeout'] as Kind[]).map((kind) => [name, kind, action, path, seen[kind]] as const)))(
    '%s on a %s failure rejects, signs nothing in and shows what it must',
    async (_name, kind, action, path, text) => {
      // Has to come before the dispatch: the failure is queued, or the client replaced, for the
      // request the action is about to make.
      failNext(kind, path);
      const result = await outcome(store.dispatch(action()));
      expect(result.ok).toBe(false);
      // Null becomes an empty list, so an unexpected alert fails the case just as a missing one
      // does.
      expect(alerts()).toEqual(text === null ? [] : [['Error', text]]);
      expect(store.getState().app.globalLoading).toBe(false);
      expectSignedOut();
    },
  );
});

describe('recordPasswordChangeDue', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('records %p as %p under the member’s key and keeps the others', (flag, stored) => {
    // Another member's flag is written first, so the second write has to add to the record and not
    // replace it. The key is "changePassword_" followed by the address, and a missing flag is
    // stored as false.
    store.dispatch(recordPasswordChangeDue(true, 'other@acme.example'));
    store.dispatch(recordPasswordChangeDue(flag, 'sam@acme.example'));
    expect(auth().changePassword).toEqual({ 'changePassword_other@acme.example': true, 'changePassword_sam@acme.example': stored });
  });
});
