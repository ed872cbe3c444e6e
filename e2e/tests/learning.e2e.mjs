/* global window */
// Learning modules in the signed-in app: the module screen, the section pager
// and its marks, the certificate road, a section opened by link and an
// insight clip opened from a notification. The app is served under a host of
// the service's domain, so that its own address counts as a link.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, expectTexts, launch, screenshot, service } from '../lib/harness.mjs';

/**
 * The app's address, the pattern that catches its requests and the share link expected below all
 * derive from this domain. With || an empty variable falls back as well as an unset one.
 */
const DOMAIN = process.env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN || 'norlo.example';
const APP = `https://app.${DOMAIN}`;
const APP_HOST = new RegExp(`^${APP.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);
// The video platform's host (the build's default) answers from the fake service.
const VIDEO_HOST = /^https:\/\/cdn\.jwplayer\.com\//;

let browser;
before(async () => {
  browser = await launch();
});
// If launch() throws, browser is still undefined here; the ?. keeps this hook from adding a second
// error to the first.
after(async () => {
  await browser?.close();
});
const contexts = [];
beforeEach(async () => {
  // The reset comes before the picture origin is posted, so it cannot undo that setting.
  await service.reset();
  // The pictures come over https from the routed video-platform host, as an https page needs.
  await fetch(`${SERVICE_URL}/__fake/learning/picture-origin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ origin: 'https://cdn.jwplayer.com' }),
  });
});
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so none is closed again after a
  // later test. A failed close is swallowed, as it would otherwise fail a test that had passed.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

/**
 * Builds a fresh context with both hosts routed, signs in through the form and returns once the
 * home screen shows. pageErrors keeps filling after the return, so a test that checks it as its
 * last step covers the whole run.
 */
async function signedIn(colorScheme = 'light') {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme });
  // Registered before any step that can fail, so that afterEach closes the context even when the
  // sign-in times out.
  contexts.push(context);
  await context.grantPermissions(['local-network-access'], { origin: APP });
  await context.route(APP_HOST, async (route) => {
    const url = new URL(route.request().url());
    const reply = await fetch(`${WEB_URL}${url.pathname}${url.search}`);
    await route.fulfill({
      status: reply.status,
      headers: { 'content-type': reply.headers.get('content-type') ?? 'application/octet-stream' },
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  // Unlike the app's route, this one passes the request headers on and the range headers back. A
  // player's Range request thus reaches the fake service, and a partial reply keeps its status and
  // content-range.
  await context.route(VIDEO_HOST, async (route) => {
    const url = new URL(route.request().url());
    const headers = { ...route.request().headers() };
    // The copied host header names the video platform; without it fetch sets the one that fits
    // SERVICE_URL.
    delete headers.host;
    const reply = await fetch(`${SERVICE_URL}${url.pathname}${url.search}`, { headers });
    await route.fulfill({
      status: reply.status,
      headers: Object.fromEntries(['content-type', 'content-range', 'accept-ranges', 'content-length'].flatMap((k) => (reply.headers.get(k) ? [[k, reply.headers.get(k)]] : []))),
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  const page = await context.newPage();
  const pageErrors = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${APP}/`);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-home').waitFor({ timeout: 15000 });
  return { page, pageErrors };
}

/** The visible element of a test id (screens below the top one stay mounted). */
const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Looks at method and path only, so an attempt counts whatever the service answered. Comparing the
 * length with 1 also catches a section marked twice by that moment.
 */
const marksOf = async (section) =>
  (await service.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(`/mark-completed-section/${section}`),
  );

/**
 * goto loads the page anew, so the app restarts at this address and has to find the session that
 * signedIn left in the context. Call it only after signedIn.
 */
async function openModule(page, slug) {
  await page.goto(`${APP}/learning-modules/${slug}`);
  await visible(page, 'module-title').waitFor({ timeout: 15000 });
}

test('a module shows its title, completion and lettered checklist, and its pager marks the section left behind', async () => {
  const { page, pageErrors } = await signedIn();
  await openModule(page, 'building-trust');
  await expectTexts(page, ['Building Trust', 'By Dana Reyes', '0% Completed', 'A: Listen first', 'B: Repair and return', 'D: Keep your word', 'Summary', 'GET CERTIFICATE']);
  await page.waitForTimeout(400);
  await screenshot(page, 'learning-module-detail-light');

  // Row A opens the pager on its video section.
  await visible(page, 'module-section-0').click();
  await visible(page, 'section-pager-title').waitFor();
  await expectTexts(page, ['Section A', 'Listen first']);
  await visible(page, 'section-video-area').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'learning-pager-video-light');

  // The check button moves on; the move marks section A and shows its toast.
  await service.clearRequests();
  await visible(page, 'section-pager-check').click();
  // innerText follows the rendered line breaks and letter case, hence the \s+ and the i flag in
  // the match below.
  const toast = page.getByTestId('section-completion-toast');
  await toast.waitFor();
  assert.match(await toast.innerText(), /SECTION A\s+COMPLETE/i);
  // Counted once, without polling: the mark has to be in the service's log by the time the toast
  // shows.
  assert.equal((await marksOf('lsec-video')).length, 1);
  await expectTexts(page, ['Section B', 'Repair and return']);
  // The toast has to be gone before the next move, or section A's could be taken for that of
  // section B.
  await toast.waitFor({ state: 'detached', timeout: 4000 });

  // A swipe forward marks B; the audio section shows no video area.
  const swipe = async () => {
    const box = await visible(page, 'section-pages').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(box.width, 0);
  };
  await swipe();
  await eventually(async () => (await marksOf('lsec-both')).length === 1);
  await expectTexts(page, ['Section C', 'Say it plainly']);
  // Only visible areas are counted, because a video section already passed may stay mounted.
  assert.equal(await page.locator('[data-testid="section-video-area"]:visible').count(), 0);
  await page.getByTestId('section-completion-toast').waitFor({ state: 'detached', timeout: 4000 });
  await screenshot(page, 'learning-pager-audio-light');

  await swipe();
  await eventually(async () => (await marksOf('lsec-audio')).length === 1);
  await expectTexts(page, ['Section D', 'Keep your word']);
  await page.getByTestId('section-completion-toast').waitFor({ state: 'detached', timeout: 4000 });
  await screenshot(page, 'learning-pager-text-light');

  // The section's share link names the module by its slug.
  await visible(page, 'options-menu-button').click();
  await page.getByTestId('options-share').click();
  // The page's testing hook records share requests; at(-1) takes the latest.
  const shared = await page.evaluate(() => window.appShareTesting.requests.at(-1));
  assert.equal(shared.url, `${APP}/learning-modules/building-trust/keep-your-word`);
  assert.equal(shared.message, 'Check out this key takeaway from Dana Reyes');
  // Closes the menu first, so that it does not lie over the pager's back button.
  await page.getByTestId('options-menu-backdrop').click();

  // Going back marks nothing.
  await service.clearRequests();
  await visible(page, 'section-pager-back').click();
  await expectTexts(page, ['Section C']);
  // A request that must not come cannot be waited for, so the pause gives a late mark time to
  // arrive before the count.
  await page.waitForTimeout(400);
  assert.equal((await service.requests()).filter((r) => r.path.includes('mark-completed-section')).length, 0);

  // Back on the module, the marked rows are ticked and the share of sections shows.
  await visible(page, 'section-pager-close').click();
  await visible(page, 'module-section-0-done').waitFor();
  await visible(page, 'module-section-1-done').waitFor();
  await visible(page, 'module-section-2-done').waitFor();
  // The three forward moves marked A, B and C and took the module from 0% to 60%. Section D was
  // opened but left backwards, so it adds nothing.
  await expectTexts(page, ['60% Completed']);
  assert.deepEqual(pageErrors, []);
});

test('the module screen and its pager in the dark appearance', async () => {
  const { page } = await signedIn('dark');
  await openModule(page, 'building-trust');
  await page.waitForTimeout(400);
  await screenshot(page, 'learning-module-detail-dark');
  await visible(page, 'module-section-0').click();
  await visible(page, 'section-video-area').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'learning-pager-video-dark');
  await visible(page, 'section-pager-title').click();
  // Picker ids count from zero: 2 is section C and 3 is section D.
  await visible(page, 'section-picker-2').click();
  await expectTexts(page, ['Say it plainly']);
  await page.waitForTimeout(400);
  await screenshot(page, 'learning-pager-audio-dark');
  await visible(page, 'section-pager-title').click();
  await visible(page, 'section-picker-3').click();
  await expectTexts(page, ['Keep your word']);
  await page.waitForTimeout(400);
  await screenshot(page, 'learning-pager-text-dark');
  // Jumps with the picker mark nothing.
  assert.equal((await service.requests()).filter((r) => r.path.includes('mark-completed-section')).length, 0);
});

test('"GET CERTIFICATE" on a completed module asks for the certificate once and opens it when it is issued', async () => {
  const { page, pageErrors } = await signedIn();
  await openModule(page, 'one-step');
  await expectTexts(page, ['One Step', '0% Completed']);
  // Marked complete from the options menu.
  await visible(page, 'options-menu-button').click();
  await page.getByTestId('options-mark').click();
  await visible(page, 'module-completed').waitFor();
  await expectTexts(page, ['Module Completed']);

  // Cleared after the module is complete, so the submission and the reads counted below all follow
  // the press on the certificate button.
  await service.clearRequests();
  await visible(page, 'get-certificate').click();
  const reader = visible(page, 'pdf-reader');
  await reader.waitFor({ timeout: 20000 });
  await expectTexts(page, ['CERTIFICATE']);
  const documentAddress = await visible(page, 'pdf-document').getAttribute('src');
  assert.equal(documentAddress, `${SERVICE_URL}/__fake/learning/certificate.pdf`);
  const all = await service.requests();
  const submissions = all.filter((r) => r.method === 'POST' && r.path.endsWith('/quiz-submissions'));
  assert.equal(submissions.length, 1);
  assert.equal(submissions[0].body.data.length, 7);
  const reads = all.filter((r) => r.method === 'GET' && r.path === '/api/v1/core/learning-modules/one-step');
  // The number is exact: a change in how often the app rereads the module between the press and
  // the open reader breaks this line.
  assert.equal(reads.length, 3);
  const pdf = await fetch(documentAddress);
  assert.equal(pdf.headers.get('content-type'), 'application/pdf');
  // latin1 turns each byte into one character, so binary content cannot upset the match on the
  // %PDF- signature that a PDF starts with.
  assert.match(Buffer.from(await pdf.arrayBuffer()).toString('latin1'), /^%PDF-/);
  assert.deepEqual(pageErrors, []);
});

test('a link to a section opens it on its own', async () => {
  const { page, pageErrors } = await signedIn();
  // The address names no module, so the section-detail ids are expected here and not those of the
  // pager.
  await page.goto(`${APP}/sections/a-standalone-section`);
  await visible(page, 'section-detail-title').waitFor({ timeout: 15000 });
  await expectTexts(page, ['A Section on Its Own', 'By Dana Reyes']);
  assert.match(await visible(page, 'section-detail-text').innerText(), /A section outside any module/);
  assert.deepEqual(pageErrors, []);
});

test('an insight notification opens its clip, fetched by its slug', async (t) => {
  for (const scheme of ['light', 'dark']) {
    // signedIn fixes the colour scheme when it creates the context, so each scheme signs in again.
    // The subtest must be awaited, since node:test cancels subtests still running when their
    // parent ends.
    await t.test(scheme, async () => {
      const { page, pageErrors } = await signedIn(scheme);
      await page.evaluate(
        (n) => window.appPushTesting.openNotification(n),
        { additionalData: { trackable_type: 'Insight', trackable_id: 'trust-in-a-minute' } },
      );
      await visible(page, 'insight-details').waitFor({ timeout: 15000 });
      await expectTexts(page, ['DAILY INSIGHT', 'Trust is a verb', 'DANA REYES', 'Team coach']);
      const player = visible(page, 'insight-clip-player');
      // The player's label carries the manifest's address. It is polled because the player may be
      // there before its address is, and a missing attribute counts as an empty string.
      await eventually(async () => /\/manifests\/clipone\.m3u8$/.test((await player.getAttribute('aria-label')) ?? ''));
      await page.waitForTimeout(400);
      await screenshot(page, `learning-insight-clip-${scheme}`);
      assert.deepEqual(pageErrors, []);
    });
  }
});

test('a module plays its interview: watch reports every 10 s, and the module is marked past 95 %', async () => {
  const { page } = await signedIn();
  await openModule(page, 'building-trust');
  await service.clearRequests();
  await visible(page, 'media-cover-press').click();
  // The cover gives way to the player, which the member starts with its own control.
  const video = page.locator('video').first();
  // A readyState of 2 means that the frame at the current position is loaded, so play() has
  // something to start from.
  await eventually(async () => (await video.evaluate((v) => v.readyState)) >= 2, { timeoutMs: 15000 });
  // The browser's own controls are out of reach for test ids, so the element is started directly.
  // A refused play() rejects and fails the test here.
  await video.evaluate((v) => v.play());
  const reports = async () =>
    (await service.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/core/medias/lmed-int/update-watch-media-progress');
  await eventually(async () => (await reports()).length >= 1, { timeoutMs: 20000 });
  const [first] = await reports();
  assert.equal(first.body.content_uuid, 'lct-trust-interview');
  assert.equal(first.body.status, 1);
  assert.ok(Number.isInteger(first.body.watched_time));
  const marked = async () =>
    (await service.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/core/learning-modules/lm-trust/mark-completed-module');
  await eventually(async () => (await marked()).length >= 1, { timeoutMs: 30000 });
  // The timer's reports before the mark come 10 s of play apart, in whole seconds.
  const [mark] = await marked();
  // Reports that come after the mark are left out, as they need not keep the timer's rhythm.
  const timed = (await reports()).filter((r) => r.at < mark.at).map((r) => r.body.watched_time);
  // With fewer than two reports the loop below would compare nothing and pass.
  assert.ok(timed.length >= 2, `timer reports ${timed}`);
  // One second of drift is allowed either way: 10 then 21 gives |21 - 10 - 10| = 1 and passes, 10
  // then 22 gives 2 and fails.
  for (let i = 1; i < timed.length; i += 1) assert.ok(Math.abs(timed[i] - timed[i - 1] - 10) <= 1, `watched times ${timed}`);
  await visible(page, 'module-completed').waitFor();
  await screenshot(page, 'learning-module-played-light');
});
