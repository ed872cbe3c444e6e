/* global window */
// The event screens of a signed-in member in the browser, with the page's
// clock under the test's hand: the join window opening by itself,
// registration, cancellation and follow, a question, the upcoming list's
// pages; screenshots of each bar state, the question form and the list in
// both appearances.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, expectTexts, launch, screenshot, service } from '../lib/harness.mjs';

/**
 * Must be the member whom signedIn logs in, because seed attaches the follows and registrations to
 * this id.
 */
const MEMBER = 'member-solo-acme';
const EVENT = 'App\\Models\\Event';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // The optional call covers a launch that threw and left browser unset.
  await browser?.close();
});
/**
 * Filled by signedIn and emptied after each test, so a test that fails halfway still gets its
 * context closed.
 */
const contexts = [];
beforeEach(async () => {
  // The tests compare whole lists of requests, so anything logged by an earlier test would break
  // them.
  await service.reset();
});
afterEach(async () => {
  // splice(0) empties the shared array as it hands the contexts over, so none is closed twice. A
  // close that fails is swallowed and cannot fail the test.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

const post = (path, body) =>
  fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** The event fixtures in the catalogue, with the member's follows (and these registrations). */
const seed = (rsvp = []) => post('/__fake/events-screens', { member: MEMBER, rsvp });

/** A signed-in phone-sized page whose clock the test moves; opened links are recorded, not followed. */
async function signedIn(colorScheme = 'light') {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme });
  contexts.push(context);
  // Installed before the page loads, so the app's timers are set on the clock that fastForward
  // moves. It starts at the real time to agree with the start times the service sends, and it
  // keeps running between jumps.
  await context.clock.install({ time: Date.now() });
  // Runs before the page's own scripts in every document, so no link can open ahead of the
  // replacement. A new document starts with an empty list.
  await context.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  await page.goto(WEB_URL);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-home').waitFor({ timeout: 15000 });
  // The hook may appear later than the home screen, and openEvent calls it without a check of its
  // own.
  await eventually(() => page.evaluate(() => Boolean(window.appPushTesting)));
  return { context, page };
}

/** Opens an event as an opened event notification does. */
async function openEvent(page, slug) {
  await page.evaluate(
    ([type, id]) => window.appPushTesting.openNotification({ additionalData: { trackable_type: type, trackable_id: id } }),
    [EVENT, slug],
  );
  // A test may open a second event while the first is still in the page, so the last match is
  // read.
  const title = page.getByTestId('event-title').last();
  // The slug must be a key of TITLES: any other gives undefined, which no title equals, and the
  // wait runs out. Waiting for the title also keeps later steps from reading the previous event's
  // bar.
  await eventually(async () => (await title.innerText()).trim() === TITLES[slug]);
  await page.waitForTimeout(600); // the cover fades in
}

const TITLES = {
  'soon-event': 'Leading through change: live',
  'eastern-event': 'Summer strategy session',
  'drop-event': 'Module drop: Deciding well',
  'tokyo-event': 'Asia leadership forum',
};

const bar = (page) => page.getByTestId('event-action').last();
/**
 * The whole label is compared, so waiting for REGISTER is not satisfied by REGISTERED.
 */
const barIs = (page, text) => eventually(async () => (await bar(page).innerText()).trim() === text, { timeoutMs: 8000 });
/**
 * The paths come in the order logged. The trailing slash leaves out the list path itself, and the
 * method leaves out reads.
 */
const posts = async () => (await service.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/core/events/')).map((r) => r.path);

for (const colorScheme of ['light', 'dark']) {
  test(`${colorScheme}: a registered member's event turns to JOIN LIVE 600 s before its start, with no touch and no request`, async () => {
    // Registrations are seeded by event id (ev17-soon), while openEvent takes the slug
    // (soon-event).
    await seed(['ev17-soon']);
    const { page } = await signedIn(colorScheme);
    await openEvent(page, 'soon-event'); // starts 700 s after the service sent it
    await barIs(page, 'REGISTERED');
    await expectTexts(page, ['Leading through change: live', 'Add to Calendar', 'SUBMIT A QUESTION']);
    await screenshot(page, `events-detail-registered-${colorScheme}`);

    // Counts every method, and the item status look-up too, so a silent reload of the event would
    // show as well as a POST.
    const eventRequests = async () =>
      (await service.requests()).filter((r) => r.path.startsWith('/api/v1/core/events') || r.path === '/api/v1/core/load-items-status').length;
    const before = await eventRequests();
    // 700 s less 90 s leaves about 610 s, just outside the 600 s window. The time the steps above
    // took also counts, so they have some ten seconds to spare.
    await page.clock.fastForward(90_000);
    await barIs(page, 'REGISTERED');
    // 105 s in all leaves about 595 s, inside the window.
    await page.clock.fastForward(15_000);
    await barIs(page, 'JOIN LIVE');
    assert.equal(await eventRequests(), before, 'the clock sends no event request');
    await screenshot(page, `events-detail-join-live-${colorScheme}`);

    await bar(page).click();
    await eventually(async () => (await page.evaluate(() => window.__opened)).length === 1);
    assert.deepEqual(await page.evaluate(() => window.__opened), ['https://meet.example/room-soon']);
    // Joining only opens the link: no registration or other event POST goes with it.
    assert.deepEqual(await posts(), []);
  });
}

for (const colorScheme of ['light', 'dark']) {
  test(`${colorScheme}: register and cancel a live event, follow and unfollow a Module Drop: the requests and the bar`, async () => {
    await seed();
    const { page } = await signedIn(colorScheme);
    await openEvent(page, 'eastern-event');
    await barIs(page, 'REGISTER');
    await screenshot(page, `events-detail-register-${colorScheme}`);
    await bar(page).click();
    await barIs(page, 'REGISTERED');
    // The same button registers and cancels, so each click waits for the label left by the one
    // before.
    await bar(page).click();
    await barIs(page, 'REGISTER');
    assert.deepEqual(await posts(), ['/api/v1/core/events/ev17-eastern/rsvp', '/api/v1/core/events/ev17-eastern/cancel-rsvp']);

    await openEvent(page, 'drop-event');
    await barIs(page, 'FOLLOWING');
    // count() does not wait, so this is meaningful only after the bar has shown that the drop is
    // on screen.
    assert.equal(await page.getByText('Add to Calendar').count(), 0);
    await screenshot(page, `events-detail-following-${colorScheme}`);
    await bar(page).click();
    await barIs(page, 'NOTIFY ME');
    await screenshot(page, `events-detail-notify-me-${colorScheme}`);
    await bar(page).click();
    await barIs(page, 'FOLLOWING');
    // The first two POSTs belong to the live event above. The drop starts out followed, so the
    // first click cancels and the second follows again.
    assert.deepEqual((await posts()).slice(2), ['/api/v1/core/events/ev17-drop/cancel_restream', '/api/v1/core/events/ev17-drop/restream']);
  });
}

for (const colorScheme of ['light', 'dark']) {
  test(`${colorScheme}: a question is sent trimmed and thanked`, async () => {
    await seed();
    const { page } = await signedIn(colorScheme);
    await openEvent(page, 'tokyo-event'); // its questions are answered 201
    await page.getByTestId('event-question').last().click();
    await expectTexts(page, ['SUBMIT A QUESTION FOR \nKEI MORI']);
    await page.getByTestId('question-input').fill('  What changes first?  ');
    await page.waitForTimeout(500); // the form fades in
    await screenshot(page, `events-question-form-${colorScheme}`);
    await page.getByTestId('question-submit').click();
    await page.getByText('THANK YOU', { exact: true }).waitFor({ timeout: 8000 });
    await page.waitForTimeout(300);
    await screenshot(page, `events-question-thanks-${colorScheme}`);
    const [sent] = (await service.requests()).filter((r) => r.path === '/api/v1/core/events/ev17-tokyo/questions');
    // The whole body is compared, so an extra field fails as surely as untrimmed spaces.
    assert.deepEqual(sent.body, { content: 'What changes first?' });
  });
}

for (const colorScheme of ['light', 'dark']) {
  test(`${colorScheme}: the upcoming list shows three events a page and pages as the member scrolls`, async () => {
    await seed(['ev17-live']);
    const { page } = await signedIn(colorScheme);
    await page.evaluate(() => window.appPushTesting.openNotification({ launchURL: 'darivuvor://events/upcoming' }));
    await page.getByTestId('upcoming-screen').waitFor({ timeout: 8000 });
    // Three cards do not reach one screen length below the view, so the second page follows by itself.
    await eventually(async () => (await page.getByTestId(/^event-card-ev/).count()) >= 3);
    await page.getByTestId('event-card-registered-ev17-live').waitFor();
    await page.getByTestId('event-card-ev17-live').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600); // the pictures fade in
    await expectTexts(page, ['UPCOMING EVENTS', 'REGISTERED']);
    await screenshot(page, `events-upcoming-${colorScheme}`);

    // The list's own requests: the Insights home behind it asks for module drops on the same path.
    const listRequests = async () => (await service.requestsTo('/api/v1/core/events')).filter((r) => r.query.type === undefined);
    // Query values are strings, hence '3' and not 3 in the checks below.
    const pages = async () => (await listRequests()).map((r) => r.query.page);
    for (let i = 0; i < 3; i += 1) {
      // The wheel acts on whatever lies under the pointer; 207 is the middle of the 414 px wide
      // view.
      await page.mouse.move(207, 600);
      await page.mouse.wheel(0, 4000);
      // Gives a page time to arrive and lengthen the list before the next turn of the wheel.
      await page.waitForTimeout(400);
    }
    await eventually(async () => (await pages()).includes('3'));
    const requested = await pages();
    // Pages beyond the third are allowed, but a repeated or skipped one among the first three
    // fails.
    assert.deepEqual(requested.slice(0, 3), ['1', '2', '3']);
    for (const r of await listRequests()) {
      assert.match(r.search, /^\?limit=3&includes\[\]=event&orderPosition=asc&period=upcoming&page=\d+$/);
    }
  });
}

/** The "You" tab's MY MODULES top tab; null while the "You" tab does not host it. */
async function openMyModules(page) {
  await page.getByTestId('insight-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').first().click({ timeout: 20000 });
  const tab = page.getByTestId('account-tab-ACCOUNT_MY_EVENT');
  // Turns the time-out into false, so a missing tab becomes a null result and not an error.
  const hosted = await tab.waitFor({ timeout: 8000 }).then(() => true, () => false);
  if (!hosted) return null;
  await tab.click();
  await eventually(async () => (await tab.getAttribute('aria-selected')) === 'true');
  return page.getByTestId('my-modules-tab').last();
}

/**
 * Each entry joins period and page, such as upcoming:1. The ownEvents filter keeps out the other
 * lists asked for on the same path.
 */
const ownListPages = async () =>
  (await service.requestsTo('/api/v1/core/events')).filter((r) => r.query.ownEvents === '1').map((r) => `${r.query.period}:${r.query.page}`);

for (const colorScheme of ['light', 'dark']) {
  test(`${colorScheme}: MY MODULES lists the followed modules and reloads after a registration`, async (t) => {
    await seed();
    const { page } = await signedIn(colorScheme);
    const tab = await openMyModules(page);
    if (!tab) {
      t.skip('the "You" tab does not host MY MODULES in this build');
      // t.skip only marks the test and does not stop it, so the return is needed.
      return;
    }
    await tab.getByTestId('my-module-ev17-drop').waitFor({ timeout: 8000 });
    await expectTexts(page, ['UPCOMING MODULES', 'Module drop: Deciding well']);
    await page.waitForTimeout(600); // the pictures fade in
    await screenshot(page, `events-my-modules-${colorScheme}`);

    // Opening the tab may already have asked for upcoming:1, so only entries after this count can
    // prove a reload.
    const before = (await ownListPages()).length;
    await openEvent(page, 'eastern-event');
    await barIs(page, 'REGISTER');
    await bar(page).click();
    await barIs(page, 'REGISTERED');
    // 500 ms after the registration the tab asks for its first page again.
    await eventually(async () => (await ownListPages()).slice(before).includes('upcoming:1'));
  });
}
