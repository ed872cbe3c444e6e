/*
 * Checks the link parser first against tables of fixed links and then against generated text. The
 * tables state the exact target of each accepted link, the empty target of each refused one and
 * the answers of the host check on its own. The generated strings have no expected target, so
 * every non-empty result is compared with a second reading of the same address made inside the
 * test. Hosts are built from the configured domain, so the cases follow the setting.
 */
import { settings } from '@/core/constants/settings';

import { isServiceHost, parseDeepLinkUrl } from './deepLinkParser';

const DOMAIN = settings.serviceWebDomain;

describe('parseDeepLinkUrl', () => {
  it.each<[string, string, object]>([
    ['the app scheme', 'darivuvor://events/upcoming', { path: 'events', subPath: 'upcoming' }],
    ['the app scheme in capitals', 'DARIVUVOR://insights', { path: 'insights' }],
    ['the app scheme with a query and a fragment', 'darivuvor://modules/lead?x=1#top', { path: 'modules', subPath: 'lead', fragment: 'top' }],
    ['the domain itself', `https://${DOMAIN}/insights/calendar`, { path: 'insights', subPath: 'calendar' }],
    ['a sub-domain, three segments', `https://app.${DOMAIN}/learning-modules/m-1/s-1`, { path: 'learning-modules', subPath: 'm-1', secondSubPath: 's-1' }],
    ['a host with a hyphen', `https://my-app.${DOMAIN}/insights/daily`, { path: 'insights', subPath: 'daily' }],
    ['a host with a port', `https://app.${DOMAIN}:8443/journal/reflect`, { path: 'journal', subPath: 'reflect' }],
    ['a host in capitals', `https://APP.${DOMAIN.toUpperCase()}/courses`, { path: 'courses' }],
    ['plain http', `http://app.${DOMAIN}/speakers/ada`, { path: 'speakers', subPath: 'ada' }],
    ['a query after a slug', `https://app.${DOMAIN}/modules/lead?x=1`, { path: 'modules', subPath: 'lead' }],
    ['a query with slashes', `https://app.${DOMAIN}/modules?next=/insights/x`, { path: 'modules' }],
    ['a fragment after a slug', `https://app.${DOMAIN}/insights/daily#top`, { path: 'insights', subPath: 'daily', fragment: 'top' }],
    ['the on-demand clip', `https://app.${DOMAIN}/on-demand/learning-library/talk?ref=mail#INSIGHT3`, { path: 'on-demand', subPath: 'learning-library', secondSubPath: 'talk', fragment: 'INSIGHT3' }],
    ['a trailing slash', `https://app.${DOMAIN}/insights/`, { path: 'insights', subPath: '' }],
    ['percent-encoded text', `https://app.${DOMAIN}/speakers/caf%C3%A9`, { path: 'speakers', subPath: 'café' }],
    ['a broken percent escape stays as it is', `https://app.${DOMAIN}/speakers/%E0%A4%A`, { path: 'speakers', subPath: '%E0%A4%A' }],
    ['blanks around the link', `  https://app.${DOMAIN}/insights \n`, { path: 'insights' }],
  ])('%s', (_name, url, target) => {
    expect(parseDeepLinkUrl(url)).toEqual(target);
  });

  // Typed `unknown` because the parser also takes values that are not text. In the backslash case
  // the URL standard reads "\" as "/" for web schemes, so the host ends before it and is
  // elsewhere.example.
  it.each<[string, unknown]>([
    ['another host', 'https://elsewhere.example/insights/calendar'],
    ['the domain only in the query', `https://elsewhere.example/learning-modules/m/s?next=https://app.${DOMAIN}/`],
    ['the domain only in the path', `https://elsewhere.example/app.${DOMAIN}/insights`],
    ['the domain as the first labels of another host', `https://${DOMAIN}.elsewhere.example/insights`],
    ['a host that merely ends with the domain text', `https://evil${DOMAIN}/insights`],
    ['the domain as user name', `https://app.${DOMAIN}@elsewhere.example/insights`],
    ['a backslash before the domain', `https://elsewhere.example\\@app.${DOMAIN}/insights`],
    ['another app scheme', 'other-app://events/upcoming'],
    ['a development scheme', 'exp://events/upcoming'],
    ['a script address', `javascript:alert(1)//app.${DOMAIN}/insights`],
    ['a file transfer address on the domain', `ftp://app.${DOMAIN}/insights`],
    ['a path without a scheme', 'insights/calendar'],
    ['the app scheme without slashes', 'darivuvor:events/upcoming'],
    ['an empty text', ''],
    ['nothing', null],
    ['a number', 42],
    ['a record', { path: 'insights' }],
  ])('%s yields an empty target', (_name, url) => {
    expect(parseDeepLinkUrl(url)).toEqual({});
  });
});

describe('isServiceHost', () => {
  // A sub-domain needs the dot before the domain: "x" glued to the domain ends with the same text
  // but not with "." plus the domain, so it is refused.
  it.each<[string, boolean]>([
    [DOMAIN, true],
    [`a.b-c.${DOMAIN}`, true],
    [`x${DOMAIN}`, false],
    [`${DOMAIN}.example`, false],
    ['', false],
  ])('%s: %s', (host, expected) => {
    expect(isServiceHost(host)).toBe(expected);
  });

  it('refuses every host when no domain is configured', () => {
    expect(isServiceHost('anything.example', '')).toBe(false);
  });
});

describe('random and hostile addresses', () => {
  // A small seeded generator, so that a failure can be replayed.
  const generator = (seed: number) => () => {
    // The product can pass 2^53 and be rounded, but it rounds the same way in each run, so one
    // seed still gives one sequence. The remainder stays below 2^31, which keeps the quotient
    // below 1 and the index into `PIECES` in range.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const PIECES = [
    'https://', 'http://', 'darivuvor://', '://', DOMAIN, `app.${DOMAIN}`, 'elsewhere.example', '.', '/', '//',
    '?', '#', '&', '=', '%', '%2F', '%E0%A4', '%00', '@', ':', ':99999', '[', ']', '\\', ' ', '\n', '\u0000',
    '..', 'insights', 'events', 'on-demand', 'learning-library', 'é', '\uD800', '😀', 'javascript:',
  ];

  it('never throw, and yield a target only for the app scheme or the service domain', () => {
    const random = generator(20261226);
    for (let round = 0; round < 5000; round += 1) {
      const length = Math.floor(random() * 12);
      let url = '';
      for (let i = 0; i < length; i += 1) {
        url +=
          random() < 0.8
            ? PIECES[Math.floor(random() * PIECES.length)]
            : String.fromCharCode(Math.floor(random() * 0x3000));
      }
      let target: ReturnType<typeof parseDeepLinkUrl> = {};
      expect(() => (target = parseDeepLinkUrl(url))).not.toThrow();
      // Only acceptance is checked here: a link wrongly refused also gives an empty target and is
      // skipped, so the tables above have to catch that.
      if (Object.keys(target).length === 0) continue;
      const text = url.trim();
      let onDomain = false;
      try {
        const link = new URL(text);
        onDomain = /^https?:$/.test(link.protocol) && isServiceHost(link.hostname);
      } catch {
        onDomain = false;
      }
      // `url` stands on both sides so that a failure prints the string that caused it.
      expect({ url, accepted: text.toLowerCase().startsWith('darivuvor://') || onDomain }).toEqual({ url, accepted: true });
      // Undefined is allowed because the parser sets `subPath` and `secondSubPath` even when the
      // link has fewer segments.
      for (const field of Object.values(target)) expect(['string', 'undefined']).toContain(typeof field);
    }
  });
});
