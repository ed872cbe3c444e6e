/* global window, document, HTMLMediaElement, DOMException */
// The players and the PDF reader in Chromium against the fake service: the
// certificate opens in the reader and saves with a toast (no member token to
// a host outside the service), a failed save shows an error toast; a module's
// interview plays in the page's own video element from the fake video
// platform, with watch reports at 10-second steps and the module's mark past
// 95 %. Screenshots of the reader, light and dark.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, expectTexts, launch, screenshot, service } from '../lib/harness.mjs';

const CERTIFICATE = '/files/certificates/cert-lm-1.pdf';
const SIGNED_QUERY = '?X-Amz-Credential=key%2F20240305&X-Amz-Signature=ab/cd.ef';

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

async function open(colorScheme = 'light', { init } = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme });
  contexts.push(context);
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const errors = [];
  page.on('pageerror', (error) => {
    errors.push(error.message);
    console.log('[page error]', error.message);
  });
  await page.goto(WEB_URL);
  return { context, page, errors };
}

async function signIn(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-continue').waitFor({ state: 'detached', timeout: 15000 });
}

/** Opens a route as another screen would, once the signed-in navigator takes it. */
async function openRoute(page, name, params, shows) {
  await eventually(
    async () => {
      await page.evaluate(([n, p]) => window.appNavigationTesting?.navigate(n, p), [name, params]);
      return page.getByTestId(shows).isVisible();
    },
    { timeoutMs: 15000, intervalMs: 500 },
  );
}

const certificateParams = () => ({
  link: `${SERVICE_URL}${CERTIFICATE}${SIGNED_QUERY}`,
  headerTitle: 'CERTIFICATE',
  fileTitle: 'NORLO CERTIFICATE Ada North',
  learningModule: { uuid: 'lm-1', title: 'Leading with Purpose' },
});

for (const colorScheme of ['light', 'dark']) {
  test(`the certificate opens in the PDF reader and saves with a toast (${colorScheme})`, async () => {
    const { page, errors } = await open(colorScheme);
    await signIn(page);
    await openRoute(page, 'PDF_READER_CONTAINER', certificateParams(), 'pdf-reader');

    const frame = page.locator('iframe[title="PDF document"]');
    assert.equal(await frame.getAttribute('src'), `${SERVICE_URL}${CERTIFICATE}${SIGNED_QUERY}`);
    await eventually(async () => (await service.requestsTo(CERTIFICATE)).length > 0);
    await expectTexts(page, ['CERTIFICATE']);
    await page.waitForTimeout(1000);
    await screenshot(page, `players-pdf-reader-${colorScheme}`);

    await service.clearRequests();
    await page.getByTestId('file-download').click();
    await page.getByText('Downloaded certificate successfully!').waitFor({ timeout: 10000 });
    const [transfer] = await service.requestsTo(CERTIFICATE);
    assert.ok(transfer, 'the document was fetched');
    assert.equal(transfer.search, SIGNED_QUERY);
    // The fake is a plain-http host outside the service's domain: the member's token is not sent there.
    assert.equal(transfer.headers['x-norlo-session-token'], undefined);
    await screenshot(page, `players-pdf-saved-${colorScheme}`);
    assert.deepEqual(errors, []);
  });
}

test('a failed certificate transfer shows an error toast', async () => {
  const { page } = await open();
  await signIn(page);
  await openRoute(page, 'PDF_READER_CONTAINER', certificateParams(), 'pdf-reader');
  await service.fail({ path: CERTIFICATE, method: 'GET', status: 500, times: 5 });
  await page.getByTestId('file-download').click();
  await page.getByText('The download failed. Please try again.').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('Downloaded certificate successfully!').count(), 0);
});

test('a module\'s interview plays in the video element, reporting every 10 s and marking the module past 95 %', async () => {
  const { page } = await open();
  await signIn(page);
  // The interview's cover (the Insights home behind has a cover of its own): a press shows the player.
  const area = page.getByTestId('module-video-area');
  const cover = area.getByText('WATCH', { exact: true });
  await eventually(
    async () => {
      // Asked again until the navigation is ready, then left to load.
      await page.evaluate(() => {
        const testing = window.appNavigationTesting;
        if (testing?.currentRoute?.()?.name !== 'MODULES_DETAILS') testing?.navigate('MODULES_DETAILS', { slug: 'building-trust' });
      });
      return (await cover.count()) > 0;
    },
    { timeoutMs: 20000, intervalMs: 500 },
  );
  await cover.first().click();
  const video = area.locator('video').first();
  await video.waitFor({ timeout: 15000 });
  await service.clearRequests();
  await eventually(async () => (await video.evaluate((v) => v.readyState)) >= 1, { timeoutMs: 15000 });
  // A member's press: the element's own controls start it.
  await video.click();
  await page.evaluate(() => document.querySelector('video')?.play());
  const started = Date.now();

  const progress = async () =>
    (await service.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/update-watch-media-progress'));
  const marks = async () =>
    (await service.requests()).filter((r) => r.method === 'POST' && /\/mark-completed-(module|section)/.test(r.path));

  // The clip runs 21 s: reports at 10 s and 20 s, the mark once 20 of 21 s have played, and the end.
  await eventually(async () => (await marks()).length > 0, { timeoutMs: 40000, intervalMs: 250 });
  const markedAfter = (Date.now() - started) / 1000;
  assert.ok(markedAfter > 19, `marked after ${markedAfter} s`);
  await eventually(async () => (await video.evaluate((v) => v.ended)), { timeoutMs: 15000 });
  await eventually(async () => (await marks()).length >= 2, { timeoutMs: 5000 });

  const reports = await progress();
  const times = reports.map((r) => r.body.watched_time);
  const timed = times.filter((s, i) => i < times.length && s !== 21);
  assert.ok(timed.length >= 2, `reports: ${JSON.stringify(times)}`);
  assert.ok(Math.abs(timed[0] - 10) <= 1 && Math.abs(timed[1] - 20) <= 1, `10-second steps: ${JSON.stringify(times)}`);
  assert.ok(times.includes(21), `the 95 % report carries the duration: ${JSON.stringify(times)}`);
  for (const s of times) assert.ok(Number.isInteger(s), `whole seconds: ${s}`);
});

test('a section\'s audio expands, plays the fake\'s audio file, reports at 10 s and marks the section at its end', async (t) => {
  const { page } = await open();
  await signIn(page);
  await eventually(
    async () => {
      await page.evaluate(() => window.appNavigationTesting?.navigate('MODULES_DETAILS', { slug: 'building-trust' }));
      const shown = await Promise.all([
        page.getByText('C: Say it plainly', { exact: true }).count(),
        page.getByTestId('placeholder-MODULES_DETAILS').count(),
      ]);
      return shown.some((n) => n > 0);
    },
    { timeoutMs: 20000, intervalMs: 500 },
  );
  if ((await page.getByText('C: Say it plainly', { exact: true }).count()) === 0) {
    t.skip('no screen hosts the audio player in this build yet');
    return;
  }
  await page.getByText('C: Say it plainly', { exact: true }).first().click();
  const bar = page.getByRole('button', { name: 'Listen to this' }).locator('visible=true').first();
  await bar.waitFor({ timeout: 15000 });
  await service.clearRequests();
  await bar.click();
  // Expanded: the play state turns to "play" once the hidden view has started the file.
  await page.getByRole('button', { name: 'Pause' }).locator('visible=true').first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('slider').locator('visible=true').count(), 1);
  await page.waitForTimeout(1500);
  await screenshot(page, 'players-audio-expanded-light');

  const posts = async (pattern) => (await service.requests()).filter((r) => r.method === 'POST' && pattern.test(r.path));
  // The file runs 12 s: one report at 10 s, one at the end, then the section's mark.
  await eventually(async () => (await posts(/\/mark-completed-section\//)).length === 1, { timeoutMs: 25000, intervalMs: 250 });
  const times = (await posts(/\/update-watch-media-progress$/)).map((r) => r.body.watched_time);
  assert.equal(times.length, 2, JSON.stringify(times));
  assert.ok(Math.abs(times[0] - 10) <= 1, JSON.stringify(times));
  assert.ok(times[1] >= 11, JSON.stringify(times));
});

/** Opens the audio section "C: Say it plainly" of "Building trust"; false when no screen hosts it in this build. */
async function openAudioSection(page) {
  await eventually(
    async () => {
      await page.evaluate(() => window.appNavigationTesting?.navigate('MODULES_DETAILS', { slug: 'building-trust' }));
      const shown = await Promise.all([
        page.getByText('C: Say it plainly', { exact: true }).count(),
        page.getByTestId('placeholder-MODULES_DETAILS').count(),
      ]);
      return shown.some((n) => n > 0);
    },
    { timeoutMs: 20000, intervalMs: 500 },
  );
  if ((await page.getByText('C: Say it plainly', { exact: true }).count()) === 0) return false;
  await page.getByText('C: Say it plainly', { exact: true }).first().click();
  const bar = page.getByRole('button', { name: 'Listen to this' }).locator('visible=true').first();
  await bar.waitFor({ timeout: 15000 });
  await bar.click();
  return true;
}

const AUDIO_FILE = /\/media-files\/section-audio\.mp3/;
const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/** The expanded audio player's play/pause button (other pages of the pager hold players of their own). */
const audioToggle = (page) => page.getByTestId('audio-slot-toggle').locator('visible=true').first();
const toggleShows = (page, label) => eventually(async () => (await audioToggle(page).getAttribute('aria-label')) === label, { timeoutMs: 15000 });

test('an audio file that cannot load shows the message and Retry, which plays it once it loads', async (t) => {
  const { page, errors } = await open();
  let missing = true;
  await page.route(AUDIO_FILE, (route) => (missing ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue()));
  await signIn(page);
  if (!(await openAudioSection(page))) {
    t.skip('no screen hosts the audio player in this build yet');
    return;
  }
  const message = page.getByText('Something went wrong. Please try again.', { exact: true }).locator('visible=true').first();
  await message.waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('audio-slot-spinner').locator('visible=true').count(), 0);
  await page.waitForTimeout(500);
  await screenshot(page, 'players-audio-error-light');

  missing = false;
  await visibleButton(page, 'Retry').click();
  await toggleShows(page, 'Pause');
  assert.equal(await message.count(), 0);
  assert.deepEqual(errors, []);
});

test('an autostart the browser refuses leaves the play button to press, and a press plays', async (t) => {
  // The browser refuses the audio's first play, as it does without a gesture on the page.
  const { page, errors } = await open('light', {
    init: () => {
      const play = HTMLMediaElement.prototype.play;
      let refused = false;
      HTMLMediaElement.prototype.play = function playOnceRefused() {
        if (!refused && /\.mp3/.test(this.currentSrc || this.src)) {
          refused = true;
          return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
        }
        return play.call(this);
      };
    },
  });
  await signIn(page);
  if (!(await openAudioSection(page))) {
    t.skip('no screen hosts the audio player in this build yet');
    return;
  }
  // Refused: no spinner left turning, and the button offers to play.
  await audioToggle(page).waitFor({ timeout: 15000 });
  await eventually(async () => (await page.getByTestId('audio-slot-spinner').locator('visible=true').count()) === 0, { timeoutMs: 15000 });
  assert.equal(await audioToggle(page).getAttribute('aria-label'), 'Play');
  await audioToggle(page).click();
  await toggleShows(page, 'Pause');
  assert.deepEqual(errors, []);
});

