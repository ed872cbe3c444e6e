// What the session replay would keep of a whole journey's traffic: every
// request and reply exchanged with the service, as the replay's network
// capture hands them to the sanitizers, holds no token and no password once
// sanitized. The traffic is taken from the wire, so a new request that
// carries a credential is caught whichever client or service sent it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Alert } from 'react-native';

import { issueToken, useFakeService } from '../../jest/fakeService';

import { decodeToken } from '@/core/api/token';
import type { RecordedRequest, RecordedResponse } from '@/core/platform/monitoring/sessionReplay';
import { getUserProfile, logOutMember, updateProfile } from '@/core/services/account/accountActions';
import { accountApi } from '@/core/services/account/accountApi';
import { signInByMagicLink, login, registerSpecificTenant } from '@/core/services/auth/authActions';
import * as navigation from '@/core/services/navigation';
import { request } from '@/core/services/request';
import { store } from '@/core/store';
import { setAppConfig } from '@/core/store/sections/app';
import { logout, setToken } from '@/core/store/sections/auth';

import { sanitizeRecordedRequest, sanitizeRecordedResponse } from './sanitizeRecordedRequest';

const fake = useFakeService();

interface Exchange {
  request: RecordedRequest;
  response: RecordedResponse;
}

/** Every exchange the service takes part in, as text, from the moment it is called. */
const recordTraffic = (): Exchange[] => {
  const exchanges: Exchange[] = [];
  let next = 0;
  const serverOf = () => (fake.current as unknown as { server: import('node:http').Server }).server;
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    const reqId = `req-${(next += 1)}`;
    const incoming: Buffer[] = [];
    req.on('data', (chunk: Buffer) => incoming.push(chunk));
    const outgoing: Buffer[] = [];
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    const keep = (chunk: unknown) => {
      if (typeof chunk === 'string' || chunk instanceof Uint8Array) outgoing.push(Buffer.from(chunk as string));
    };
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      keep(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      keep(chunk);
      if (req.method !== 'OPTIONS' && !String(req.url).startsWith('/__')) {
        const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]));
        const replyHeaders = Object.fromEntries(
          Object.entries(res.getHeaders()).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]),
        );
        exchanges.push({
          request: { reqId, url: `${fake.current.origin}${req.url}`, method: String(req.method), headers, body: Buffer.concat(incoming).toString('utf8') },
          // The replay's capture of a reply names its request by id, not always by address.
          response: { reqId, status: res.statusCode, headers: replyHeaders, body: Buffer.concat(outgoing).toString('utf8') },
        });
      }
      return end(chunk, ...rest);
    }) as typeof res.end;
  };
  beforeEach(() => {
    exchanges.length = 0;
    serverOf().prependListener('request', onRequest);
  });
  afterEach(() => serverOf().off('request', onRequest));
  return exchanges;
};

/** Every text under a key naming a token or a password, anywhere in a JSON text or value. */
const credentialsIn = (value: unknown, into: Set<string>, key = ''): void => {
  if (typeof value === 'string') {
    if (/token|password/i.test(key) && value.length >= 8) into.add(value);
    else if (value.startsWith('{')) {
      try {
        credentialsIn(JSON.parse(value), into, key);
      } catch {
        // not JSON
      }
    }
    return;
  }
  if (value && typeof value === 'object') Object.entries(value).forEach(([k, v]) => credentialsIn(v, into, k));
};

const bearerOf = (headers: RecordedRequest['headers']): string | null =>
  /^Bearer\s+(\S+)/i.exec(String(headers.authorization ?? ''))?.[1] ?? null;

const SOLO = { email: 'solo@acme.example', password: 'Solo#2468', tenant: 'tenant-acme' };
const NEW_PASSWORD = 'Replay#Secret2027';

describe('the session replay of a journey', () => {
  const traffic = recordTraffic();

  beforeEach(() => {
    store.dispatch(logout());
    store.dispatch(setAppConfig(null));
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps no token or password of sign-in, renewal, password and e-mail changes, magic link, registration or log-out', async () => {
    // Password sign-in, the profile, and a request that finds the token expired (one renewal).
    await store.dispatch(login(SOLO.email, SOLO.password, SOLO.tenant));
    await store.dispatch(getUserProfile());
    const expired = issueToken({ ...decodeToken(store.getState().auth.token), exp: Math.floor(Date.now() / 1000) - 60 });
    store.dispatch(setToken(expired));
    await store.dispatch(getUserProfile());
    // A new password, then a new e-mail address confirmed with it.
    await request((ok, no) => accountApi.changePassword({ password: NEW_PASSWORD, confirm_password: SOLO.password }, ok, no));
    await store.dispatch(updateProfile({ email: 'solo.new@acme.example', confirm_password: NEW_PASSWORD } as never)).catch(() => undefined);
    await store.dispatch(logOutMember());

    // A magic link.
    const link = { code: 'c0de5ecret', session: 'se55ion' };
    fake.current.state.store.magicLinks = { [link.code]: { email: 'member@acme.example', tenantId: SOLO.tenant, session: link.session, used: false } };
    await store.dispatch(signInByMagicLink({ email: 'member@acme.example', tenantId: SOLO.tenant, ...link }));
    await store.dispatch(logOutMember());

    // A registration at the main tenant, signed in with the temporary password it hands out.
    await store.dispatch(registerSpecificTenant('replayed@norlo.example', { id: 'tenant-norlo', name: 'NORLO' } as never));
    await new Promise((resolve) => setTimeout(resolve, 300));

    const credentials = new Set<string>([SOLO.password, NEW_PASSWORD]);
    for (const { request: sentRequest, response } of traffic) {
      credentialsIn(response.body, credentials);
      credentialsIn(sentRequest.body, credentials);
      const bearer = bearerOf(sentRequest.headers);
      if (bearer) credentials.add(bearer);
      credentialsIn(sentRequest.headers, credentials);
    }
    credentials.add(expired);
    const paths = traffic.map((e) => new URL(e.request.url).pathname);
    // The journey went where it says.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/v1/tenant/auth/login',
        '/api/v1/tenant/auth/refresh-token',
        '/api/v1/tenant/account/change-password',
        '/api/v1/tenant/auth/answer-magic-link',
        '/api/v1/tenant/auth/register',
        '/api/v1/tenant/auth/logout',
      ]),
    );
    expect([...credentials].filter((c) => c.startsWith('refresh-')).length).toBeGreaterThanOrEqual(2);
    expect([...credentials].some((c) => c.startsWith('Tmp#'))).toBe(true);

    const leaks: string[] = [];
    for (const { request: sentRequest, response } of traffic) {
      const kept = JSON.stringify([sanitizeRecordedRequest(sentRequest), sanitizeRecordedResponse(response)]);
      for (const secret of credentials) {
        if (kept.includes(secret)) leaks.push(`${sentRequest.method} ${sentRequest.url}: ${secret.slice(0, 10)}…`);
      }
    }
    expect(leaks).toEqual([]);
  });
});
