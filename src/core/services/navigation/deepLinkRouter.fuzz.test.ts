// Property tests of the link parser and router with random and hostile
// addresses and notification data: nothing throws out of them, an address
// off the service's domain opens nothing and asks the service nothing, and
// every route opened and every request sent names a checked key.
import fc from 'fast-check';

import { useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { hasKey } from '@/core/api/path';
import { parseMagicLink } from '@/core/services/navigation/incomingLink';
import { settings } from '@/core/constants/settings';
import { store } from '@/core/store';
import { setAdditionalData, setGlobalLoading, setLaunchURL } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import type { NotificationData } from '@/core/types/records';

import {
  handleAdditionalDataFromNotification,
  routeIncomingLink,
  navigationRef,
  parseDeepLinkUrl,
} from './index';

const fake = useFakeService();

const DOMAIN = settings.serviceWebDomain;
/**
 * A fixed seed makes every run generate the same cases, so a failure can be repeated.
 */
const SEED = 20261226;
const RUNS = 150;

/**
 * Pairs of route and params in the order they were opened. Whoever starts a new case must replace
 * the array first, or routes of the case before would be counted again.
 */
let navigated: [string, object | undefined][] = [];
const navigate = (route: string, params?: object) => {
  navigated.push([route, params]);
};

/** Every key a route was opened with (slug, uuid, module and section ids), at any depth. */
const keysIn = (params: unknown): unknown[] => {
  if (typeof params !== 'object' || params === null) return [];
  // A matching name yields its value as it stands, without looking inside, so an object or
  // undefined given as a slug still reaches the key check. Other values are searched deeper: {
  // params: { slug: 'a' } } gives ['a'].
  return Object.entries(params).flatMap(([name, value]) =>
    ['slug', 'uuid', 'moduleId', 'sectionId'].includes(name) ? [value] : keysIn(value),
  );
};

/**
 * Paths come without their query, which is why the patterns below can end right after the item's
 * segment.
 */
const sentPaths = () => fake.current.state.requests.map((request) => request.path);

/** The only requests a link may send: one event or one on-demand item, named by one path segment. */
const LINK_REQUESTS = [/^\/api\/v1\/core\/events\/[^/]+$/, /^\/api\/v1\/core\/on-demands\/[^/]+$/];

/**
 * Routes one link as the signed-in navigator does and waits for the router
 * to end with it (the event and on-demand roads end after a reply).
 */
const routeLink = async (url: string) => {
  navigated = [];
  // Emptied in place, so the fake service goes on recording into the same array.
  fake.current.state.requests.length = 0;
  // The section road resets the root stack: its new routes count as opened routes.
  const rootState = jest
    .spyOn(navigationRef, 'getRootState')
    .mockReturnValue({ key: 'root', index: 0, routes: [{ key: 'MAIN_TAB-1', name: 'MAIN_TAB' }] } as never);
  // Recording the reset's payload beside the ordinary routes lets keysIn search the new stack for
  // keys as well. The action itself is not carried out, as no navigator is mounted here.
  const sectionReset = jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    navigated.push(['reset', (action as { payload?: object }).payload]);
  });
  // The address is stored first, so an empty launchURL in the result proves that the router
  // cleared it.
  store.dispatch(setLaunchURL(url));
  let calls = 0;
  await new Promise<void>((resolve, reject) => {
    // A router that forgets its end callback would leave the promise open; the timer turns that
    // into an error naming the address.
    const timer = setTimeout(() => reject(new Error(`the router never ended with ${JSON.stringify(url)}`)), 5000);
    routeIncomingLink(url, navigate, () => {
      // Counted before resolving, and not reset by it, so a second call made before the result is
      // returned shows up as 2.
      calls += 1;
      clearTimeout(timer);
      resolve();
    });
  });
  // Read before the restore, which also clears the recorded calls. If the wait above rejects,
  // these restores are skipped and the afterEach hook does them.
  const opened = sectionReset.mock.calls.length;
  sectionReset.mockRestore();
  rootState.mockRestore();
  return { calls, opened, launchURL: store.getState().app.launchURL };
};

// --- addresses ---------------------------------------------------------------

const KNOWN_PATHS = ['insights', 'account', 'notifications', 'events', 'learning-modules', 'modules', 'journal',
  'courses', 'sections', 'on-demand', 'speakers'];
/**
 * Ordinary second segments, mixed with the odd ones below so that cases also get past a fixed word
 * to the segment after it.
 */
const KNOWN_WORDS = ['calendar', 'profile', 'my-bookmark', 'upcoming', 'previous', 'my-event', 'learning-library'];

/** Path segments meant to break out of their place: dot segments in every encoding, slashes, nulls, blanks. */
const TRICK_SEGMENTS = ['.', '..', '%2e', '%2E', '%2e%2e', '%2E%2E', '.%2e', '%2e.', '%252e%252e', '..%2f', '%2f..',
  '%2F%2E%2E%2F', '..%5c', '%5c..', '..\\..', '%00', '%0a', '%20', ' ', 'null', 'undefined', '%23', '%3F', '%25',
  '%', '%zz', '%E0%A4%A', '..%2f..%2f..%2fetc%2fpasswd', '%C0%AE%C0%AE'];

/**
 * Single characters from which random strings can build whole escapes such as "%2e" or "%2f", as
 * well as broken ones. Separators, control characters, a text-direction override, a zero-width
 * space and a surrogate pair are in the mix.
 */
const segmentUnit = fc.constantFrom('a', 'Z', '0', '-', '_', '.', '%', '2', 'e', 'f', '/', '\\', '?', '#', '@', ':',
  ';', ' ', '\t', '\n', '\u0000', '\u001f', '\u202e', '\u200b', 'é', 'ß', '\uD83D\uDE00', '\uFFFF');

/**
 * Each branch is equally likely, so a listed trick comes up as often as a random string. The last
 * branch tests segments of thousands of characters.
 */
const segment = fc.oneof(
  fc.constantFrom(...TRICK_SEGMENTS),
  fc.constantFrom(...KNOWN_WORDS),
  fc.string({ unit: segmentUnit, maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.string({ minLength: 2000, maxLength: 4000 }),
);

/**
 * The empty tail is a branch of its own, so about half of the addresses end without a query or
 * fragment.
 */
const tail = fc.oneof(
  fc.constant(''),
  fc.constantFrom('?x=1', '#INSIGHT3', '?next=https://evil.example/', '#/../..', '?%00', '#%2e%2e'),
);

/** Prefixes that do reach the router: the app's scheme and the service's hosts. */
const OWN_PREFIXES = ['darivuvor://', 'DarivuVor://', `https://app.${DOMAIN}/`, `http://${DOMAIN}/`,
  `https://app.${DOMAIN}:8443/`, `https://a.b.${DOMAIN}/`, ` https://app.${DOMAIN.toUpperCase()}/`];

const ownAddress = fc
  .tuple(fc.constantFrom(...OWN_PREFIXES), fc.constantFrom(...KNOWN_PATHS), fc.array(segment, { maxLength: 3 }), tail)
  .map(([prefix, path, rest, end]) => `${prefix}${[path, ...rest].join('/')}${end}`);

/** Hosts that look like the service's and are not. */
const FOREIGN_HOSTS = [`${DOMAIN}.evil.example`, `app.${DOMAIN}.evil.example`, `evil${DOMAIN}`, `evil-${DOMAIN}`,
  `${DOMAIN.replace('.', '-')}.com`, `${DOMAIN.replace('.', '')}`, 'evil.example', `app.${DOMAIN}.`,
  `xn--app-${DOMAIN}`, `app.${DOMAIN.replace('o', 'о')}`, `${DOMAIN}:443.evil.example`, '127.0.0.1', '[::1]'];

const foreignAddress = fc.oneof(
  // Another host, the service's name in its user name, query or fragment.
  fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTPS://', '  https://', 'https:/', 'https:\\\\'),
      fc.constantFrom(...FOREIGN_HOSTS),
      fc.constantFrom(...KNOWN_PATHS),
      fc.array(segment, { maxLength: 2 }),
    )
    .map(([scheme, host, path, rest]) => `${scheme}${host}/${[path, ...rest].join('/')}`),
  fc
    .tuple(fc.constantFrom(...FOREIGN_HOSTS), fc.constantFrom(...KNOWN_PATHS))
    .chain(([host, path]) =>
      fc.constantFrom(
        `https://app.${DOMAIN}@${host}/${path}`,
        `https://app.${DOMAIN}:443@${host}/${path}`,
        `https://${DOMAIN}%40${host}/${path}`,
        `https://user:app.${DOMAIN}@${host}/${path}`,
        `https://${host}\\@app.${DOMAIN}/${path}`,
        `https://${host}/${path}?next=https://app.${DOMAIN}/${path}`,
        `https://${host}#@app.${DOMAIN}/${path}`,
        `https://${host}/app.${DOMAIN}/${path}`,
        `https://${host}/darivuvor://${path}`,
      ),
    ),
  // Schemes that are neither the app's nor the web's.
  fc.constantFrom(...KNOWN_PATHS).chain((path) =>
    fc.constantFrom(
      `javascript:alert(1)//https://app.${DOMAIN}/${path}`,
      `JaVaScRiPt:location='https://app.${DOMAIN}/${path}'`,
      `java\tscript:alert(1)//darivuvor://${path}`,
      `data:text/html,<script>alert(1)</script>//darivuvor://${path}`,
      `data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==#https://app.${DOMAIN}/${path}`,
      `file:///etc/passwd#https://app.${DOMAIN}/${path}`,
      `file://app.${DOMAIN}/${path}`,
      `intent://app.${DOMAIN}/${path}#Intent;scheme=https;package=evil;end`,
      `ftp://app.${DOMAIN}/${path}`,
      `ws://app.${DOMAIN}/${path}`,
      `content://app.${DOMAIN}/${path}`,
      `//app.${DOMAIN}/${path}`,
      `/${path}`,
      `darivuvor:${path}`,
      `darivuvor:/${path}`,
      `xdarivuvor://${path}`,
      `darivuvor.evil://${path}`,
    ),
  ),
);

/**
 * Two of the branches put random text behind an accepted prefix; purely random text would hardly
 * ever get past the scheme check.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: segmentUnit, maxLength: 40 }).map((rest) => `darivuvor://${rest}`),
  fc.string({ unit: segmentUnit, maxLength: 40 }).map((rest) => `https://app.${DOMAIN}/${rest}`),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

const params = { seed: SEED, numRuns: RUNS };

// The member signs in once for the whole file, so store changes made by one test are still there
// in the next.
beforeAll(() => {
  store.dispatch(logout());
  signInAs('member-solo-acme', { user: { email: 'solo@acme.example' } });
});
// The console spies have to be set again for each test, because the hook below restores them after
// each one.
beforeEach(() => {
  store.dispatch(setGlobalLoading(false));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the parser', () => {
  // The argument is typed unknown, so numbers, objects and null must come back as an empty target
  // too, not only odd strings.
  it('never throws, whatever it is handed, and reads nothing from an address off the domain', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(() => parseDeepLinkUrl(value)).not.toThrow();
      }),
      params,
    );
    fc.assert(
      fc.property(foreignAddress, (url) => {
        // The foreign addresses carry known paths, so a host check that let one through would show
        // a path such as "events" here.
        expect(parseDeepLinkUrl(url)).toEqual({});
      }),
      params,
    );
  });
});

describe('the router', () => {
  it('an address off the domain, or of another scheme, opens nothing and asks the service nothing', async () => {
    await fc.assert(
      fc.asyncProperty(foreignAddress, async (url) => {
        const ended = await routeLink(url);
        // The address stands on both sides only to appear in the failure message. Even a refused
        // link must end once and clear launchURL, or it would stay pending in the store.
        expect({ url, ...ended, navigated, sent: sentPaths() }).toEqual({
          url, calls: 1, opened: 0, launchURL: '', navigated: [], sent: [],
        });
      }),
      params,
    );
  });

  // Opening nothing is also a valid result here; the property limits what may be opened or
  // requested and does not demand a route.
  it('a hostile address on the domain opens only routes with checked keys and asks only for one item', async () => {
    await fc.assert(
      fc.asyncProperty(ownAddress, async (url) => {
        const ended = await routeLink(url);
        expect({ url, calls: ended.calls, launchURL: ended.launchURL }).toEqual({ url, calls: 1, launchURL: '' });
        // The route name is dropped and only the keys are kept. Listing the refused ones, instead
        // of a yes or no, makes a failure show the key itself.
        const unchecked = navigated.flatMap(([, routeParams]) => keysIn(routeParams)).filter((key) => !hasKey(key));
        expect({ url, unchecked }).toEqual({ url, unchecked: [] });
        const stray = sentPaths().filter((path) => !LINK_REQUESTS.some((allowed) => allowed.test(path)));
        expect({ url, stray }).toEqual({ url, stray: [] });
      }),
      params,
    );
  });

  // Cases the properties found: a dot segment, plain or encoded, is no key.
  it.each([
    'darivuvor://insights/.',
    'darivuvor://sections/..',
    'darivuvor://events/%2E%2E',
    'darivuvor://events/.%2e?x=1',
    'darivuvor://on-demand/learning-library/..#INSIGHT1',
    'darivuvor://speakers/%2e',
    'darivuvor://learning-modules/%2e%2e/..',
    'darivuvor://learning-modules/core/%2E',
  ])('%s opens no route with an unchecked key and sends no stray request', async (url) => {
    await routeLink(url);
    expect(navigated.flatMap(([, routeParams]) => keysIn(routeParams)).filter((key) => !hasKey(key))).toEqual([]);
    expect(sentPaths().filter((path) => !LINK_REQUESTS.some((allowed) => allowed.test(path)))).toEqual([]);
  });

  // Only the empty text is left out; blank strings and broken escapes stay in.
  it('any text at all: nothing throws, and a link is ended once', async () => {
    await fc.assert(
      fc.asyncProperty(anyText.filter((url) => url !== ''), async (url) => {
        const ended = await routeLink(url);
        expect({ url, calls: ended.calls, launchURL: ended.launchURL }).toEqual({ url, calls: 1, launchURL: '' });
      }),
      params,
    );
  });
});

describe('magic links', () => {
  const withMagic = (url: string) => `${url.split('#')[0]}${url.includes('?') ? '&' : '?'}mg_email=a%40b.example&mg_session=s&mg_code=c`;

  it('a sign-in link from an address off the domain, or of another scheme, may never choose the tenant', () => {
    fc.assert(
      fc.property(foreignAddress, (url) => {
        const magic = parseMagicLink(withMagic(url));
        // The fallback to null treats "no magic link at all" and "a magic link without an origin"
        // alike; both are acceptable for a foreign address.
        expect({ url, trustedOrigin: magic?.trustedOrigin ?? null }).toEqual({ url, trustedOrigin: null });
      }),
      params,
    );
  });

  // Each text is tried bare and with the sign-in parameters, because the bare one may be given up
  // before any parameter is read.
  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(anyText, (url) => {
        expect(() => parseMagicLink(url)).not.toThrow();
        expect(() => parseMagicLink(withMagic(url))).not.toThrow();
      }),
      params,
    );
  });
});

describe('notification data', () => {
  // The last three names exist on every plain object's prototype, so a type table looked up
  // without an own-key check would find an inherited member for them.
  const TYPES = ['App\\Models\\Content', 'App\\Models\\Event', 'App\\Models\\LearningModule', 'App\\Models\\ThoughtLeader',
    'Insight', 'App\\Models\\Course', 'App\\Models\\Journal', '__proto__', 'constructor', 'toString'];
  // With no required keys, a record may lack its type, its id or both. The other branch hands over
  // values that need not be records at all.
  const data = fc.oneof(
    fc.anything(),
    fc.record(
      {
        trackable_type: fc.oneof(fc.constantFrom(...TYPES), fc.anything()),
        trackable_id: fc.oneof(fc.constantFrom(...TRICK_SEGMENTS), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );

  it.each<[string, unknown]>([
    ['a record', {}],
    ['a dot segment', '..'],
    ['an empty text', ''],
    ['null', null],
  ])('an id that is %s opens nothing and is cleared', (_name, id) => {
    navigated = [];
    const value = { trackable_type: 'App\\Models\\Content', trackable_id: id } as NotificationData;
    // Stored first, so the null read at the end is the handler's doing. The checks follow without
    // waiting, so the clearing must happen within the call.
    store.dispatch(setAdditionalData(value));
    handleAdditionalDataFromNotification(value, navigate);
    expect(navigated).toEqual([]);
    expect(store.getState().app.additionalData).toBeNull();
  });

  it('never throws, and opens a route only with a checked key', () => {
    fc.assert(
      fc.property(data, (value) => {
        // These cases do not pass through routeLink, so the list has to be emptied here for every
        // generated value.
        navigated = [];
        store.dispatch(setAdditionalData(null));
        expect(() => handleAdditionalDataFromNotification(value as NotificationData, navigate)).not.toThrow();
        const unchecked = navigated.flatMap(([, routeParams]) => keysIn(routeParams)).filter((key) => !hasKey(key));
        expect({ value, unchecked }).toEqual({ value, unchecked: [] });
      }),
      params,
    );
  });
});
