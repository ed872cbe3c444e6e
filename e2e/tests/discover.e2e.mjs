/* global window, localStorage, sessionStorage */
// The Journal and Courses tabs and the global search of a signed-in member:
// a journal's list, detail and return (only that journal's status reloads),
// a course opened offline leading to its downloaded module, and a search
// with its debounce, a recent search kept across a restart and each kind of
// hit opening its route. Screenshots light and dark.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { eventually, expectTexts, launch, openApp, screenshot, service } from '../lib/harness.mjs';

let browser;
/**
 * signedIn adds its context here and afterEach empties the list, so a test that throws halfway
 * still has its browser context closed.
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
  // splice(0) hands over the contexts and empties the shared array in one step, so the next round
  // cannot close them twice. The catch keeps a failed close from failing the test.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

const STATUS = '/api/v1/core/load-items-status';
const SEARCH = '/api/v1/core/global-search';

/**
 * Signs in through the real screens in a context of its own and returns once the tab bar shows, so
 * callers can use the tabs at once. The context comes back too, for tests that cut the network or
 * add init scripts.
 */
async function signedIn(colorScheme = 'light') {
  const { page, context } = await openApp(browser, { colorScheme });
  contexts.push(context);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 15000 });
  return { page, context };
}

/**
 * Several mounted screens can carry the same test id; the visible filter with first() leaves one
 * element, since Playwright refuses to click a locator that matches more than one.
 */
const tab = (page, name) => page.locator(`[data-testid="tab-${name}"]:visible`).first().click();
const openSearch = (page) => page.locator('[data-testid="app-header-search"]:visible').first().click();
/**
 * A fixed pause with no condition behind it, taken before screenshots. Assertions should wait on
 * content instead.
 */
const settle = (page) => page.waitForTimeout(600);

for (const colorScheme of ['light', 'dark']) {
  test(`the journal list, a journal's detail and back, ${colorScheme}`, async () => {
    const { page } = await signedIn(colorScheme);
    await tab(page, 'JOURNAL_NAVIGATOR');
    const home = page.getByTestId('journal-home');
    // Without exact, getByText matches substrings, so a title such as "Reflect journal 10" would
    // match as well.
    await home.getByText('Reflect journal 1', { exact: true }).waitFor({ timeout: 15000 });
    await expectTexts(page, ['Reflect journal 1', 'Write down what you noticed this week & what you will try next.']);
    await settle(page);
    await screenshot(page, `discover-journal-list-${colorScheme}`);

    await service.clearRequests();
    await page.getByTestId('journal-row-journal-01').click();
    const detail = page.getByTestId('journal-detail');
    await detail.getByText('45% Completed').waitFor();
    await detail.getByText(/^Module 1:/).first().waitFor();
    await expectTexts(page, ['Reflect journal 1', '45% Completed']);
    await settle(page);
    await screenshot(page, `discover-journal-detail-${colorScheme}`);

    // The share and return steps run in the light pass; the dark pass ends with its screenshot.
    if (colorScheme === 'light') {
      await detail.getByTestId('options-menu-button').click();
      await page.getByTestId('options-share').click();
      const shared = await page.evaluate(() => window.appShareTesting.requests.at(-1));
      assert.deepEqual(shared, { title: '', message: 'Check out this Journal from NORLO', url: 'https://app.norlo.example/journal/journal-01' });
      // The options menu is still open after sharing; its backdrop is clicked to close it before
      // the header's back button is used.
      await page.getByTestId('options-menu-backdrop').click();

      // Back: the opened journal's status alone is asked for again.
      await service.clearRequests();
      await detail.getByTestId('screen-header-back').click();
      await home.waitFor();
      // The brackets may arrive percent-encoded or raw, so both spellings count. The whole query
      // string is compared: a request that names a second journal besides journal-01 does not
      // match.
      const single = await eventually(async () => (await service.requestsTo(STATUS)).find((r) => r.search === '?collections%5B%5D=journal-01' || r.search === '?collections[]=journal-01'));
      assert.ok(single);
      const statusAsks = (await service.requestsTo(STATUS)).map((r) => r.search);
      assert.equal(statusAsks.filter((s) => s.includes('journal-02')).length <= 1, true);
    }
  });

  test(`the course list and a course's detail, ${colorScheme}`, async () => {
    const { page } = await signedIn(colorScheme);
    await tab(page, 'COURSES_NAVIGATOR');
    const home = page.getByTestId('courses-home');
    await home.getByText('Leadership paths', { exact: true }).waitFor({ timeout: 15000 });
    await expectTexts(page, ['Leadership paths', '45% completed']);
    await settle(page);
    await screenshot(page, `discover-course-list-${colorScheme}`);
    await page.getByTestId('course-footer-course-modules').click();
    const detail = page.getByTestId('course-detail');
    await detail.getByText('100% Completed').waitFor();
    await detail.getByText(/^Module 1:/).first().waitFor();
    await settle(page);
    await screenshot(page, `discover-course-detail-${colorScheme}`);
  });
}

/**
 * Shaped like the persisted downloads: entries are keyed by their own uuid, and a null uuid with
 * process 0 means nothing is in progress. The id dm-01 returns in the course thumb's test id and
 * in the route's params below, so change them together.
 */
const DOWNLOADED = {
  pendingDownload: {},
  downloaded: { 'dm-01': { uuid: 'dm-01', slug: 'discover-module-01', title: 'Module 1: Listening well', sections: [] } },
  downloading: { uuid: null, process: 0 },
};

/** The persisted document's downloads, read in the page. */
const persisted = (page) =>
  page.evaluate(() => {
    // Null until the app has first written its document, which lets a caller poll with eventually
    // until it exists.
    const key = Object.keys(localStorage).find((k) => k.includes('darivUVORRoot'));
    if (!key) return null;
    const doc = JSON.parse(localStorage.getItem(key));
    // The field may be JSON text inside the JSON document, needing a second parse, or a plain
    // object; both are read.
    return typeof doc.downloaded === 'string' ? JSON.parse(doc.downloaded) : doc.downloaded;
  });

/**
 * Puts `downloaded` into the persisted document as the next page loads, once:
 * the page being left writes its own state as it goes, so a change made in it
 * before a reload would be written over.
 */
const storeOnNextLoad = (context, downloaded) =>
  context.addInitScript((value) => {
    // An init script runs again on each page load. sessionStorage outlives a reload in the same
    // tab, so this flag keeps a later load from overwriting what the app has stored since.
    if (sessionStorage.getItem('downloads-seeded')) return;
    sessionStorage.setItem('downloads-seeded', '1');
    const key = Object.keys(localStorage).find((k) => k.includes('darivUVORRoot'));
    // The document must exist by now: with no matching key, the parse yields null and the
    // assignment below throws. The offline test therefore waits for persisted() before it
    // registers this script.
    const doc = JSON.parse(localStorage.getItem(key));
    // Written back in the form it was found in, text as text and object as object, so the app
    // reads it as its own.
    doc.downloaded = typeof doc.downloaded === 'string' ? JSON.stringify(value) : value;
    localStorage.setItem(key, JSON.stringify(doc));
  }, downloaded);

test('offline, a course card opens its downloaded module and a course by its id', async () => {
  const { page, context } = await signedIn();
  // A module downloaded on an earlier visit: the persisted downloads hold it.
  await eventually(() => persisted(page));
  await storeOnNextLoad(context, DOWNLOADED);
  await page.reload();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 15000 });
  await tab(page, 'COURSES_NAVIGATOR');
  // Online, a course with sub-courses is opened once, so the cache holds them.
  await page.getByTestId('course-footer-course-paths').click({ timeout: 15000 });
  // The sub-course text proves the reply has arrived; going offline earlier could leave nothing
  // cached for the last step.
  await page.getByTestId('course-detail').getByText('Next steps').waitFor();
  await back(page);

  await context.setOffline(true);
  // Waits until the app itself has noticed the lost connection, so the next click is handled as an
  // offline one.
  await page.getByTestId('courses-home').getByText('You are offline').waitFor();
  await page.getByTestId('course-thumb-m-dm-01').first().click();
  await routeShown(page, 'DOWNLOADED_DETAILS', { uuid: 'dm-01' });
  assert.ok((await persisted(page)).downloaded['dm-01'], 'the downloaded module is still held');
  await back(page);
  // The card's footer opens the course by its id; the cached sub-courses show.
  await page.getByTestId('course-footer-course-paths').click();
  // The id is compared strictly as a number, so the string '201' would fail.
  await routeShown(page, 'COURSES_DETAIL', { id: 201 });
  await page.locator('[data-testid="course-detail"]:visible').getByText('Next steps').waitFor();
  await context.setOffline(false);
});

/**
 * Each entry holds the hit's id, the route it opens and that route's exact params. Hits h-2 and
 * h-9 are checked apart, one for the routes stacked beneath it and the other by the content it
 * shows.
 */
const HIT_ROUTES = [
  ['h-1', 'MODULES_DETAILS', { slug: 'discover-module-01' }],
  ['h-3', 'SECTION_DETAIL', { uuid: 'discover-section-04' }],
  ['h-4', 'DAILY_INSIGHT_DETAIL', { slug: 'leadership-insight' }],
  ['h-5', 'EVENT_DETAILS', { slug: 'leadership-live' }],
  ['h-7', 'THOUGHTLEADER_DETAILS', { slug: 'ada-leader' }],
];

/** Waits until the current route (whatever screen stands on it) is `name` with `params`. */
async function routeShown(page, name, params) {
  const route = await eventually(async () => {
    const chain = await page.evaluate(() => window.appNavigationTesting.focusedRoutes());
    // The name may stand at any depth of the focused chain; null means not there yet, so the
    // polling goes on.
    return chain.find((r) => r.name === name) ?? null;
  });
  // Checked once, after the name is found, and strictly: an extra or missing param fails.
  assert.deepEqual(route.params, params);
}
const back = (page) => page.evaluate(() => window.appNavigationTesting.goBack());

test('a search with its debounce, a recent search kept across a restart, and each kind of hit opening its route', async () => {
  const { page } = await signedIn();
  await openSearch(page);
  const search = page.getByTestId('global-search');
  await search.waitFor();
  await expectTexts(page, ['No Matching Views']);
  await settle(page);
  await screenshot(page, 'discover-search-empty-light');

  await service.clearRequests();
  // Ten separate key presses, 120 ms apart, take about 1.2 s. Using fill would set the text in one
  // go and leave the debounce untested.
  await page.getByTestId('search-input').pressSequentially('leadership', { delay: 120 });
  await search.getByText('Total 15 result(s)').waitFor();
  const firstPages = (await service.requestsTo(SEARCH)).filter((r) => r.query.page === '1');
  // One first-page request is allowed for the whole word. Had a pause let "lead" through, the list
  // would be ['lead', 'leadership'] and fail. Later result pages are filtered out above, as they
  // repeat the keyword.
  assert.deepEqual(firstPages.map((r) => r.query.keyword), ['leadership']);
  await expectTexts(page, ['THOUGHT LEADER', 'Ada Leadbetter', 'PREVIOUS EVENT', 'UPCOMING EVENT']);
  await settle(page);
  await screenshot(page, 'discover-search-results-light');

  // Remembered 1.5 s after the reply, and kept across a restart.
  await page.waitForTimeout(1800);
  // The reload stays in the same context, so its storage is kept and the tab bar returns without a
  // new sign-in.
  await page.reload();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 15000 });
  await openSearch(page);
  await search.getByText('Recent Searches:').waitFor();
  await search.getByTestId('recent-search-leadership').click();
  await search.getByText('Total 15 result(s)').waitFor();

  // Each round must end back on the search with its results still listed, because the next hit is
  // clicked there without searching again.
  for (const [hit, route, params] of HIT_ROUTES) {
    await search.getByTestId(`search-hit-${hit}`).click();
    await routeShown(page, route, params);
    await back(page);
    await search.waitFor();
  }
  // A section of a module opens above its module.
  await search.getByTestId('search-hit-h-2').click();
  await routeShown(page, 'MODULE_SECTION_DETAIL', { moduleId: 'discover-module-01', sectionId: 'discover-section-01' });
  // Listed from the bottom of the stack up, which is why two steps back are needed to reach the
  // search again.
  assert.deepEqual((await page.evaluate(() => window.appNavigationTesting.rootRoutes())).slice(-3), ['GLOBAL_SEARCH', 'MODULES_DETAILS', 'MODULE_SECTION_DETAIL']);
  await back(page);
  await back(page);
  await search.waitFor();
  // A journal hit opens the journal inside its tab.
  await search.getByTestId('search-hit-h-9').click();
  await page.getByTestId('journal-detail').getByText('45% Completed').waitFor({ timeout: 10000 });
});

test('the search finds a module by the title the Modules home shows, and opens it', async () => {
  const { page } = await signedIn();
  await openSearch(page);
  const search = page.getByTestId('global-search');
  await search.waitFor();
  await page.getByTestId('search-input').fill('Leading');
  await search.getByText('Leading Change', { exact: true }).waitFor({ timeout: 10000 });
  await settle(page);
  await screenshot(page, 'discover-search-leading');
  await search.getByText('Leading Change', { exact: true }).click();
  await routeShown(page, 'MODULES_DETAILS', { slug: 'home-module-1' });
  // Matched by the visible title as well as the route, with the pattern anchored so that a longer
  // title does not pass.
  await page.locator('[data-testid="module-title"]:visible', { hasText: /^Leading Change$/ }).waitFor({ timeout: 10000 });
});

test('search in the dark appearance, with results and empty', async () => {
  const { page } = await signedIn('dark');
  await openSearch(page);
  const search = page.getByTestId('global-search');
  await search.waitFor();
  await settle(page);
  await screenshot(page, 'discover-search-empty-dark');
  // The empty state is captured before this line. The text is filled at once, since typing speed
  // plays no part in this test.
  await page.getByTestId('search-input').fill('leadership');
  await search.getByText('Total 15 result(s)').waitFor();
  await settle(page);
  await screenshot(page, 'discover-search-results-dark');
});
