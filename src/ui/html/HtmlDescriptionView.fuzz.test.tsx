// Property tests of the description renderer with hostile markup (scripts,
// frames, embedded objects, event attributes, script and data addresses,
// unclosed and deeply nested tags, huge input): nothing throws, no script or
// frame content is drawn, and a pressed link never reaches the system opener
// as a script address, nor with the control characters our parser dropped.
import { act, fireEvent, render, screen, cleanup } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { useFakeService } from '../../../jest/fakeService';

import { settings } from '@/core/constants/settings';
import * as linking from '@/core/platform/web-content/linking';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';

import { HtmlDescriptionView } from './index';
import { htmlLinkRoad, openHtmlLink } from './htmlLinks';

useFakeService();

/**
 * One fixed seed for every property: fast-check then generates the same cases on each run, so a
 * failure can be repeated.
 */
const SEED = 20261226;
/**
 * Taken from the settings, so the service's own addresses and their lookalikes below keep matching
 * the domain the link code is configured with.
 */
const DOMAIN = settings.serviceWebDomain;

/** Text that must never be drawn: it stands inside a script, style, frame or embedded object. */
const HIDDEN = 'HIDDEN-CONTENT';

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;
let routed: unknown[][];

// The spies are made anew for each test, not for each generated case; properties that look at the
// opener must clear the calls themselves inside the loop.
beforeEach(() => {
  // Answers yes to everything, so no address is held back at the question and each one that takes
  // the system road can go on to `openURL`.
  canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
  routed = [];
  // No navigation container is mounted in these tests, so the ref is made to report ready and
  // `navigate` is replaced by a recorder.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((...args: unknown[]) => {
    routed.push(args);
  }) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * What reaches the system opener must not read as a script address to any
 * parser, not only ours (one that skips control characters and blanks
 * anywhere, say), and holds no control characters or blanks at its ends.
 */
const SAFE_FOR_OPENER = {
  // Three conditions, all needed. The first drops every blank and control character before looking
  // at the scheme, so 'java', a tab and 'script:alert(1)' is read as a script address. The second
  // refuses any control character wherever it stands: U+0001 before 'https:' passes the first
  // condition but fails here. The third refuses blanks at the ends, which the second lets through
  // because a space is 0x20. The object has a `test` method so that it is called like a regular
  // expression.
  test: (url: string) =>
    !/^(javascript|vbscript|data):/i.test([...url].filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f).join('')) &&
    [...url].every((char) => char.charCodeAt(0) >= 0x20 && char.charCodeAt(0) !== 0x7f) &&
    url === url.trim(),
};

// --- markup ---------------------------------------------------------------------

const HOSTILE_ADDRESSES = [
  'javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)', 'java&#x09;script:alert(1)',
  '&#106;avascript:alert(1)', 'javascript&colon;alert(1)', '&#x01;javascript:alert(1)', 'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///etc/passwd', 'file://localhost/data/data/app/shared_prefs', 'intent://scan/#Intent;scheme=zxing;end',
  'intent:#Intent;action=android.settings.SETTINGS;end', 'content://com.android.contacts/contacts', 'tel:+15550100',
  'sms:+15550100', 'about:blank', 'blob:https://evil.example/x', '//evil.example/x', '/relative/path', '../../etc',
  '&#x01;https://evil.example/', 'ht&#x09;tps://evil.example/', 'https:\\\\evil.example', `https://app.${DOMAIN}@evil.example/`,
  `https://${DOMAIN}.evil.example/`, `darivuvor://events/%2E%2E`, `https://app.${DOMAIN}/events/..%2f..%2f`,
];

/**
 * Ordinary web, mail and in-app addresses, mixed in so that generated links also include ones
 * meant to lead somewhere.
 */
const GOOD_ADDRESSES = ['https://example.org/page', 'http://example.org/', 'mailto:someone@example.org',
  `https://app.${DOMAIN}/speakers/ada-north`, 'darivuvor://insights'];

/**
 * The weights add up to 6: about half of the addresses come from the hostile list, and a sixth
 * each from the good list, random strings and random web addresses.
 */
const address = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_ADDRESSES) },
  { weight: 1, arbitrary: fc.constantFrom(...GOOD_ADDRESSES) },
  { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 1, arbitrary: fc.webUrl() },
);

/**
 * Only the double quote is escaped, to keep the address inside its attribute. The ampersand is
 * left alone on purpose: '&#106;avascript:' must reach the HTML parser as an entity, so that the
 * link code receives the decoded letter.
 */
const attrValue = (value: string) => value.replace(/"/g, '&quot;');

/**
 * Besides ordinary words this gives lone markup characters, unknown or invalid entities, a NUL and
 * a text direction override, so text itself can upset the parser.
 */
const textPiece = fc.oneof(
  fc.constantFrom('Plain words', 'é ß 😀', '&amp; &lt; &gt; &#0; &#xD800; &bogus;', '<', '>', '&', '"', "'", '\u0000', '\u202e'),
  fc.string({ maxLength: 20 }),
);

/** Elements whose content is never drawn. */
const hiddenElement = fc.constantFrom(
  `<script>document.write("${HIDDEN}")</script>`,
  `<script type="text/javascript"><!-- ${HIDDEN} --></script>`,
  `<SCRIPT SRC="https://evil.example/x.js">${HIDDEN}</SCRIPT>`,
  `<script>${HIDDEN}`,
  `<style>body { color: red } /* ${HIDDEN} */</style>`,
  `<iframe src="https://evil.example/">${HIDDEN}</iframe>`,
  `<iframe srcdoc="<script>alert(1)</script>">${HIDDEN}</iframe>`,
  `<template><p>${HIDDEN}</p></template>`,
  `<noscript>${HIDDEN}</noscript>`,
  `<embed src="javascript:alert(1)">`,
  `<frameset><frame src="javascript:alert(1)"></frameset>`,
);

/**
 * A recursive generator: `tie('node')` puts another node inside a link, form or tag. The first
 * alternative must stay a plain leaf, because fast-check leans towards it as the depth grows and,
 * with `withCrossShrink`, falls back to it when shrinking a failure. The last alternative holds
 * stray closing tags and cut-off openings, which unbalance whatever is around them.
 */
const element: fc.Arbitrary<string> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    textPiece,
    hiddenElement,
    fc.tuple(address, tie('node')).map(([href, inner]) => `<a href="${attrValue(href)}">${inner}</a>`),
    fc.tuple(address, tie('node')).map(([href, inner]) => `<a href='${href.replace(/'/g, '&#39;')}' onclick="alert(1)" target="_blank">${inner}</a>`),
    fc.tuple(address).map(([src]) => `<img src="${attrValue(src)}" onerror="alert(1)" alt="x">`),
    fc.tuple(address).map(([src]) => `<video src="${attrValue(src)}" poster="${attrValue(src)}"></video>`),
    fc.tuple(address, tie('node')).map(([data]) => `<object data="${attrValue(data)}"><param name="x" value="y"></object>`),
    fc.tuple(address, tie('node')).map(([action, inner]) => `<form action="${attrValue(action)}"><button formaction="javascript:alert(1)">${inner}</button><input onfocus="alert(1)" autofocus></form>`),
    fc.tuple(fc.constantFrom('p', 'div', 'span', 'b', 'i', 'em', 'strong', 'h1', 'h2', 'h3', 'li', 'ul', 'ol', 'font', 'table', 'td', 'svg', 'math', 'blink', 'x-unknown'), tie('node'), fc.boolean())
      .map(([tag, inner, closed]) => `<${tag} style="color: red; background: url(javascript:alert(1)); font-size: 9999px" onmouseover="alert(1)">${inner}${closed ? `</${tag}>` : ''}`),
    fc.constantFrom('</p>', '</div></div></div>', '<p', '<a href="', '<!--', '-->', '<![CDATA[ x ]]>', '<!DOCTYPE html>', '<br/><br>', '<hr>', '</body></html><body>', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', '<base href="javascript:alert(1)//">', '<link rel="stylesheet" href="javascript:alert(1)">'),
  ),
})).node;

/**
 * Up to six pieces joined with nothing between them, so an unfinished piece such as '<a href="'
 * runs on into the next one. No pieces at all gives an empty description, which must draw too.
 */
const markup = fc.array(element, { maxLength: 6 }).map((parts) => parts.join(''));

// ---------------------------------------------------------------------------------

const drawnText = (): string => {
  // Collects the strings in document order and joins them without a separator: a text 'a' holding
  // a nested 'b' and then 'c' gives 'abc'. Only drawn children count; a string that sits in a prop
  // is not seen.
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(screen.root);
  return texts.join('');
};

/** Host text nodes that answer a press (the links). */
const pressables = (): ReactTestInstance[] =>
  screen.root.findAll((node) => typeof node.type === 'string' && typeof node.props.onPress === 'function');

/** Draws `description`, presses every link, and returns what was drawn and opened. */
const drawAndPress = async (description: string) => {
  render(
    <Provider store={store}>
      <HtmlDescriptionView description={description} />
    </Provider>,
  );
  // Lets effects and promises started by mounting finish, so the tree is read in its settled
  // state.
  await act(async () => undefined);
  // Text and links are both taken before the first press, so they describe the description as
  // drawn and not what a press may change.
  const text = drawnText();
  const links = pressables();
  for (const link of links) {
    // Each press gets its own asynchronous `act`, so the promises it starts can settle before the
    // next link is pressed and before the opener's calls are read.
    await act(async () => {
      fireEvent.press(link);
    });
  }
  // Must be read before `cleanup`, which unmounts the tree. Only host nodes have a string type;
  // composite components are left out.
  const hostTypes = new Set(screen.root.findAll((node) => typeof node.type === 'string').map((node) => String(node.type)));
  // The library's own cleanup runs only after a whole test, while a property calls this function
  // many times in one test. Without this line the trees of earlier cases would stay mounted.
  cleanup();
  return { text, hostTypes: [...hostTypes], links: links.length };
};

/**
 * Counts addresses given to `canOpenURL` as well as to `openURL`: merely asking the system about
 * an address already hands it over.
 */
const openerCalls = () => [...canOpen.mock.calls, ...opened.mock.calls].map(([url]) => url as string);

describe('link roads', () => {
  it('a script address goes nowhere; the router takes only the app scheme and known routes of the service', () => {
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...HOSTILE_ADDRESSES), fc.string(), fc.webUrl()), (href) => {
        // The href is used here as a raw string, without an HTML parser before it, so entities in
        // it stay undecoded. It is repeated on both sides of each comparison below only so that a
        // failure prints it.
        const road = htmlLinkRoad(href);
        // `new URL` throws on an address it cannot parse, so sending such an address to the system
        // fails the property as well.
        if (road === 'system') expect({ href, parsed: new URL(href.trim()).protocol }).toMatchObject({ href, parsed: expect.not.stringMatching(/^(javascript|vbscript|data):$/) });
        // URL parsers drop tabs and line breaks anywhere in an address, so they are removed before
        // the scheme is compared: 'java', a tab and 'script:alert(1)' must give 'none'.
        if (/^\s*(javascript|vbscript|data):/i.test(href.replace(/[\t\n\r]/g, ''))) expect({ href, road }).toEqual({ href, road: 'none' });
        // Without the app scheme, the router may take an address only if its host is the service's
        // domain or ends in a dot and that domain. An address with the service's name before an
        // '@' has the host after the '@', and one that continues the domain with '.evil.example'
        // fails at the end anchor.
        if (road === 'router' && !/^\s*darivuvor:\/\//i.test(href)) expect({ href, host: new URL(href.trim()).hostname }).toEqual({ href, host: expect.stringMatching(new RegExp(`(^|\\.)${DOMAIN.replace(/\./g, '\\.')}$`)) });
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  it('the system opener is never handed a script address, nor control characters', async () => {
    await fc.assert(
      fc.asyncProperty(address, async (href) => {
        // Clears the calls of the previous generated case; otherwise one bad address would be
        // blamed on every later one.
        canOpen.mockClear();
        opened.mockClear();
        await openHtmlLink(href);
        // Keeps only the offending addresses, so a failure shows what was handed over next to the
        // href that caused it.
        const handed = openerCalls().filter((url) => !SAFE_FOR_OPENER.test(url));
        expect({ href, handed }).toEqual({ href, handed: [] });
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  // Addresses our parser reads as web addresses once it has dropped control
  // characters and tabs, where a plainer parser would see another scheme.
  it.each(['\u0001https://evil.example/', 'ht\ttps://evil.example/', 'HTTPS://evil.example/\u0000x', 'https:\\\\evil.example'])(
    '%j reaches the system opener in its parsed form',
    async (href) => {
      await openHtmlLink(href);
      // A tab has code 9, below 0x20, so 'https' with a tab inside would be listed here if it were
      // handed over as written.
      expect(openerCalls().filter((url) => !SAFE_FOR_OPENER.test(url))).toEqual([]);
    },
  );
});

describe('hostile markup', () => {
  it('draws without throwing, draws no script or frame content, and never opens a script address', async () => {
    await fc.assert(
      fc.asyncProperty(markup, async (description) => {
        canOpen.mockClear();
        opened.mockClear();
        const drawn = await drawAndPress(description);
        // The marker stands only inside elements whose content must not appear, so finding it once
        // in the drawn text is enough to fail.
        expect({ description, hidden: drawn.text.includes(HIDDEN) }).toEqual({ description, hidden: false });
        // Catches a web view or frame by the name of its host component, even when it draws no
        // text that could be found.
        expect({ description, frames: drawn.hostTypes.filter((type) => /web|frame/i.test(type)) }).toEqual({ description, frames: [] });
        const handed = openerCalls().filter((url) => !SAFE_FOR_OPENER.test(url));
        expect({ description, handed }).toEqual({ description, handed: [] });
      }),
      { seed: SEED, numRuns: 60 },
    );
  });

  it('a link whose address starts with a control character reaches the system opener in its parsed form', async () => {
    // The HTML parser turns the entity into U+0001, and the URL parser drops control characters at
    // the start of an address.
    const drawn = await drawAndPress('<a href="&#x01;https://evil.example/">Plain words</a>');
    // Makes sure a link was there to press, so the check below is about a press that happened.
    expect(drawn.links).toBe(1);
    expect(opened.mock.calls).toEqual([['https://evil.example/']]);
  });

  // The first entry is 12 characters repeated 20,000 times, 240,000 in all; the nested ones are
  // 600 tags deep.
  it.each<[string, string]>([
    ['huge input', `<p>${'Calm words. '.repeat(20000)}</p>`],
    ['deeply nested tags', `${'<div><span>'.repeat(300)}deep${'</span></div>'.repeat(300)}`],
    ['deeply nested unclosed tags', `${'<b><i>'.repeat(300)}deep`],
    ['many links', Array.from({ length: 300 }, (_, i) => `<a href="javascript:alert(${i})">x</a>`).join('')],
  ])('%s draws without throwing', async (_name, description) => {
    const drawn = await drawAndPress(description);
    expect(drawn.text.length).toBeGreaterThan(0);
    // Holds for all four entries: three contain no link, and the 300 links of the last one are all
    // script addresses, each of which is pressed.
    expect(openerCalls()).toEqual([]);
  });
});

describe('deep nesting', () => {
  // Numbered words, so that a lost one can be named in a failure.
  const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`);
  /** Each word a level deeper than the one before, closed or left open. */
  const nested = (tags: readonly string[], levels: string[], closed: boolean) =>
    levels.map((word, i) => `<${tags[i % tags.length]}>${word} `).join('') +
    (closed ? levels.map((_, i) => `</${tags[(levels.length - 1 - i) % tags.length]}>`).join('') : '');

  it.each<[string, readonly string[], number, boolean]>([
    ['1,200 unclosed bold tags', ['b'], 1200, false],
    ['1,200 closed bold tags', ['b'], 1200, true],
    ['10,000 unclosed mixed tags', ['b', 'i', 'span', 'em', 'font', 'a'], 10000, false],
    ['10,000 closed blocks', ['div', 'blockquote', 'p', 'h2', 'section'], 10000, true],
  ])('%s draw without throwing and keep every word', async (_name, tags, depth, closed) => {
    const levels = words(depth);
    // With tags b and i, three words and closing on, the markup is '<b>w0 <i>w1 <b>w2
    // </b></i></b>': the tags repeat in turn and are closed from the innermost outwards.
    const drawn = await drawAndPress(nested(tags, levels, closed));
    // A set, so this test asks whether each word is drawn, not in which order or how often.
    // `match` gives null when nothing is found, hence the empty list.
    const shown = new Set(drawn.text.match(/w\d+/g) ?? []);
    const missing = levels.filter((word) => !shown.has(word));
    // At most five missing words are printed; with 10,000 levels the full list would bury the
    // message.
    expect({ drawn: shown.size, missing: missing.slice(0, 5) }).toEqual({ drawn: levels.length, missing: [] });
  });

  it('content that is never drawn stays hidden past the flattened depth; line breaks stay', async () => {
    // The hidden elements stand between two visible words, inside 300 bold tags that are never
    // closed.
    const deep = `${'<b>'.repeat(300)}before<script>${HIDDEN}</script><style>${HIDDEN}</style><iframe>${HIDDEN}</iframe><br>after`;
    const drawn = await drawAndPress(deep);
    expect(drawn.text).not.toContain(HIDDEN);
    expect(drawn.text).toMatch(/before\s*\n?\s*after/);
  });

  it('any nesting of text-level tags, of any depth, closed or not, keeps its text in order', async () => {
    // Each level chooses for itself whether it is closed, so closing tags can be missing anywhere
    // in the chain.
    const level = fc.record({
      tag: fc.constantFrom('b', 'i', 'em', 'strong', 'span', 'font', 'a', 'u', 'small'),
      closed: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(level, { minLength: 1, maxLength: 3000 }), async (levels) => {
        const open = levels.map(({ tag }, i) => `<${tag}>t${i} `).join('');
        // Closes from the innermost level outwards, skipping the open ones. A closed b holding an
        // open i gives '<b>t0 <i>t1 </b>', where the end of b has to close i as well.
        const close = levels.map((_, i) => levels[levels.length - 1 - i]).map(({ tag, closed }) => (closed ? `</${tag}>` : '')).join('');
        const drawn = await drawAndPress(open + close);
        const shown = drawn.text.match(/t\d+/g) ?? [];
        // Compares position by position, so order counts. If t1 of three words is lost, the drawn
        // list is t0, t2, and both t1 and t2 are reported, because everything after a gap is
        // shifted.
        const missing = levels.map((_, i) => `t${i}`).filter((word, i) => shown[i] !== word);
        // The count is compared too, which catches words drawn twice after an otherwise correct
        // sequence.
        expect({ drawn: shown.length, missing: missing.slice(0, 5) }).toEqual({ drawn: levels.length, missing: [] });
      }),
      { seed: SEED, numRuns: 12 },
    );
  });
});
