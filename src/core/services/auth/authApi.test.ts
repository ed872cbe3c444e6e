/*
 * Checks what the authentication calls put on the wire, by running them against a fake service and
 * reading back the requests it recorded. Before each test the shared store is signed out and given
 * a known tenant configuration, which fixes the tenant expected when a call names none. Table
 * cases go through `send`, which treats success and failure alike, so they judge the request and
 * not the reply. The log-out call returns a promise instead of taking callbacks, so it has its own
 * test, which covers the reply and the rejection too.
 */
import { useFakeService } from '../../../../jest/fakeService';

import type { OnFailure, OnSuccess } from '@/core/api/apiClient';
import { store } from '@/core/store';
import { setAppConfig } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';

import { authApi, magicLinkApi } from './authApi';

const fake = useFakeService();

// The client's default tenant while nobody is signed in: the tenant configuration's uuid.
const DEFAULT_TENANT = 'config-tenant';

// The store is shared by the tests, so both writes are repeated each time: a member left signed
// in, or another configuration, could change the tenant header that the `DEFAULT_TENANT` rows
// expect.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setAppConfig({ uuid: DEFAULT_TENANT, name: 'Acme Corp' }));
});

type Call = (ok: OnSuccess, no: OnFailure) => Promise<unknown> | void;

/** Sends one request and waits for its outcome, whichever it is. */
const send = (start: Call) =>
  new Promise<void>((resolve) => {
    // Either callback settles the promise, and the returned promise is ignored. A call that runs
    // neither callback leaves the test waiting until it times out.
    void start(
      () => resolve(),
      () => resolve(),
    );
  });

describe('authentication request tables', () => {
  // [operation, call, method, wire path, body, "X-TENANT-ID" sent (undefined: none)]
  it.each<[string, Call, string, string, unknown, string | undefined]>([
    ['login', (ok, no) => authApi.login('sam@acme.example', 'Pass#1234', 'tenant-acme', ok, no), 'POST', '/api/v1/tenant/auth/login', { email: 'sam@acme.example', password: 'Pass#1234' }, 'tenant-acme'],
    ['availableTenant', (ok, no) => authApi.availableTenant('sam@acme.example', ok, no), 'POST', '/api/v1/tenant/auth/available-sites', { email: 'sam@acme.example' }, undefined],
    ['resetPassword', (ok, no) => authApi.resetPassword('sam@acme.example', 'tenant-acme', ok, no), 'POST', '/api/v1/tenant/auth/reset-password', { email: 'sam@acme.example' }, 'tenant-acme'],
    ['confirmResetPassword', (ok, no) => authApi.confirmResetPassword('sam@acme.example', 'New#Pass12', '123456', 'tenant-acme', ok, no), 'POST', '/api/v1/tenant/auth/confirm-reset-password', { email: 'sam@acme.example', password: 'New#Pass12', code: '123456' }, 'tenant-acme'],
    ['verificationRegister', (ok, no) => authApi.verificationRegister('sam@acme.example', '123456', 'tenant-acme', ok, no), 'POST', '/api/v1/tenant/auth/verify', { email: 'sam@acme.example', code: '123456' }, 'tenant-acme'],
    ['registerToTenant', (ok, no) => authApi.registerToTenant({ email: 'sam@acme.example' }, 'tenant-acme', ok, no), 'POST', '/api/v1/tenant/auth/register', { email: 'sam@acme.example' }, 'tenant-acme'],
    ['getAvailableRegisterTenant', (ok, no) => authApi.getAvailableRegisterTenant('sam@acme.example', ok, no), 'POST', '/api/v1/tenant/auth/validate-register-email', { email: 'sam@acme.example' }, DEFAULT_TENANT],
    ['requestSsoLogin', (ok, no) => authApi.requestSsoLogin({ accessToken: 't', isOstrelLogin: false, isKavroLogin: false, getAvailableSite: true, tenant_id: null }, ok, no), 'POST', '/api/v1/tenant/auth/sso-login', { accessToken: 't', isOstrelLogin: false, isKavroLogin: false, getAvailableSite: true, tenant_id: null }, DEFAULT_TENANT],
    ['fetchSsoGoogleConfig', (ok, no) => authApi.fetchSsoGoogleConfig(ok, no), 'GET', '/api/v1/tenant/auth/goole-sso-login-url', undefined, DEFAULT_TENANT],
    ['inactiveAccount', (ok, no) => authApi.inactiveAccount(ok, no), 'POST', '/api/v1/tenant/account/inactive', undefined, DEFAULT_TENANT],
    ['signInByMagicLink', (ok, no) => magicLinkApi.signInByMagicLink({ email: 'sam@acme.example', code: 'c1', session: 's1', tenantId: 'link-tenant' }, ok, no), 'POST', '/api/v1/tenant/auth/answer-magic-link', { email: 'sam@acme.example', code: 'c1', session: 's1' }, 'link-tenant'],
  ])('%s', async (_name, start, method, path, body, tenant) => {
    await send(start);
    // Takes the oldest recorded request, so the list has to be empty when a case starts; a further
    // request by the same call would go unnoticed.
    const [request] = fake.current.state.requests;
    expect([request.method, request.path, request.search]).toEqual([method, path, '']);
    expect(request.body).toEqual(body);
    // For `availableTenant` the expected value is undefined, so `toBe` passes only if the header
    // is absent; falling back to `config-tenant` would fail that row.
    expect(request.headers['x-tenant-id']).toBe(tenant);
  });

  it('norloLogout resolves with the reply body, and rejects with the service message', async () => {
    fake.current.state.store.ssoLogoutUrl = 'https://idp.example/logout';
    await expect(authApi.norloLogout()).resolves.toMatchObject({ ssoLogoutUrl: 'https://idp.example/logout' });
    const [request] = fake.current.state.requests;
    expect([request.method, request.path, request.body]).toEqual(['POST', '/api/v1/tenant/auth/logout', undefined]);

    // Queued only after the first log-out has resolved, so that call succeeds and this second one
    // meets the 500.
    fake.current.state.failures.push({ path: '/api/v1/tenant/auth/logout', status: 500, message: 'down' });
    // The rejection value is the bare message string, not an `Error`; wrapping it would break this
    // strict comparison.
    await expect(authApi.norloLogout()).rejects.toBe('down');
  });
});
