/* global window */
// Offline downloads in the browser: modules queued from the options menu
// download one after another with their progress in the "You" tab's
// DOWNLOADS; offline, a downloaded module opens and plays from the stored
// files, after a reload of the page too; a module deleted mid-download
// leaves the next one going; each member on the device finds only their
// own downloads.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, forward, launch, screenshot, service } from '../lib/harness.mjs';

const DOMAIN = process.env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN || 'norlo.example';
const APP = `https://app.${DOMAIN}`;
const APP_HOST = new RegExp(`^${APP.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);
// The video platform's host (the build's default) answers from the fake service; the module files lie under it too.
const VIDEO_ORIGIN = 'https://cdn.jwplayer.com';
const VIDEO_HOST = /^https:\/\/cdn\.jwplayer\.com\//;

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
  for (const path of ['/__fake/downloads/origin', '/__fake/learning/picture-origin']) {
    await fetch(`${SERVICE_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ origin: VIDEO_ORIGIN, slowMs: 15000 }),
    });
  }
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});


const SOLO = { email: 'solo@acme.example', password: 'Solo#2468' };

async function signedIn(colorScheme = 'light') {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme });
  contexts.push(context);
  await context.grantPermissions(['local-network-access'], { origin: APP });
  await context.route(APP_HOST, forward(WEB_URL));
  await context.route(VIDEO_HOST, forward(SERVICE_URL));
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('dialog', (dialog) => dialog.accept());
  await page.goto(`${APP}/`);
  await logIn(page, SOLO);
  return { context, page, pageErrors };
}

/** Signs a member in from the intro. */
async function logIn(page, { email, password }) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 20000 });
  // The session reaches storage within a second; links below reload the page.
  await page.waitForTimeout(1500);
}

/** LOG OUT from the account settings of the open "You" tab, confirmed. */
async function logOut(page) {
  await page.getByTestId('account-settings-button').click();
  await page.getByTestId('account-settings-screen').waitFor();
  await page.getByTestId('settings-logout').scrollIntoViewIfNeeded();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('intro-screen').waitFor({ timeout: 15000 });
}

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Opens a module by its link and queues it from the options menu. */
async function queueFromMenu(page, slug) {
  await page.goto(`${APP}/learning-modules/${slug}`);
  try {
    await visible(page, 'module-title').waitFor({ timeout: 15000 });
  } catch (error) {
    await screenshot(page, `downloads-failed-open-${slug}`);
    console.log((await service.requests()).map((r) => `${r.method} ${r.path}`).join('\n'));
    throw error;
  }
  await visible(page, 'options-menu-button').click();
  await page.getByTestId('options-download').click();
  await page.getByTestId('options-menu-backdrop').click().catch(() => undefined);
  // The queue reaches storage within a second, before the next link reloads the page.
  await page.waitForTimeout(1500);
}

async function openDownloads(page) {
  // Back to the tabs (a reload: the running module starts again from its first file).
  await page.goto(`${APP}/`);
  await visible(page, 'insight-tab-bar').waitFor({ timeout: 20000 });
  await visible(page, 'insight-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').first().click({ timeout: 20000 });
  await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });
  await page.getByTestId('account-tab-ACCOUNT_DOWNLOADED').click();
  await eventually(async () => (await page.getByTestId('account-tab-ACCOUNT_DOWNLOADED').getAttribute('aria-selected')) === 'true');
  await page.waitForTimeout(600);
}

/** Plays the open pager's video from its stored file (a blob address), muted; fails when it does not advance. */
async function playStoredVideo(page) {
  await visible(page, 'downloaded-page-cover').click();
  const video = page.locator('[data-testid="offline-player"] video').first();
  await video.waitFor({ state: 'attached', timeout: 5000 });
  const source = await video.evaluate((element) => element.currentSrc || element.src);
  assert.match(source, /^blob:/);
  const played = await video.evaluate(async (element) => {
    element.muted = true;
    await element.play();
    await new Promise((resolve) => setTimeout(resolve, 800));
    return element.currentTime;
  });
  assert.ok(played > 0, `the stored video did not play (${played})`);
}

const downloadedRequests = async () => (await service.requests()).filter((r) => r.path.startsWith('/__fake/downloads/files/'));

test('two queued modules download one after another; offline, the downloaded one plays a section from its stored files', async () => {
  const { context, page, pageErrors } = await signedIn();
  await queueFromMenu(page, 'slow-strategy');
  await queueFromMenu(page, 'negotiating-calm');
  await openDownloads(page);

  // The slow interview shows its progress while the other waits in the queue.
  try {
    await visible(page, 'download-progress-lm-dl-slow').waitFor({ timeout: 15000 });
  } catch (error) {
    await screenshot(page, 'downloads-debug');
    console.log(pageErrors, (await service.requests()).map((r) => `${r.method} ${r.path}`).filter((p) => /media|downloads/.test(p)).join('\n'));
    throw error;
  }
  await visible(page, 'download-queued-lm-dl-calm').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'downloads-tab-downloading-light');

  // One at a time: no file of the second module until the first is stored.
  await eventually(async () => (await page.locator('[data-testid="download-progress-lm-dl-slow"]').count()) === 0, { timeoutMs: 30000 });
  // Media files only: the module screens themselves show the pictures.
  const paths = (await downloadedRequests()).map((r) => r.path).filter((p) => /\.(mp4|mp3)$/.test(p));
  const lastSlow = paths.findLastIndex((p) => p.includes('slow'));
  const firstCalm = paths.findIndex((p) => p.includes('calm'));
  assert.ok(firstCalm === -1 || firstCalm > lastSlow, `calm started before slow ended: ${paths.join(', ')}`);
  await eventually(async () => (await page.locator('[data-testid^="download-progress-"], [data-testid^="download-queued-"]').count()) === 0, { timeoutMs: 30000 });
  await screenshot(page, 'downloads-tab-downloaded-light');

  // Offline: the browser reaches nothing, and the module comes from the device.
  await context.setOffline(true);
  await service.clearRequests();
  await visible(page, 'download-open-lm-dl-calm').click();
  await visible(page, 'downloaded-module').waitFor();
  await visible(page, 'downloaded-watch').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'downloaded-module-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(1500);
  await screenshot(page, 'downloaded-module-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(1000);
  await visible(page, 'downloaded-section-0').click();
  await visible(page, 'downloaded-pager').waitFor();
  await playStoredVideo(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'downloaded-pager-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(1500);
  await screenshot(page, 'downloaded-pager-dark');
  // The audio of the section plays from its stored file too.
  await visible(page, 'offline-audio-open').click();
  await visible(page, 'offline-audio-row').waitFor();
  assert.deepEqual(await service.requests(), []);
  await context.setOffline(false);

  // A reload of the page keeps the stored files: offline again, the module plays from them.
  await openDownloads(page);
  await context.setOffline(true);
  await service.clearRequests();
  await visible(page, 'download-open-lm-dl-calm').click();
  await visible(page, 'downloaded-section-0').click();
  await visible(page, 'downloaded-pager').waitFor();
  await playStoredVideo(page);
  assert.deepEqual(await service.requests(), []);
  await context.setOffline(false);
  assert.deepEqual(pageErrors, []);
});

test('deleting the module being downloaded cancels it, removes it, and the next one goes on', async () => {
  const { page, pageErrors } = await signedIn('dark');
  await queueFromMenu(page, 'slow-strategy');
  await queueFromMenu(page, 'negotiating-calm');
  await queueFromMenu(page, 'broken-feedback');
  await openDownloads(page);
  await visible(page, 'download-progress-lm-dl-slow').waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'downloads-tab-downloading-dark');

  // The row's "Delete" (under the row, uncovered by a swipe), confirmed. The
  // next module may start once the transfer is cancelled, before the stored
  // files are gone and the row with them.
  const deletedAt = Date.now();
  await page.getByTestId('download-row-lm-dl-slow-delete').dispatchEvent('click');
  await eventually(async () => (await page.locator('[data-testid="download-open-lm-dl-slow"]').count()) === 0);

  // The next module downloads to its end; the broken one fails, is retried, and shows as failed with a retry.
  await eventually(async () => (await page.locator('[data-testid="download-progress-lm-dl-calm"], [data-testid="download-queued-lm-dl-calm"]').count()) === 0, { timeoutMs: 30000 });
  assert.equal(await page.locator('[data-testid="download-open-lm-dl-calm"]').count(), 1);
  await screenshot(page, 'downloads-tab-downloaded-dark');
  const slowAfter = (await downloadedRequests()).filter((r) => r.path.includes('slow') && r.at > deletedAt);
  assert.deepEqual(slowAfter, [], 'the deleted module is not fetched again');
  const calmMedia = (await downloadedRequests()).filter((r) => r.path.includes('calm') && r.at > deletedAt && /\.(mp4|mp3)$/.test(r.path));
  assert.ok(calmMedia.length >= 5, 'the next module downloaded its media');
  assert.deepEqual(pageErrors, []);
});

test('a module whose file answers 404 is retried with pauses, then shows as failed with a retry', { timeout: 120000 }, async () => {
  const { page } = await signedIn();
  await queueFromMenu(page, 'broken-feedback');
  await openDownloads(page);
  await screenshot(page, 'downloads-tab-retrying-light');
  await visible(page, `download-failed-lm-dl-broken`).waitFor({ timeout: 90000 });
  const attempts = (await downloadedRequests()).filter((r) => r.path.includes('dl-broken-1')).map((r) => r.at);
  // The page's reload while queueing starts the count again: the last five attempts are one run's.
  assert.ok(attempts.length >= 5, `${attempts.length} attempts`);
  const pauses = attempts.slice(-5).map((at, i, all) => (i === 0 ? 0 : at - all[i - 1])).slice(1);
  for (let i = 0; i < pauses.length; i += 1) {
    assert.ok(pauses[i] >= 1500, `a retry came without a pause: ${pauses}`);
    if (i > 0) assert.ok(pauses[i] > pauses[i - 1], `the pauses do not grow: ${pauses}`);
  }
  await screenshot(page, 'downloads-tab-failed-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(1500);
  await screenshot(page, 'downloads-tab-failed-dark');
  // The retry takes it up again.
  const before = (await downloadedRequests()).length;
  await visible(page, 'download-retry-lm-dl-broken').click();
  await eventually(async () => (await downloadedRequests()).length > before);
});

test('two members on one device: each finds only their own downloads, kept across a log-out', async () => {
  const { page, pageErrors } = await signedIn();
  await queueFromMenu(page, 'negotiating-calm');
  await openDownloads(page);
  await visible(page, 'download-open-lm-dl-calm').waitFor({ timeout: 15000 });
  await eventually(async () => (await page.locator('[data-testid^="download-progress-"], [data-testid^="download-queued-"]').count()) === 0, { timeoutMs: 30000 });
  await logOut(page);

  // The next member on this device sees none of them.
  await logIn(page, { email: 'member@acme.example', password: 'Member#2468' });
  await openDownloads(page);
  await visible(page, 'downloads-empty').waitFor({ timeout: 15000 });
  assert.equal(await page.locator('[data-testid="download-open-lm-dl-calm"]').count(), 0);
  await screenshot(page, 'downloads-tab-other-member-light');
  await logOut(page);

  // The first member finds the module again, and it opens from the device.
  await logIn(page, SOLO);
  await openDownloads(page);
  await visible(page, 'download-open-lm-dl-calm').waitFor({ timeout: 15000 });
  assert.equal(await page.locator('[data-testid^="download-progress-"], [data-testid^="download-queued-"]').count(), 0);
  await screenshot(page, 'downloads-tab-member-back-light');
  await visible(page, 'download-open-lm-dl-calm').click();
  await visible(page, 'downloaded-module').waitFor();
  await visible(page, 'downloaded-watch').waitFor();
  assert.deepEqual(pageErrors, []);
});

test('a module deleted while its run waits between two files, then queued again, ends up downloaded', async () => {
  const { page, pageErrors } = await signedIn();
  // The interview's media document is held: the run waits on it, between two transfers.
  await service.fault({ path: '/v2/media/dl-multi-calm', kind: 'timeout', early: true, ms: 6000 });
  await queueFromMenu(page, 'negotiating-calm');
  await openDownloads(page);
  await visible(page, 'download-progress-lm-dl-calm').waitFor({ timeout: 15000 });
  await page.getByTestId('download-row-lm-dl-calm-delete').dispatchEvent('click');
  await eventually(async () => (await page.locator('[data-testid="download-open-lm-dl-calm"]').count()) === 0);

  // Queued again at once, in the same page (a notification opens the module), while the first run still waits.
  await page.evaluate(() =>
    window.appPushTesting.openNotification({ additionalData: { trackable_type: 'App\\Models\\LearningModule', trackable_id: 'negotiating-calm' } }),
  );
  await visible(page, 'module-title').waitFor({ timeout: 15000 });
  await fetch(`${SERVICE_URL}/__control/clear-faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/v2/media/dl-multi-calm' }),
  });
  await visible(page, 'options-menu-button').click();
  await page.getByTestId('options-download').click();
  await page.getByTestId('options-menu-backdrop').click().catch(() => undefined);
  await visible(page, 'screen-header-back').click();
  await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });

  // The re-queue is downloaded to its end: not left neither queued nor downloaded.
  await visible(page, 'download-open-lm-dl-calm').waitFor({ timeout: 15000 });
  await eventually(async () => (await page.locator('[data-testid^="download-progress-"], [data-testid^="download-queued-"]').count()) === 0, { timeoutMs: 30000 });
  // Past the 6 s the first run's document was held: a run that went on would now take the re-queue away.
  await page.waitForTimeout(7000);
  assert.equal(await page.locator('[data-testid="download-open-lm-dl-calm"]').count(), 1);
  await screenshot(page, 'downloads-tab-requeued-light');
  assert.deepEqual(pageErrors, []);
});
