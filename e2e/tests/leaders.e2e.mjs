/* global window, document, getComputedStyle */
// A thought leader's profile reached from an opened notification: its About
// page (picture, social row, website, biography), the Modules page with the
// upcoming event and the modules, and the Books page with a placeholder
// picture; leaders without modules or books show fewer tabs. Screenshots
// light and dark.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { eventually, expectTexts, launch, openApp, screenshot, service } from '../lib/harness.mjs';

let browser;
/**
 * Every context that signedIn opens is added here, so the hook after each test can close it even
 * when the test failed halfway.
 */
const contexts = [];
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no context is closed twice and
  // the next test starts with an empty list. A close that rejects is swallowed, so it can't fail
  // the hook or keep the others from being awaited.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

const LEADER = '/api/v1/core/thought-leaders/ada-north';

/**
 * The returned problems array stays live: the listeners keep adding to it while the test runs, so
 * read it at the end. The prefix of each entry, such as "page error:" or "warning:", is what the
 * tests filter on.
 */
async function signedIn(colorScheme = 'light') {
  const { page, context } = await openApp(browser, { colorScheme });
  contexts.push(context);
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 15000 });
  // openLeader calls this hook straight away without checking for it, so signing in isn't done
  // until the hook exists.
  await eventually(() => page.evaluate(() => Boolean(window.appPushTesting)));
  return { page, problems };
}

/** Opens a leader's profile as a thought-leader notification does. */
async function openLeader(page, slug) {
  // The function runs inside the browser and can't see variables of the test, so the slug is
  // passed as its argument.
  await page.evaluate(
    (id) => window.appPushTesting.openNotification({ additionalData: { trackable_type: 'App\\Models\\ThoughtLeader', trackable_id: id } }),
    slug,
  );
  // More than one leader screen may be in the document; the last visible one is taken, and callers
  // search inside it rather than the whole page.
  const screen = page.locator('[data-testid="leader-screen"]:visible').last();
  await screen.waitFor({ timeout: 15000 });
  await screen.getByTestId('leader-about').waitFor({ timeout: 15000 });
  return screen;
}

/**
 * count() answers at once without waiting, so a caller must first wait for something on the
 * profile. The keys are tried in a fixed order, which lets the result be compared as a list; with
 * no tabs at all it is [].
 */
const tabsOf = async (screen) => {
  const shown = [];
  for (const key of ['about', 'modules', 'books']) if (await screen.getByTestId(`leader-tab-${key}`).count()) shown.push(key);
  return shown;
};
const selectTab = async (screen, key) => {
  const button = screen.getByTestId(`leader-tab-${key}`);
  await button.click();
  await eventually(async () => (await button.getAttribute('aria-selected')) === 'true');
};
const settle = (page) => page.waitForTimeout(700);

/** The background colour drawn behind the first element whose text is `text`. */
const backgroundBehind = (page, text) =>
  page.evaluate((wanted) => {
    // textContent includes the text of descendants, so wrappers match along with the innermost
    // element. The whole text must be equal: "purpose" doesn't match the heading "Leading with
    // purpose", so the emphasis yields its own yellow before the walk upwards can reach the
    // heading's pink.
    const nodes = [...document.querySelectorAll('div, span')].filter((n) => n.textContent === wanted);
    for (const node of nodes) {
      for (let at = node; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        // An element without a background computes to a transparent colour, so the walk goes on to
        // its parent until something is painted.
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
    }
    return null;
  }, text);

/** The colours of the visible leaf texts `text` (the tab labels). */
const textColours = (page, text) =>
  page.evaluate((wanted) => {
    const leaves = [...document.querySelectorAll('div')].filter((n) => n.textContent === wanted && n.children.length === 0);
    // The tab bar draws each label twice, fading one into the other: keep the one that shows.
    const opacity = (node) => {
      let value = 1;
      // An ancestor's opacity doesn't show in the computed style of its children, so the values
      // are multiplied up to the root: a label at 1 inside a layer at 0.3 counts as 0.3 and is
      // dropped below.
      for (let at = node; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
      return value;
    };
    return leaves.filter((n) => n.getBoundingClientRect().width > 0 && opacity(n) > 0.5).map((n) => getComputedStyle(n).color);
  }, text);

/**
 * These strings are compared with computed styles as they are, so they must keep the browser's
 * spelling, spaces after the commas included.
 */
const TAB_COLOURS = {
  light: { selected: 'rgb(34, 34, 34)', other: 'rgb(148, 148, 148)' },
  dark: { selected: 'rgb(255, 255, 255)', other: 'rgb(165, 165, 165)' },
};

for (const colorScheme of ['light', 'dark']) {
  test(`a leader profile with its three tabs, ${colorScheme}`, async () => {
    const { page, problems } = await signedIn(colorScheme);
    // Requests made while signing in are dropped, so the comparison below also proves that opening
    // the profile asks for the leader exactly once.
    await service.clearRequests();
    const screen = await openLeader(page, 'ada-north');
    await screen.getByText('Ada North', { exact: true }).first().waitFor();

    const asked = await service.requestsTo(LEADER);
    assert.deepEqual(
      asked.map((r) => r.search),
      ['?includes[]=coreModules.event&includes[]=books&includes[]=learningModules&includes[]=images'],
    );
    assert.deepEqual(await tabsOf(screen), ['about', 'modules', 'books']);
    // The selected label in its colour, the others in theirs, in either appearance.
    await eventually(async () => (await textColours(page, 'About')).join() === TAB_COLOURS[colorScheme].selected);
    // This is read once, without polling, because the wait on About has already seen the selected
    // colour arrive. The one-element list also requires that just one copy of the label shows.
    assert.deepEqual(await textColours(page, 'Books'), [TAB_COLOURS[colorScheme].other]);

    // About: picture, two social cells (an empty link drops its cell), the website, the biography as written.
    const about = screen.getByTestId('leader-about');
    await expectTexts(page, ['Ada North', 'About', 'Modules', 'Books', 'HTTPS://ADA-NORTH.EXAMPLE', 'Leading with purpose']);
    assert.equal(await about.getByTestId('leader-social-instagram_url').count(), 1);
    assert.equal(await about.getByTestId('leader-social-facebook_url').count(), 0);
    // The pattern wants three spaces in a row, so it fails if the run is collapsed to one.
    await about.getByText(/She has coached {3}teams/).waitFor();
    // The heading and the emphasis keep their pink and yellow backgrounds in both appearances.
    assert.equal(await backgroundBehind(page, 'Leading with purpose'), 'rgb(255, 192, 203)');
    assert.equal(await backgroundBehind(page, 'purpose'), 'rgb(255, 255, 0)');
    await settle(page);
    await screenshot(page, `leaders-about-${colorScheme}`);

    // Modules: the upcoming event (the past one is left out), then the modules.
    await selectTab(screen, 'modules');
    const modules = screen.getByTestId('leader-modules');
    await modules.getByText('UPCOMING', { exact: true }).waitFor();
    await expectTexts(page, ['UPCOMING', 'Ada North: live questions and answers', 'MODULE', 'Leading with Purpose', 'Coaching Basics']);
    // An absence check passes on an empty page too, so it comes after the waits that prove the
    // list has been drawn.
    assert.equal(await modules.getByText('Ada North on purpose').count(), 0);
    await settle(page);
    await screenshot(page, `leaders-modules-${colorScheme}`);

    // Books: one with its picture, one with the placeholder of this appearance.
    await selectTab(screen, 'books');
    const books = screen.getByTestId('leader-books');
    await books.getByText('The Purposeful Team', { exact: true }).waitFor();
    await expectTexts(page, ['The Purposeful Team', 'Notes on Trust', 'Ada North, Dana Reyes']);
    const placeholder = colorScheme === 'light' ? '/assets/clarity_book-solid.png' : '/assets/clarity_book-solid-dark.png';
    // The picture is recognised by its request reaching the service, which is polled for because
    // loading may lag behind the text.
    await eventually(async () => (await service.requestsTo(placeholder)).length > 0);
    await settle(page);
    await screenshot(page, `leaders-books-${colorScheme}`);

    if (colorScheme === 'light') {
      // Share is the only entry of the options.
      await screen.getByTestId('options-menu-button').click();
      assert.equal(await page.getByTestId('options-bookmark').count(), 0);
      await page.getByTestId('options-share').click();
      const shared = await page.evaluate(() => window.appShareTesting.requests.at(-1));
      assert.deepEqual(shared, { title: '', url: 'https://app.norlo.example/speakers/ada-north', message: 'Check out this NORLO Thought Leader' });
    }
    // Other console messages are let through; an uncaught error always matches because signedIn
    // prefixes it with "page error".
    assert.deepEqual(
      problems.filter((p) => /defaultProps|propTypes|render-html|native-html|page error/i.test(p)),
      [],
    );
  });
}

test('leaders without books, modules or upcoming events show fewer tabs', async () => {
  const { page } = await signedIn('light');
  // An empty list means that not even the About tab is drawn, although the About content itself
  // still shows.
  for (const [slug, tabs] of [
    ['sam-quill', []],
    ['dana-reyes', ['about', 'books']],
    ['lee-park', ['about', 'modules']],
  ]) {
    const screen = await openLeader(page, slug);
    await screen.getByTestId('leader-bio').waitFor();
    assert.deepEqual(await tabsOf(screen), tabs, slug);
    if (slug === 'sam-quill') {
      await settle(page);
      await screenshot(page, 'leaders-about-only-light');
    }
    // Each round returns to the main tabs, so the next profile isn't opened on top of this one.
    await screen.getByTestId('screen-header-back').click();
    await page.getByTestId('insight-tab-bar').waitFor();
  }
});

test('a link in the biography to the service opens its screen in the app', async () => {
  const { page } = await signedIn('light');
  const screen = await openLeader(page, 'ada-north');
  // Cleared after the profile has loaded and before the click, so the request found below can only
  // follow from the link.
  await service.clearRequests();
  await screen.getByText('her module', { exact: true }).click();
  await eventually(async () => (await service.requests()).some((r) => r.path.endsWith('/learning-modules/leading-with-purpose')));
});

test('a biography of 1,200 nested bold tags draws its words, and the app goes on', async () => {
  const { page, problems } = await signedIn('light');
  const words = 'Deeply nested words';
  // The route must be in place before the profile opens. The pattern ends at a question mark or
  // the end of the address, so longer paths below this leader pass through untouched.
  await page.route(/\/api\/v1\/core\/thought-leaders\/ada-north(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Only the biography is replaced; the rest of the service's reply stays. The 1,200 tags are
    // never closed, so the words sit at the deepest level.
    body.data.bio = `${'<b>'.repeat(1200)}${words}`;
    await route.fulfill({ response: reply, json: body });
  });
  const screen = await openLeader(page, 'ada-north');
  await screen.getByTestId('leader-bio').getByText(words).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
  await settle(page);
  await screenshot(page, 'leaders-deep-bio-light');
  await screen.getByTestId('screen-header-back').click();
  await page.getByTestId('insight-tab-bar').waitFor();
  // "call stack" also catches an exhausted stack that is reported through the console instead of
  // as an uncaught error.
  assert.deepEqual(problems.filter((text) => /page error|call stack/i.test(text)), []);
});

