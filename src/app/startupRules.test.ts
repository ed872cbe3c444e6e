// The pure start-up rules: version check, fatal errors, recorded-request
// sanitizing and magic-link parsing.
import { Alert } from 'react-native';

import * as analytics from '@/core/services/analytics/analytics';

import { handleNativeCrash, handleScriptError } from './errorHandlers';
import { isTrustedLinkOrigin, parseMagicLink } from '@/core/services/navigation/incomingLink';
import { sanitizeRecordedRequest, sanitizeRecordedResponse } from './sanitizeRecordedRequest';
import { storeListingUrl } from '@/ui/overlays';
import { compareVersions, needsUpdate } from './version';

describe('version check', () => {
  // Parts compare as numbers: 1.9.0 is behind 1.10.0 because 9 is less than 10, although as text
  // it would sort after. A missing part counts as 0, so 1.0 is behind 1.0.1. The rows with an
  // empty, blank, absent or numeric minimum, or with "mock" installed, fail the version pattern
  // and must not lock anyone out.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['2.0.0', '10.0.0', true],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.2.3', '', false],
    ['1.2.3', '   ', false],
    ['1.2.3', undefined, false],
    ['1.2.3', 7, false],
    ['', '1.0.0', false],
    ['mock', '1.0.0', false],
  ])('installed %p, minimum %p: update needed %p', (installed, minimum, expected) => {
    expect(needsUpdate(installed, minimum)).toBe(expected);
  });

  it.each([
    [true, 'https://apps.apple.com/app/id0000000000'],
    [false, 'market://details?id=com.darivuvor.app'],
  ])('sends an outdated app (iOS %p) to its store listing %s', (isIOS, url) => {
    expect(storeListingUrl(isIOS)).toBe(url);
  });

  it('orders number by number', () => {
    // The first differing part decides, so "1.2" comes first by 2 against 9, despite having fewer
    // parts, and 1.9.10 follows 1.9.0 by 10 against 0.
    expect(['1.10.0', '1.9.0', '1.9.10', '1.2'].sort(compareVersions)).toEqual(['1.2', '1.9.0', '1.9.10', '1.10.0']);
  });
});

describe('uncaught script errors', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The first two rows are fatal and still raise no alert, so their message text alone silences
  // them. The two "boom" rows differ only in the fatal flag, which shows that an ordinary error
  // needs it to reach the member.
  it.each([
    ['Invalid argument expected string at foo', true, false],
    ['Unable to find node on an unmounted component.', true, false],
    ['boom', false, false],
    ['boom', true, true],
  ])('%p (fatal %p) alerts: %p', (message, fatal, alerts) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    handleScriptError(new TypeError(message), fatal);
    expect((Alert.alert as jest.Mock).mock.calls.length > 0).toBe(alerts);
  });

  it('shows the fatal alert with its exact text and one Close button', () => {
    handleScriptError(new TypeError('x is undefined'), true);
    // The alert text carries runs of ten spaces as part of its exact wording; building them here
    // keeps their count visible.
    const pad = ' '.repeat(10);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Unexpected error occurred',
      ` \n${pad}We have reported this to our team ! Please close the app and start again later! \n\n${pad}Error: Fatal: TypeError x is undefined\n${pad}`,
      [{ text: 'Close' }],
    );
  });

  it('reports a native crash as "NativeException" with the text as a JSON string', () => {
    const track = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
    handleNativeCrash('SIGABRT in "Player"\nframe 1');
    // Encoding as JSON adds the outer quotes, escapes the inner ones and turns the line break into
    // a backslash and an "n", so the message stays on one line.
    expect(track).toHaveBeenCalledWith('NativeException', { message: '"SIGABRT in \\"Player\\"\\nframe 1"' });
  });
});

describe('recorded requests for the session replay', () => {
  it('blanks every credential header, in any letter case', () => {
    const out = sanitizeRecordedRequest({
      url: 'https://api.norlo.example/api/v1/core/contents',
      method: 'GET',
      headers: {
        Authorization: 'Bearer abc',
        'X-Refresh-Token': 'r1',
        'X-NORLO-Session-Token': 's1',
        'X-TENANT-ID': 'tenant-acme',
      },
      body: '{"page":1}',
    });
    // The header names stay, with their own spelling, and only the credential values are emptied.
    // The tenant header passes through unchanged, as does the body, since this address is not one
    // whose body is blanked.
    expect(out.headers).toEqual({
      Authorization: '',
      'X-Refresh-Token': '',
      'X-NORLO-Session-Token': '',
      'X-TENANT-ID': 'tenant-acme',
    });
    expect(out.body).toBe('{"page":1}');
  });

  // The last row is the counterexample: a POST to the account address keeps its body, while the
  // next table shows a PUT to that address losing it. The method matters there, not the path
  // alone.
  it.each([
    ['https://api.norlo.example/api/v1/tenant/auth/login', ''],
    ['https://api.norlo.example/api/v1/tenant/auth/answer-magic-link', ''],
    ['https://api.norlo.example/api/v1/tenant/account/change-password', ''],
    ['https://api.norlo.example/api/v1/tenant/account', '{"secret":"x"}'],
  ])('blanks the body of %s', (url, body) => {
    expect(sanitizeRecordedRequest({ url, method: 'POST', headers: {}, body: '{"secret":"x"}' }).body).toBe(body);
  });

  // A query string and a lower-case method must not let a profile update through. The last row
  // guards the other side: a longer path that merely begins with the account address keeps its
  // body.
  it.each([
    ['PUT', 'https://api.norlo.example/api/v1/tenant/account', '{"given_name":"Sam","family_name":"Solo"}', ''],
    ['PUT', 'https://api.norlo.example/api/v1/tenant/account?x=1', '{"email":"new@acme.example","confirm_password":"Pw#12345"}', ''],
    ['put', 'https://api.norlo.example/api/v1/tenant/account', '{"notification_preferences":{}}', ''],
    ['POST', 'https://api.norlo.example/api/v1/tenant/account/change-password', '{"password":"a","confirm_password":"b"}', ''],
    ['GET', 'https://api.norlo.example/api/v1/tenant/account/insights-mtd', '{"page":1}', '{"page":1}'],
  ])('blanks the profile-update and password-change bodies (%s %s)', (method, url, body, expected) => {
    expect(sanitizeRecordedRequest({ url, method, headers: {}, body }).body).toBe(expected);
  });

  // The key is found at any depth shown here and in other letter cases, and in form-encoded text
  // as well as JSON. Only its value goes; the neighbouring fields must survive as they were.
  it.each([
    ['{"email":"a@b.c","confirm_password":"Pw#12345"}', '{"email":"a@b.c","confirm_password":""}'],
    ['{"nested":{"Confirm_Password":"Pw#12345"},"keep":1}', '{"nested":{"Confirm_Password":""},"keep":1}'],
    ['email=a%40b.c&confirm_password=Pw%2312345', 'email=a%40b.c&confirm_password='],
  ])('blanks confirm_password in any other recorded body: %s', (body, expected) => {
    const url = 'https://api.norlo.example/api/v1/core/anything';
    expect(sanitizeRecordedRequest({ url, method: 'POST', headers: {}, body }).body).toBe(expected);
  });

  it.each([
    // The reply names no address: it is known by its request's id.
    ['r1', 'https://api.norlo.example/api/v1/tenant/auth/login', undefined, ''],
    ['r2', 'https://api.norlo.example/api/v1/tenant/auth/refresh-token', 'https://api.norlo.example/api/v1/tenant/auth/refresh-token', ''],
    ['r3', 'https://api.norlo.example/api/v1/core/contents', undefined, '{"access_token":"t"}'],
  ])('blanks the reply to request %s (%s) when it carries tokens', (reqId, url, replyUrl, body) => {
    // The request has to be sanitized first, because that call is what links the id to its
    // address. Rows r1 and r3 have replies without an address, so only this link can tell them
    // apart, and each row uses its own id to keep the links separate.
    sanitizeRecordedRequest({ reqId, url, method: 'POST', headers: {}, body: '{}' });
    const reply = sanitizeRecordedResponse({
      reqId,
      url: replyUrl,
      status: 200,
      headers: { 'X-Refresh-Token': 'r', 'Content-Type': 'application/json' },
      body: '{"access_token":"t"}',
    });
    // The same reply body is blanked for r1 and r2 and kept for r3, so the request's address
    // decides, not the content. The refresh header is emptied in all three rows.
    expect(reply.body).toBe(body);
    expect(reply.headers).toEqual({ 'X-Refresh-Token': '', 'Content-Type': 'application/json' });
  });
});

describe('magic links', () => {
  // A plus sign in the address survives, and an encoded space becomes a plus as well, so both
  // spellings of the first two rows give the same e-mail. A missing code and an empty one both
  // yield null, and text that is no URL yields null instead of throwing.
  it.each([
    ['https://acme.norlo.example/m?mg_email=a+b@x.com&mg_session=s&mg_code=c', { email: 'a+b@x.com', session: 's', code: 'c' }],
    ['https://acme.norlo.example/m?mg_email=a%20b@x.com&mg_session=s&mg_code=c', { email: 'a+b@x.com', session: 's', code: 'c' }],
    ['https://acme.norlo.example/m?mg_email=a@x.com&mg_session=s', null],
    ['https://acme.norlo.example/m?mg_email=a@x.com&mg_session=s&mg_code=', null],
    ['https://acme.norlo.example/events/upcoming', null],
    ['not a url', null],
  ])('%s reads as %p', (url, expected) => {
    const magic = parseMagicLink(url);
    // A partial match, because the result also carries `trustedOrigin`, which has a test of its
    // own below.
    if (expected === null) expect(magic).toBeNull();
    else expect(magic).toMatchObject(expected);
  });

  // The bare domain and its subdomains pass, in any letter case, but only over https. The refused
  // rows each contain the domain's text without being on that host: glued to a longer name,
  // followed by another domain, or placed before an "@", where it is user information and the host
  // is what follows.
  it.each([
    ['https://acme-corp.norlo.example/x', true],
    ['https://norlo.example/x', true],
    ['https://staging.norlo.example/x', true],
    ['https://NORLO.example/x', true],
    ['http://acme.norlo.example/x', false],
    ['https://evilnorlo.example/x', false],
    ['https://norlo.example.evil.com/x', false],
    ['https://norlo.example@evil.com/x', false],
    ['darivuvor://events/upcoming', false],
  ])('origin of %s may choose the tenant: %p', (url, trusted) => {
    expect(isTrustedLinkOrigin(new URL(url))).toBe(trusted);
  });

  it('keeps the origin only of a trusted link', () => {
    // The optional chaining makes this check do two jobs: had the link not parsed, the value would
    // be undefined and `toBeNull` would fail. So a custom-scheme link still delivers its e-mail,
    // session and code, just without an origin.
    expect(parseMagicLink('darivuvor://m?mg_email=a@x.com&mg_session=s&mg_code=c')?.trustedOrigin).toBeNull();
    expect(parseMagicLink('https://acme.norlo.example/m?mg_email=a@x.com&mg_session=s&mg_code=c')?.trustedOrigin).toBe(
      'https://acme.norlo.example',
    );
  });
});
