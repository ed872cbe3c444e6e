/*
 * Drives the e-mail and sign-on paths of account creation through the app's store, against a fake
 * service that records requests and accepts scripted replies and failures. Outcomes are read from
 * the mocked navigator, the spied alert, the recorded requests and the store. The store and
 * navigator are shared by the cases, so a hook resets them before each one. A sign-on rule gives
 * its verdict at once while the exchange it starts runs on, so those cases have to wait before
 * they judge the result.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout, setRegisterNew, setTempAccount } from '@/core/store/sections/auth';
import { useFakeService } from '../../../jest/fakeService';

import {
  EMAIL_ALREADY_EXISTS,
  classifyAccountCreationRequest,
  handleRegisterSites,
  isAppleSignInAddress,
  makeAccountCreationRequestRule,
  onSubmitRegisterEmail,
  readSsoLookup,
  registerWithSso,
} from './registerFlow';

const service = useFakeService();

/**
 * Expected parameters compare whole tenant records, so id, uuid and name must all equal what the
 * fake service sends.
 */
const main = { id: 'tenant-norlo', uuid: '0b6f5c1e-norlo-4000-8000-000000000001', name: 'NORLO' };
const acme = { id: 'tenant-acme', uuid: '0b6f5c1e-acme-4000-8000-000000000002', name: 'Acme Corp' };
const beta = { id: 'tenant-beta', uuid: '0b6f5c1e-beta-4000-8000-000000000003', name: 'Beta Group' };

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Matches the exact path, leading slash included, and keeps sending order, so index 0 is the first
 * request to that path.
 */
const requestsTo = (path: string) => service.current.state.requests.filter((r) => r.path === path);
/**
 * A short wait in real time for cases that assert something did not happen, where waitFor would
 * have no condition to wait for. It would hang under fake timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setTempAccount({}));
  store.dispatch(setRegisterNew(false));
  // The flag starts lowered, so a case that wants to prove it gets cleared has to raise it first.
  store.dispatch(setGlobalLoading(false));
  // The navigator mocks live for the whole module; without a reset, call counts and mock.calls[0]
  // would include calls of earlier cases.
  navigation.navigate.mockReset();
  navigation.goBack.mockReset();
  // The spy is set anew for each case because the hook below restores the real Alert afterwards.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('onSubmitRegisterEmail', () => {
  // In the first row both acme and the main tenant are free, so others is [acme] and mainFree is
  // true. In the second no main tenant comes back, so its button stays hidden while beta is still
  // offered.
  it.each([
    [
      'other free tenants open the tenant screen, without log-in rows',
      'fresh@acme.example',
      { showTenant: [acme], norloTenant: main, showNorloTenant: true, email: 'fresh@acme.example' },
    ],
    [
      'a look-up without a main tenant goes on with the other tenants',
      'fresh@orphan.example',
      { showTenant: [beta], norloTenant: undefined, showNorloTenant: false, email: 'fresh@orphan.example' },
    ],
  ])('%s', async (_name, email, params) => {
    await onSubmitRegisterEmail(store.dispatch, navigation, email);
    expect(navigation.navigate).toHaveBeenCalledWith('SELECT_TENANT_CREATE_ACCOUNT', params);
    expect(requestsTo('/api/v1/tenant/auth/register')).toHaveLength(0);
    // onSubmitRegisterEmail lowers the flag itself before routing; the branch that opens the
    // tenant screen never touches it.
    expect(store.getState().app.globalLoading).toBe(false);
  });

  // With only the main tenant free, others is empty and mainFree is true, so handleRegisterSites
  // skips the tenant screen and calls registerSpecificTenant.
  it('registers at the main tenant at once when it is the only one, and signs in without a code', async () => {
    await onSubmitRegisterEmail(store.dispatch, navigation, 'newcomer@norlo.example');
    // Leaves time for a late request to be recorded, so that the zero count for the verify path
    // below means something.
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(requestsTo('/api/v1/tenant/auth/register')[0].headers['x-tenant-id']).toBe('tenant-norlo');
    expect(requestsTo('/api/v1/tenant/auth/verify')).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(true);
    expect(store.getState().auth.tempAccount.email).toBe('newcomer@norlo.example');
    expect(store.getState().app.globalLoading).toBe(false);
  });

  // handleRegisterSites ends in the same alert by two ways: an empty available list, or a list in
  // which neither the main tenant nor another one is still free.
  it.each([
    ['every available tenant already holds the address', 'taken@acme.example'],
    ['the main tenant, the only one, holds the address', 'forgetful@norlo.example'],
  ])('alerts "Email already exists!" when %s', async (_name, email) => {
    await onSubmitRegisterEmail(store.dispatch, navigation, email);
    expect(Alert.alert).toHaveBeenCalledWith('Error', EMAIL_ALREADY_EXISTS, undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(requestsTo('/api/v1/tenant/auth/register')).toHaveLength(0);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  // The arranging steps are functions because the table is built while tests are being collected;
  // they must touch the fake service only once their case runs. The replies fail at different
  // checks: null is no record, an array is not accepted as one, and 'Acme Corp' is a string where
  // a list is required.
  it.each([
    ['a reply that is not JSON', () => service.current.state.malformed.push({ path: 'api/v1/tenant/auth/validate-register-email' })],
    ['an empty record', () => service.current.state.failures.push({ path: 'api/v1/tenant/auth/validate-register-email', status: 200 })],
    ['null', () => (service.current.state.store.registerLookupReply = null)],
    ['a look-up that is a list', () => (service.current.state.store.registerLookupReply = { success: true, data: [main, acme] })],
    ['a list of the wrong kind', () => (service.current.state.store.registerLookupReply = { success: true, data: { norloTenant: main, availableSites: 'Acme Corp' } })],
    ['a main tenant of the wrong kind', () => (service.current.state.store.registerLookupReply = { success: true, data: { norloTenant: 'NORLO', availableSites: [acme] } })],
  ])('a garbled look-up (%s) shows the failure message, never "Email already exists!"', async (_name, arrange) => {
    arrange();
    await onSubmitRegisterEmail(store.dispatch, navigation, 'fresh@acme.example');
    // Comparing the complete call list also proves that there was exactly one alert; a check for
    // one matching call would let a second, contradictory message through.
    expect((Alert.alert as jest.Mock).mock.calls).toEqual([['Error', 'Something went wrong. Please try again.', undefined]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(requestsTo('/api/v1/tenant/auth/register')).toHaveLength(0);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('a look-up record without lists counts them as empty: "Email already exists!"', async () => {
    // A missing list passes isRegisterLookup, unlike one of the wrong kind. It is then read as
    // empty, and the empty available list leads to the alert even though a main tenant is named.
    service.current.state.store.registerLookupReply = { success: true, data: { norloTenant: main } };
    await onSubmitRegisterEmail(store.dispatch, navigation, 'fresh@acme.example');
    expect(Alert.alert).toHaveBeenCalledWith('Error', EMAIL_ALREADY_EXISTS, undefined);
  });

  it('shows the service message of a failed look-up and clears the busy flag', async () => {
    // The scripted message has to travel through the rejected request and failureText into the
    // alert, in place of the general failure text.
    service.current.state.failures.push({ path: 'api/v1/tenant/auth/validate-register-email', status: 500, message: 'Service unavailable' });
    await onSubmitRegisterEmail(store.dispatch, navigation, 'fresh@acme.example');
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Service unavailable', undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().app.globalLoading).toBe(false);
  });
});

describe('handleRegisterSites without a main tenant', () => {
  // These rows call the router directly. The first stops at the empty-list check; in the second
  // beta is both available and taken, so others is empty, and the missing main tenant blocks
  // direct registration.
  it.each([
    ['an empty available list', { availableSites: [], emailAlreadyExistedSites: [] }],
    ['every other tenant taken', { availableSites: [beta], emailAlreadyExistedSites: [beta] }],
  ])('alerts instead of registering without a tenant: %s', async (_name, lookup) => {
    // In the normal flow the flag is already down on arrival; raising it here proves that
    // handleRegisterSites clears it on both ways out.
    store.dispatch(setGlobalLoading(true));
    await handleRegisterSites(store.dispatch, navigation, lookup, 'x@orphan.example');
    expect(Alert.alert).toHaveBeenCalledWith('Error', EMAIL_ALREADY_EXISTS, undefined);
    // Counts requests to every path, so no look-up or registration of any sort may be sent.
    expect(service.current.state.requests).toHaveLength(0);
    expect(store.getState().app.globalLoading).toBe(false);
  });
});

describe('the account-creation request rule', () => {
  // A token is tried first, then a code, and an address with neither loads. The code runs to the
  // end of the address rather than to the next "&": "a#b#c" loses its first "#" and becomes
  // "ab#c", and "k&access_token" stays whole. Host and scheme matter only once an address carries
  // a result, which is why a foreign provider page loads while a foreign token is refused.
  it.each([
    ['a token in the fragment of a service address', 'https://app.norlo.example/sso/callback#access_token=abc&token_type=Bearer', { kind: 'token', token: 'abc' }],
    ['a code, losing only its first "#"', 'https://app.norlo.example/auth/login/?code=a#b#c', { kind: 'code', code: 'ab#c' }],
    ['"access_token" without an item falls to the code test', 'https://app.norlo.example/auth/login/?code=k&access_token', { kind: 'code', code: 'k&access_token' }],
    ['"access_token" without an item nor a code loads', 'https://app.norlo.example/cb?access_token#state=1', { kind: 'load' }],
    ['a token from a foreign host is refused', 'https://elsewhere.example/cb#access_token=abc', { kind: 'refuse' }],
    ['a look-alike host is foreign', 'https://norlo.example.evil.example/auth/login/?code=x', { kind: 'refuse' }],
    ['a plain-HTTP service address is refused', 'http://app.norlo.example/cb#access_token=abc', { kind: 'refuse' }],
    ['a provider page loads', 'https://accounts.provider.example/authorize?x=1', { kind: 'load' }],
    ['a blank frame loads', 'about:blank', { kind: 'load' }],
    ['a source-document frame loads', 'about:srcdoc', { kind: 'load' }],
    ['a data frame loads', 'data:text/html,<p>hi</p>', { kind: 'load' }],
    ['a blob frame loads', 'blob:https://accounts.provider.example/3f1c2a', { kind: 'load' }],
  ])('%s', (_name, url, decision) => {
    expect(classifyAccountCreationRequest(url)).toEqual(decision);
  });

  // Scheme and host of the parsed address must both match. The host may differ in letter case, but
  // a longer host that merely starts with Apple's, or a mention in the query, does not count. Text
  // that cannot be parsed makes the URL constructor throw, which is caught and gives false.
  it.each([
    ['https://appleid.apple.com/auth/authorize?client_id=x', true],
    ['https://APPLEID.apple.com/', true],
    ['https://appleid.apple.com.evil.example/auth', false],
    ['https://evil.example/?next=https://appleid.apple.com', false],
    ['http://appleid.apple.com/auth', false],
    ['not an address', false],
  ])('judges %s as an Apple sign-in page: %s', (url, expected) => {
    expect(isAppleSignInAddress(url)).toBe(expected);
  });

  it('clears the busy flag of the Apple button on its sign-in page and loads the page', () => {
    store.dispatch(setGlobalLoading(true));
    const rule = makeAccountCreationRequestRule(store.dispatch, navigation);
    // True tells the web view to load the page; false, as in the cases further down, keeps the
    // address from loading because the rule has dealt with it.
    expect(rule({ url: 'https://appleid.apple.com/auth/authorize' })).toBe(true);
    expect(store.getState().app.globalLoading).toBe(false);
    store.dispatch(setGlobalLoading(true));
    // The counterpart: this address names Apple's host only in its query, so it loads like a
    // provider page but the flag stays up.
    expect(rule({ url: 'https://evil.example/?r=appleid.apple.com' })).toBe(true);
    expect(store.getState().app.globalLoading).toBe(true);
  });

  // Registers a single-use grant with the fake service and returns its value. The random base-36
  // suffix keeps grants apart and needs no escaping inside an address.
  const grant = (email: string, kind: 'token' | 'code') => {
    const value = `${kind}-${Math.random().toString(36).slice(2)}`;
    // Spreading the existing grants keeps earlier ones usable; the fallback covers the first
    // grant, when there are none yet.
    service.current.state.store.ssoGrants = { ...(service.current.state.store.ssoGrants ?? {}), [value]: { email, kind, used: false } };
    return value;
  };

  it.each([
    ['a token on a foreign host', 'https://elsewhere.example/sso/callback#access_token=t'],
    ['a code on a foreign host', 'https://elsewhere.example/auth/login/?code=c'],
    ['a code on the service host over plain HTTP', 'http://app.norlo.example/auth/login/?code=c'],
  ])('refuses %s: the web view closes with the failure message and nothing is sent', async (_name, url) => {
    store.dispatch(setGlobalLoading(true));
    const rule = makeAccountCreationRequestRule(store.dispatch, navigation);
    expect(rule({ url })).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.', undefined);
    // The rule has already answered, so a request wrongly started in the background gets time to
    // show up before the count.
    await settle();
    expect(requestsTo('/api/v1/tenant/auth/sso-login')).toHaveLength(0);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('a code whose look-up reply lists no tenants at all shows the failure message', async () => {
    const code = grant('two.tenants@acme.example', 'code');
    // Scripts one reply with status 200 but no tenant data. The exchange itself succeeds, so the
    // alert comes from the check on the shape of the reply and not from the catch branch.
    service.current.state.failures.push({ path: '/api/v1/tenant/auth/sso-login', status: 200, times: 1 });
    const rule = makeAccountCreationRequestRule(store.dispatch, navigation);
    expect(rule({ url: `https://app.norlo.example/auth/login/?code=${code}` })).toBe(false);
    // lookupSsoSites lowers the flag before it alerts, so once the alert is seen the flag can be
    // read without another wait.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.', undefined));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('takes a token, closes the web view and signs the new member in, marked as new', async () => {
    const token = grant('two.tenants@acme.example', 'token');
    const rule = makeAccountCreationRequestRule(store.dispatch, navigation);
    expect(rule({ url: `https://app.norlo.example/sso/callback#access_token=${token}` })).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // registerWithSso sets the temporary account, then this mark, then lowers the flag, with no
    // await between them. Waiting for the mark is therefore enough for all the checks that follow.
    await waitFor(() => expect(store.getState().auth.registerNew).toBe(true));
    expect(store.getState().auth.isLogin).toBe(true);
    // The address comes from the sign-in reply, since nothing was typed on this path.
    expect(store.getState().auth.tempAccount).toEqual({ email: 'two.tenants@acme.example' });
    // Exactly one request: the sign-on is never repeated.
    expect(requestsTo('/api/v1/tenant/auth/sso-login')).toHaveLength(1);
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('exchanges a code for the tenant screen, with log-in rows and the look-up token', async () => {
    const code = grant('two.tenants@acme.example', 'code');
    const rule = makeAccountCreationRequestRule(store.dispatch, navigation);
    expect(rule({ url: `https://app.norlo.example/auth/login/?code=${code}` })).toBe(false);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [lookup] = requestsTo('/api/v1/tenant/auth/sso-login');
    // The look-up carries the code with an empty token and no tenant: it asks where the identity
    // may go, not to enter anywhere.
    expect(lookup.body).toMatchObject({ accessToken: '', code, getAvailableSite: true, tenant_id: null, isWeb: true });
    // This identity already has accounts at both tenants, so nothing is offered for registration:
    // showTenant is empty, the main button is hidden, and acme appears as a log-in row. The token
    // is matched by pattern because the service makes it up during the exchange.
    expect(navigation.navigate).toHaveBeenCalledWith('SELECT_TENANT_CREATE_ACCOUNT', {
      showTenant: [],
      norloTenant: main,
      showNorloTenant: false,
      emailAlreadyExistedSitesWithoutNORLO: [acme],
      access_token: expect.stringMatching(/^token-/),
      code,
    });
    // A look-up signs nobody in and keeps its token out of the store.
    expect(store.getState().auth.isLogin).toBe(false);
    expect(store.getState().auth.token).toBeNull();
    // The flag is lowered just after navigate in the same synchronous run, so it is already down
    // when waitFor returns.
    expect(store.getState().app.globalLoading).toBe(false);

    // The tenant's button then signs in with the look-up token as its bearer.
    const { access_token } = navigation.navigate.mock.calls[0][1];
    // markNewAccount is false because acme is a log-in row: an existing member must not be marked
    // as new.
    await registerWithSso(store.dispatch, { accessToken: access_token, code, tenantId: 'tenant-acme', markNewAccount: false });
    // Skips the first recorded request, which is the look-up, and takes the sign-in that followed
    // it.
    const [, signIn] = requestsTo('/api/v1/tenant/auth/sso-login');
    expect(lookup.headers.authorization).toBeUndefined();
    expect(signIn.headers.authorization).toBe(`Bearer ${access_token}`);
    expect(store.getState().auth.user).toMatchObject({ tenant_id: 'tenant-acme' });
  });
});

describe('readSsoLookup', () => {
  // In the bare list the entry without an id is dropped before the first is picked, so three items
  // become [acme, beta]. The main tenant also stays in the available list. An empty list gives no
  // main tenant, and openTenantSelection then returns false without navigating.
  it.each([
    ['a bare list: the first tenant is the main one', [acme, { name: 'no id' }, beta], { norloTenant: acme, availableSites: [acme, beta], emailAlreadyExistedSites: [] }],
    ['an empty list', [], { norloTenant: undefined, availableSites: [], emailAlreadyExistedSites: [] }],
    ['a record with missing lists', { norloTenant: main }, { norloTenant: main, availableSites: [], emailAlreadyExistedSites: [] }],
    ['no data at all', null, { norloTenant: undefined, availableSites: [], emailAlreadyExistedSites: [] }],
  ])('%s', (_name, data, expected) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell a missing
    // norloTenant key from an undefined value.
    expect(readSsoLookup(data)).toEqual(expected);
  });
});
