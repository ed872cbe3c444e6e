/* global window */
// The Modules home of a signed-in member against the fake service: its blocks
// page by page, revalidation on focus by the change stamps (read from the
// request log), a failed reload, registering for an event and cancelling,
// a collection's module list and coming back to it; pictures of the home,
// the event cards and the module list in both appearances.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { ARTIFACTS, SERVICE_URL, WEB_URL, eventually, expectTexts, launch, screenshot, service } from '../lib/harness.mjs';
import path from 'node:path';

const PAGE = '/api/v1/core/pages/modules';
const STAMPS = '/api/v1/get-last-updated';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
const contexts = [];
beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

const post = (route, body) =>
  fetch(`${SERVICE_URL}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function open(colorScheme = 'light') {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  await page.goto(WEB_URL);
  return { context, page };
}

/** Signs the member in and opens the Modules tab; resolves once its first blocks show. */
async function openModules(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 15000 });
  await page.getByTestId('home-block-title-leadership essentials').waitFor();
}

/** Requests of the home's pages: the list's own (no `block`) and the continue-watching refresh's. */
async function pageRequests() {
  const all = await service.requestsTo(PAGE);
  return { list: all.filter((r) => !r.query.block), continued: all.filter((r) => r.query.block) };
}

const stamps = (collection) => post('/__fake/last-updated', { collection, content: '', event: '', thought_leader: '' });

/** Scrolls the home's list down by `dy` pixels. */
async function scrollHome(page, dy) {
  await page.mouse.move(207, 600);
  await page.mouse.wheel(0, dy);
}

/** Scrolls down until the locator shows (a recycled list mounts rows only near the viewport). */
async function scrollUntil(page, locator) {
  for (let i = 0; i < 40 && !(await locator.isVisible().catch(() => false)); i += 1) {
    await page.mouse.move(207, 600);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await locator.waitFor({ timeout: 3000 });
}

/** Leaves the Modules tab for Journal and comes back (one new focus). */
async function refocus(page) {
  await page.getByTestId('main-tab-bar').getByTestId('tab-JOURNAL_NAVIGATOR').click();
  await page.getByTestId('journal-home').waitFor();
  // The Journal home checks the same change stamps: its requests are not the Modules tab's.
  await page.waitForTimeout(700);
  await service.clearRequests();
  await page.getByTestId('main-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click();
  await page.getByTestId('modules-home').waitFor();
}

test('the home loads its blocks by order, pages on scroll and revalidates on focus by the stamps', async () => {
  const { page } = await open('light');
  await openModules(page);
  // First page: "continue watching" (order 1) above "leadership essentials" (order 2).
  await expectTexts(page, ['Continue', 'Leadership', 'Essentials', '40% COMPLETED', '94% COMPLETED']);
  assert.equal(await page.getByText('95% COMPLETED').count(), 0, 'a module at 95 % is not in the Continue row');
  const first = await page.getByTestId('home-block-continue watching').boundingBox();
  const second = await page.getByTestId('home-block-leadership essentials').boundingBox();
  assert.ok(first.y < second.y);
  await page.waitForTimeout(400);
  await screenshot(page, 'home-light');

  // Scrolling to the end asks for the following offsets, two blocks a page.
  for (let i = 0; i < 12; i += 1) await scrollHome(page, 900);
  await page.getByTestId('home-block-title-coaching toolkit').waitFor();
  const { list } = await pageRequests();
  assert.deepEqual(
    list.map((r) => r.query.offset),
    ['0', '2', '4', '6'],
  );
  assert.ok(list.every((r) => r.query.limit === '2'));
  // The repeated name adds no block, the unknown type and the nameless block show nothing.
  assert.equal(await page.getByTestId('home-block-leadership essentials').count() <= 1, true);
  assert.equal(await page.getByTestId('home-block-spotlight').count(), 0);

  // A focus with a fresh stamp: the stamps and the continue-watching refresh, no reload.
  await stamps('2020-01-01T00:00:00Z');
  await service.clearRequests();
  await refocus(page);
  await eventually(async () => (await service.requestsTo(STAMPS)).length === 1);
  await eventually(async () => (await pageRequests()).continued.length === 1);
  await page.waitForTimeout(500);
  assert.equal((await pageRequests()).list.length, 0, 'a fresh list is not reloaded');

  // A stale stamp reloads the first page.
  await stamps(new Date(Date.now() + 3600_000).toISOString());
  await service.clearRequests();
  await refocus(page);
  await eventually(async () => (await pageRequests()).list.length >= 1);
  assert.equal((await pageRequests()).list[0].query.offset, '0');
});

test('a failed reload keeps the blocks, and the list is reloaded at the next focus', async () => {
  const { page } = await open('light');
  await openModules(page);
  await stamps(new Date(Date.now() + 3600_000).toISOString());
  await service.fail({ path: PAGE, status: 500, message: 'Server Error', times: 2 });
  await service.clearRequests();
  await refocus(page);
  await eventually(async () => (await service.requestsTo(PAGE)).length >= 1);
  await page.waitForTimeout(600);
  await expectTexts(page, ['Continue', 'Leadership', 'Essentials']);
  // The stamp was not renewed: the next focus tries again, and the page comes.
  await service.clearRequests();
  await refocus(page);
  await eventually(async () => (await pageRequests()).list.length >= 1);
  assert.equal((await pageRequests()).list[0].query.offset, '0');
  await page.getByTestId('home-block-title-leadership essentials').waitFor();
});

test('the home of an earlier visit keeps its paging: the next page asked for comes after the cached ones', async () => {
  await post('/__fake/home', { count: 30 });
  const { page } = await open('light');
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 15000 });
  await page.getByTestId('home-block-title-block 1').waitFor();
  await scrollHome(page, 900);
  await eventually(async () => (await pageRequests()).list.length >= 2);
  await page.waitForTimeout(500);
  const held = (await pageRequests()).list.map((r) => Number(r.query.offset));
  assert.ok(Math.max(...held) < 26, `pages held: ${held}`);
  await stamps('2020-01-01T00:00:00Z');
  // The stored state is written within a second; the session lives in the tab, so a reload keeps it.
  await page.waitForTimeout(1500);
  await page.reload();
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 15000 });
  await page.getByTestId('home-block-title-block 1').waitFor();
  await service.clearRequests();
  for (let i = 0; i < 20 && (await pageRequests()).list.length === 0; i += 1) await scrollHome(page, 900);
  await eventually(async () => (await pageRequests()).list.length >= 1);
  const next = (await pageRequests()).list.map((r) => Number(r.query.offset));
  assert.ok(!next.includes(0), `no reload of the fresh list: ${next}`);
  assert.equal(next[0], Math.max(...held) + 2);
});

test('registering for an event and cancelling change the card and send their requests; cards in each state', async () => {
  for (const scheme of ['light', 'dark']) {
    await service.reset();
    const { page } = await open(scheme);
    await openModules(page);
    if (scheme === 'dark') {
      await expectTexts(page, ['Continue', 'Leadership', 'Essentials']);
      await page.waitForTimeout(400);
      await screenshot(page, 'home-dark');
    }
    for (let i = 0; i < 4; i += 1) await scrollHome(page, 500);
    const card = (uuid) => page.getByTestId(`event-card-${uuid}`);
    const button = (uuid) => page.getByTestId(`event-card-button-${uuid}`);
    await card('hev-700').waitFor();
    await card('hev-700').scrollIntoViewIfNeeded();
    await expectTexts(page, ['Live', 'Events']);
    assert.match(await card('hev-700').innerText(), /[A-Z]{3} \d{1,2}(ST|ND|RD|TH) @ \d\d:\d\d (AM|PM)/);
    assert.match(await button('hev-700').innerText(), /^REGISTER$/);
    await page.waitForTimeout(400);
    await card('hev-700').screenshot({ path: path.join(ARTIFACTS, `home-event-register-${scheme}.png`) });

    await service.clearRequests();
    await button('hev-700').click();
    await eventually(async () => /^REGISTERED$/.test(await button('hev-700').innerText()));
    await card('hev-700').screenshot({ path: path.join(ARTIFACTS, `home-event-registered-${scheme}.png`) });
    await button('hev-700').click();
    await eventually(async () => /^REGISTER$/.test(await button('hev-700').innerText()));
    const posts = (await service.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/')).map((r) => r.path);
    assert.deepEqual(posts, ['/api/v1/core/events/hev-700/rsvp', '/api/v1/core/events/hev-700/cancel-rsvp']);

    // Starting in 590 s: registering opens the join window at once.
    await button('hev-590').click();
    await eventually(async () => /^JOIN LIVE$/.test(await button('hev-590').innerText()));
    await card('hev-590').scrollIntoViewIfNeeded();
    await card('hev-590').screenshot({ path: path.join(ARTIFACTS, `home-event-join-live-${scheme}.png`) });
    // Ended two hours ago.
    await card('hev-ended').scrollIntoViewIfNeeded();
    assert.match(await button('hev-ended').innerText(), /^EVENT ENDED$/);
    await card('hev-ended').screenshot({ path: path.join(ARTIFACTS, `home-event-ended-${scheme}.png`) });
    // A join address that is not https never offers "Join live".
    await button('hev-plain').scrollIntoViewIfNeeded();
    assert.match(await button('hev-plain').innerText(), /^REGISTER$/);
    // A module drop.
    await card('hdrop-1').scrollIntoViewIfNeeded();
    assert.match(await button('hdrop-1').innerText(), /^NOTIFY ME$/);
    await button('hdrop-1').click();
    await eventually(async () => /^FOLLOWING$/.test(await button('hdrop-1').innerText()));
    await card('hdrop-1').screenshot({ path: path.join(ARTIFACTS, `home-event-following-${scheme}.png`) });
    await page.getByTestId('home-block-live events').scrollIntoViewIfNeeded();
    await screenshot(page, `home-events-${scheme}`);
  }
});

test('a collection opens its module list, which pages, and asks for page 1 again when the member comes back, in place of the pages held', async () => {
  for (const scheme of ['light', 'dark']) {
    await service.reset();
    const { page } = await open(scheme);
    await openModules(page);
    await page.getByTestId('home-block-title-leadership essentials').click();
    await page.getByTestId('modules-open').waitFor();
    await page.getByTestId('module-list-card-hm-1').waitFor();
    await expectTexts(page, ['Leadership Essentials', 'Ada North', 'Author']);
    await page.waitForTimeout(400);
    await screenshot(page, `home-module-list-${scheme}`);

    const collectionPages = async () =>
      (await service.requestsTo('/api/v1/core/collections/leadership-essentials')).map((r) => r.query.page_content);
    assert.deepEqual(await collectionPages(), ['1']);
    for (let i = 0; i < 30 && (await collectionPages()).length < 3; i += 1) {
      await page.mouse.move(207, 600);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    assert.deepEqual(await collectionPages(), ['1', '2', '3']);
    assert.ok((await service.requestsTo('/api/v1/core/collections/leadership-essentials')).every((r) => r.query.limit_content === '5'));
    await scrollUntil(page, page.getByTestId('module-list-card-hm-13'));

    // Open a module and come back: page 1 is asked again and replaces the list held.
    await page.getByTestId('module-list-card-open-hm-13').click();
    await page.getByTestId('module-detail').first().waitFor();
    await page.evaluate(() => window.appNavigationTesting.goBack());
    await page.getByTestId('modules-open').waitFor();
    await eventually(async () => (await collectionPages()).length === 4);
    assert.equal((await collectionPages())[3], '1');
    await eventually(async () => (await page.getByTestId('module-list-card-hm-13').count()) === 0);
    await page.getByTestId('module-list-card-hm-1').waitFor();
    // Scrolling on asks for the later pages again, each once.
    for (let i = 0; i < 30 && (await collectionPages()).length < 6; i += 1) {
      await page.mouse.move(207, 600);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    assert.deepEqual(await collectionPages(), ['1', '2', '3', '1', '2', '3']);
    await scrollUntil(page, page.getByTestId('module-list-card-hm-13'));
  }
});
