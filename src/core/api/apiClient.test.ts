/*
 * Checks the API client through the real store and its HTTP layer against a fake service that
 * records what reaches it. Tests set the session and configuration in the store, send a request
 * and then inspect either the recorded request or the outcome handed to the callbacks. Replies can
 * be made to fail, stall or arrive malformed by adding rules to the fake's state. Time limits are
 * shortened on the shared apiClientConfig, so the groups that do this restore the normal values
 * afterwards.
 */
import { issueToken, sent, useFakeService } from '../../../jest/fakeService';

import { store } from '@/core/store';
import { setAppConfig, setEnvironmentConfig } from '@/core/store/sections/app';
import { logout, setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';

import { apiClient, apiClientConfig } from './apiClient';

const fake = useFakeService();

/**
 * Member headers need both a token and the login flag; with either one missing the interceptor
 * returns the request unchanged. The tenant_id given here also takes precedence over the uuid of
 * the app configuration.
 */
const signIn = (token: string) => {
  store.dispatch(setToken(token));
  store.dispatch(setRefreshToken('refresh-1'));
  store.dispatch(updateUser({ uuid: 'member-1', tenant_id: 'tenant-1' }));
  store.dispatch(setLogin(true));
};

/**
 * Turns the two callbacks into one promise that resolves either way, with ok telling which was
 * called. A failure therefore appears as a value to compare and does not reject the test.
 */
const get = (path: string, params?: Record<string, unknown>) =>
  new Promise<{ ok: boolean; value: unknown }>((resolve) => {
    void apiClient.GET(
      (reply) => resolve({ ok: true, value: reply }),
      (failure) => resolve({ ok: false, value: failure }),
      path,
      params,
    );
  });

beforeEach(() => {
  store.dispatch(logout());
  // With the user gone as well, this leaves no source for a tenant id, which the test of the
  // absent header relies on.
  store.dispatch(setAppConfig(null));
});

describe('apiClient headers', () => {
  it('sends only default and caller headers when signed out', async () => {
    // No user is signed in, so the tenant falls back to the configuration's uuid.
    store.dispatch(setAppConfig({ uuid: 'config-tenant' }));
    await get('api/v1/core/anything');
    const [request] = sent(fake.current, '/api/v1/core/anything');
    expect(request.headers['x-tenant-id']).toBe('config-tenant');
    expect(request.headers.accept).toBe('application/json');
    for (const name of ['authorization', 'x-refresh-token', 'x-user-id', 'x-timezone']) {
      expect(request.headers[name]).toBeUndefined();
    }
  });

  it('leaves the tenant off when none is known', async () => {
    await get('api/v1/core/anything');
    expect(sent(fake.current)[0].headers['x-tenant-id']).toBeUndefined();
  });

  // Both spellings reach the same URL, but the interceptor compares the path as the caller wrote
  // it. Only the form without a leading slash equals TENANT_CONFIG_PATH and skips the member
  // headers.
  it.each([
    ['api/v1/tenant', false],
    ['/api/v1/tenant', true],
  ])('signed in, %s carries member headers: %s', async (path, expected) => {
    signIn(issueToken({ username: 'member-1' }));
    await get(path);
    const [request] = sent(fake.current);
    // The tenant header is present in both cases because it is set while the request is built,
    // before the interceptor runs.
    expect(request.headers['x-tenant-id']).toBe('tenant-1');
    expect(request.headers.authorization !== undefined).toBe(expected);
    expect(request.headers['x-user-id'] !== undefined).toBe(expected);
    expect(request.headers['x-timezone'] !== undefined).toBe(expected);
  });

  it('adds the bearer token, refresh token, member and zone with a valid token', async () => {
    const token = issueToken({ username: 'member-1' });
    signIn(token);
    await get('api/v1/core/anything');
    const [request] = sent(fake.current);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['x-refresh-token']).toBe('refresh-1');
    expect(request.headers['x-user-id']).toBe('member-1');
    expect(request.headers['x-timezone']).toEqual(expect.any(String));
    // A token that has not expired must go out directly, without a refresh request first.
    expect(sent(fake.current, '/api/v1/tenant/auth/refresh-token')).toHaveLength(0);
  });
});

describe('apiClient requests and failures', () => {
  it('sends no query string for empty GET parameters and no body for an empty POST', async () => {
    await get('api/v1/core/a', {});
    // Null callbacks are allowed: the client calls them optionally, so the reply is simply
    // dropped.
    await apiClient.POST(null, null, 'api/v1/core/b', {});
    const [a, b] = sent(fake.current);
    expect(a.search).toBe('');
    expect(b.body).toBeUndefined();
  });

  it('encodes query parameters with bracketed array keys', async () => {
    await get('api/v1/core/a', { b: 'x y', a: ['1', '2'] });
    // Keys come out sorted, so a precedes b although the object lists b first. The array repeats
    // its bracketed key for each element, and the space becomes %20.
    expect(sent(fake.current)[0].search).toBe('?a[]=1&a[]=2&b=x%20y');
  });

  it('joins base and path with one slash whichever way the path is written', async () => {
    await get('/api/v1/core/a');
    await get('api/v1/core/a');
    expect(sent(fake.current).map((r) => r.path)).toEqual(['/api/v1/core/a', '/api/v1/core/a']);
  });

  // A text message in the reply body is passed on as a plain string. Without one, the callback
  // gets the transport's Error, whose message carries the status code.
  it.each([
    ['a service message', { status: 422, message: 'The email is invalid.' }, 'The email is invalid.'],
    ['an error page without message', { status: 500, html: true }, 'Request failed with status code 500'],
    ['a body without message', { status: 404 }, 'Request failed with status code 404'],
  ])('hands %s to the failure callback', async (_label, rule, expected) => {
    fake.current.state.failures.push({ path: 'api/v1/core/a', ...rule });
    const result = await get('api/v1/core/a');
    expect(result.ok).toBe(false);
    const value = result.value;
    // Failures are either a string or an Error, so both are reduced to text before comparing.
    expect(typeof value === 'string' ? value : (value as Error).message).toBe(expected);
  });

  it('calls the failure callback with what a throwing success callback threw', async () => {
    const failure = await new Promise((resolve) => {
      void apiClient.GET(
        () => {
          // The client runs the success callback inside its own try block, so an exception there
          // goes to the failure callback instead of rejecting the returned promise.
          throw new Error('bad reply');
        },
        resolve,
        'api-config/api-config.json',
      );
    });
    expect((failure as Error).message).toBe('bad reply');
  });
});

describe('apiClient over the wire: what each kind of reply becomes', () => {
  // Unlike get above, this keeps the HTTP status, taken from the reply on success and from the
  // failure's meta otherwise.
  const send = (path: string) =>
    new Promise<{ ok: boolean; value: unknown; status?: number }>((resolve) => {
      void apiClient.GET(
        (reply) => resolve({ ok: true, value: reply.data, status: reply.status }),
        (failure, meta) => resolve({ ok: false, value: failure, status: meta.status }),
        path,
      );
    });

  afterEach(() => {
    // Must match DEFAULT_TIMEOUT_MS, or later tests would run with a different limit from the
    // client's own.
    apiClientConfig.timeoutMs = 108000;
  });

  it.each([
    // [case, how the fake service answers, what the callback gets, HTTP status in the callback]
    ['a 200 body that is not JSON', { malformed: true }, { data: '{"data": [unterminated' }, 200],
    ['a held reply past the time-out', { delayMs: 600 }, { transport: 'timeout of 150ms exceeded' }, undefined],
    ['a connection closed without a reply', { failure: { drop: true } }, { transport: expect.any(String) }, undefined],
    ['an error status with a message', { failure: { status: 403, message: 'Forbidden here.' } }, { service: 'Forbidden here.' }, 403],
  ] as const)('%s', async (_label, rule, expected, status) => {
    const path = 'api-config/api-config.json';
    // The limit is read when the request is made, so it has to be set before sending. Against 150
    // ms, the reply held for 600 ms is certain to be late.
    apiClientConfig.timeoutMs = 150;
    if ('malformed' in rule) fake.current.state.malformed.push({ path });
    if ('delayMs' in rule) fake.current.state.delays.push({ path, ms: rule.delayMs, times: 1 });
    if ('failure' in rule) fake.current.state.failures.push({ path, times: 1, ...rule.failure });
    const result = await send(path);
    // Text that cannot be parsed is not a failure when the status is 200: the success callback
    // receives the raw body.
    if ('data' in expected) expect(result).toEqual({ ok: true, value: expected.data, status });
    if ('service' in expected) expect(result).toEqual({ ok: false, value: expected.service, status });
    if ('transport' in expected) {
      // No HTTP answer arrived, so the expected status is undefined. That is how callers tell a
      // transport failure from a refusal by the service.
      expect(result).toMatchObject({ ok: false, status });
      expect(result.value).toBeInstanceOf(Error);
      expect((result.value as Error).message).toEqual(expected.transport);
    }
  });
});

describe('apiClient before the remote configuration has arrived', () => {
  afterEach(() => {
    apiClientConfig.baseWaitMs = 15000;
  });

  it('waits for the API base address and then sends the request there', async () => {
    // Removing the configuration leaves the client without a base address, so the request
    // subscribes to the store and waits. The 50 ms pause shows that nothing is sent meanwhile,
    // well within the 15000 ms limit.
    store.dispatch(setEnvironmentConfig(null));
    const pending = get('api/v1/core/a');
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(fake.current)).toHaveLength(0);
    // This dispatch notifies the waiting subscriber, which finds the address and lets the pending
    // request go out.
    store.dispatch(setEnvironmentConfig({ API_BASE_URL: fake.current.origin }));
    await pending;
    expect(sent(fake.current, '/api/v1/core/a')).toHaveLength(1);
  });

  it('fails clearly when no address arrives in time', async () => {
    store.dispatch(setEnvironmentConfig(null));
    // After 30 ms the wait ends without an address, and the failure callback is called before any
    // request is built.
    apiClientConfig.baseWaitMs = 30;
    const result = await get('api/v1/core/a');
    expect(result.ok).toBe(false);
    expect((result.value as Error).message).toBe('The service address is not known yet.');
  });
});
