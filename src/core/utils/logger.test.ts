// What reaches the console: no credential of a header, field or address,
// whatever shape the logged value has.
import { format } from 'node:util';

import { issueToken, useFakeService } from '../../../jest/fakeService';

import { apiClient } from '@/core/api/apiClient';
import { store } from '@/core/store';
import { logout, setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';

import { logger } from './logger';
import { withoutCredentialQueryKeys } from './redact';

/**
 * The failing request test queues its failure on this fake; the other tests only hand values to
 * the logger or the address function.
 */
const fake = useFakeService();

/** Everything the console was given by `run`, as the console would print it. */
const printed = (run: () => void): string => {
  const lines: string[] = [];
  const capture = (...args: unknown[]) => {
    // `format` turns the arguments into text much as the console does, nested objects included, so
    // a secret deep in a logged value shows up in the joined text.
    lines.push(format(...args));
  };
  // These three cover the whole logger, as `info` and `debug` both write through `console.log`.
  const spies = (['log', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(capture),
  );
  try {
    run();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
  return lines.join('\n');
};

/**
 * Each credential used in the shapes below has to stand here too, as only listed values are
 * searched for. The tenant id is absent because it may be logged.
 */
const SECRETS = ['tok-123', 'ref-456', 'sess-789', 'pw-Secret#1', 'pw-Confirm#2', 'temp-Pass#3', 'acc-tok', 'id-tok'];

describe('logger', () => {
  const shapes: [string, unknown][] = [
    [
      'request headers in any letter case',
      {
        headers: {
          Authorization: 'Bearer tok-123',
          'X-REFRESH-TOKEN': 'ref-456',
          'x-norlo-session-token': 'sess-789',
          'X-TENANT-ID': 'tenant-acme',
        },
      },
    ],
    [
      'credential fields, nested and in lists',
      {
        body: { email: 'solo@acme.example', password: 'pw-Secret#1', confirm_password: 'pw-Confirm#2' },
        accounts: [{ tempPassword: 'temp-Pass#3', Token: 'tok-123' }],
        auth_data: { refresh_token: 'ref-456', ACCESS_TOKEN: 'acc-tok', idToken: 'id-tok', refreshToken: 'ref-456' },
      },
    ],
    ['a bearer header written into a text', 'sending with Authorization: Bearer tok-123'],
    ['an address with credential query keys', 'opened https://acme.norlo.example/cb?Access_Token=acc-tok&ID_TOKEN=id-tok&x=1'],
  ];

  it.each(shapes)('leaves out the credentials of %s', (_label, value) => {
    // Each shape is logged after a text and on its own, since every argument is redacted
    // separately.
    const out = printed(() => {
      logger.info('value', value);
      logger.warn(value);
      logger.error('failed:', value);
    });
    for (const secret of SECRETS) expect(out).not.toContain(secret);
  });

  it('keeps what is no credential', () => {
    const out = printed(() =>
      logger.warn('login failed:', {
        status: 422,
        message: 'The given data was invalid.',
        headers: { 'X-TENANT-ID': 'tenant-acme', Authorization: 'Bearer tok-123' },
        email: 'solo@acme.example',
      }),
    );
    for (const kept of ['login failed:', '422', 'The given data was invalid.', 'tenant-acme', 'solo@acme.example']) {
      expect(out).toContain(kept);
    }
  });

  it('copes with a value that refers to itself', () => {
    const looped: Record<string, unknown> = { password: 'pw-Secret#1' };
    // The inner reference meets an object that is still being copied, so it prints as "[circular]"
    // instead of recursing without end, while the password field beside it is still blanked.
    looped.self = looped;
    const out = printed(() => logger.warn(looped));
    expect(out).not.toContain('pw-Secret#1');
  });

  it("logs a failed request's error without its request, headers or token", async () => {
    // The session is put in the store before the request, so that the failed request has real
    // credentials to carry; the check on the raw error depends on it.
    const token = issueToken({ username: 'member-solo-acme' });
    store.dispatch(setToken(token));
    store.dispatch(setRefreshToken('ref-456'));
    store.dispatch(updateUser({ uuid: 'member-solo-acme', tenant_id: 'tenant-acme' }));
    store.dispatch(setLogin(true));
    fake.current.state.failures.push({ path: 'api/v1/core/contents', status: 500 });
    // Turns the two callbacks into one promise. An unexpected success resolves to null, which then
    // fails the token check below instead of leaving the test waiting.
    const error = await new Promise<unknown>((resolve) => {
      void apiClient.GET(
        () => resolve(null),
        (_failure, meta) => resolve(meta.error),
        'api/v1/core/contents',
      );
    });
    // Signs out before the expectations, so that one that fails does not leave the session in the
    // store.
    store.dispatch(logout());
    // The error really carries them: the client hands over the failed request.
    expect(format(error)).toContain(token);
    const out = printed(() => logger.warn('contents failed', error));
    expect(out).toContain('contents failed');
    // The response itself is left out of the logged copy, but its status is carried over as a
    // field of its own.
    expect(out).toContain('500');
    expect(out).not.toContain(token);
    expect(out).not.toContain('ref-456');
    // Even the header names must be gone, because the request parts are skipped whole and not
    // merely blanked value by value.
    expect(out).not.toMatch(/x-refresh-token|authorization/i);
  });
});

describe('an address as analytics may keep it', () => {
  // Keys are decoded and lower-cased for the comparison, so "co%64e" counts as "code". They are
  // compared whole, so "barcode" and "zip_code" stay. A query left with no pairs loses its "?" as
  // well, and a key without "=" is still recognised.
  it.each([
    ['https://acme.norlo.example/auth/login/?code=abc123', 'https://acme.norlo.example/auth/login/'],
    ['https://acme.norlo.example/cb?CODE=abc&state=s1', 'https://acme.norlo.example/cb?state=s1'],
    ['darivuvor://modules/leading?mg_code=c1&ref=mail&MG_Code=c2', 'darivuvor://modules/leading?ref=mail'],
    [
      'https://acme.norlo.example/cb?Access_Token=a&id_token=i&Refresh_Token=r&token=t&TOKEN=T&page=2',
      'https://acme.norlo.example/cb?page=2',
    ],
    ['https://acme.norlo.example/cb#access_token=a&expires_in=3600', 'https://acme.norlo.example/cb#expires_in=3600'],
    ['https://acme.norlo.example/cb?token&keep=1', 'https://acme.norlo.example/cb?keep=1'],
    ['https://acme.norlo.example/cb?co%64e=x&keep=1', 'https://acme.norlo.example/cb?keep=1'],
    ['darivuvor://events/upcoming', 'darivuvor://events/upcoming'],
    ['https://acme.norlo.example/a?tokens=1&barcode=2&zip_code=3', 'https://acme.norlo.example/a?tokens=1&barcode=2&zip_code=3'],
  ])('%s becomes %s', (url, expected) => {
    expect(withoutCredentialQueryKeys(url)).toBe(expected);
  });
});
