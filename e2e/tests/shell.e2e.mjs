/* global window, CustomEvent */
// The signed-in shell in the browser: the main stack, light and dark, and
// links handed to the running app (the web build takes them as the
// "app:incoming-link" event): a tracking link is followed in the invisible
// sheet until its share link, which goes to the link router; a hostile link
// does nothing. Opened notifications come as "app:open-notification". The tracking and outside hosts are routed to the fake service.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, eventually, launch, openApp, screenshot, service } from '../lib/harness.mjs';

const TRACKING_HOST = /^https:\/\/links\.norlo\.example\//;
const SHARE_HOST = /^https:\/\/app\.norlo\.example\//;
const OUTSIDE_HOST = /^https:\/\/elsewhere\.example\//;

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

const html = (body, status = 200) => ({ status, headers: { 'content-type': 'text/html' }, body });

/** Opens the app with the outside hosts routed; `loaded` lists what each host was asked for. */
async function open(options = {}) {
  const { context, page } = await openApp(browser, options);
  contexts.push(context);
  const loaded = { tracking: [], share: [], outside: [] };
  const opened = [];
  await context.route(TRACKING_HOST, async (route) => {
    const url = new URL(route.request().url());
    loaded.tracking.push(url.href);
    const reply = await fetch(`${SERVICE_URL}/tracking${url.pathname}${url.search}`);
    await route.fulfill(html(await reply.text(), reply.status));
  });
  await context.route(SHARE_HOST, async (route) => {
    loaded.share.push(route.request().url());
    await route.fulfill(html('<h1>share page</h1>'));
  });
  await context.route(OUTSIDE_HOST, async (route) => {
    loaded.outside.push(route.request().url());
    await route.fulfill(html('<h1>outside page</h1>'));
  });
  context.on('page', (other) => {
    if (other !== page) opened.push(other.url());
  });
  await page.getByTestId('intro-screen').waitFor();
  return { context, page, loaded, opened };
}

async function signIn(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('signed-in-home').waitFor({ timeout: 15000 });
  await page.getByTestId('signed-in-loading').waitFor({ state: 'detached', timeout: 15000 });
}

const handLink = (page, url) =>
  page.evaluate((link) => window.dispatchEvent(new CustomEvent('app:incoming-link', { detail: link })), url);

test('the main stack after sign-in, light and dark', async () => {
  for (const colorScheme of ['light', 'dark']) {
    const { context, page } = await open({ colorScheme });
    await signIn(page);
    assert.ok((await service.requestsTo('/api/v1/tenant/account')).some((r) => r.method === 'GET'), 'the profile is loaded');
    await page.waitForTimeout(500);
    await screenshot(page, `shell-main-${colorScheme}`);
    await context.close();
  }
});

test('a tracking link is followed through its redirects to its share link, which is not loaded; the sheet closes', async () => {
  const { page, loaded, opened } = await open();
  await signIn(page);
  await handLink(page, 'https://links.norlo.example/t/module-section');
  await eventually(() => loaded.tracking.length === 2, { timeoutMs: 8000 });
  assert.deepEqual(loaded.tracking, [
    'https://links.norlo.example/t/module-section',
    'https://links.norlo.example/t/module-section/next',
  ]);
  await page.getByTestId('tracking-link-sheet').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(500);
  assert.deepEqual(loaded.share, [], 'the share link is routed, never loaded');
  assert.deepEqual(opened, [], 'nothing is handed to the browser');
});

// Needs the link router: the share link opens the section above its module;
// a daily-insight link opens its transparent modal over the stack.
test('the share link a tracking link reaches opens its route; a card and a modal, light and dark', async () => {
  for (const colorScheme of ['light', 'dark']) {
    const { context, page } = await open({ colorScheme });
    await signIn(page);
    await handLink(page, 'https://links.norlo.example/t/module-section');
    // The section pager opens at the linked section (why-purpose, section A) of leading-with-purpose.
    const pager = page.getByTestId('section-pager');
    await pager.waitFor({ timeout: 8000 });
    await pager.getByText('Section A').waitFor();
    await pager.getByText('A. Why purpose').first().waitFor();
    await page.getByTestId('tracking-link-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(500);
    await screenshot(page, `shell-card-${colorScheme}`);

    await handLink(page, 'https://app.norlo.example/insights/purpose-daily');
    await page.getByTestId('daily-insight-detail').waitFor({ timeout: 8000 });
    await eventually(async () => (await service.requestsTo('/api/v1/core/contents/purpose-daily')).length > 0);
    await page.waitForTimeout(800);
    await screenshot(page, `shell-modal-${colorScheme}`);
    await context.close();
  }
});

test('an opened notification whose launch URL is a tracking link is followed like a link', async () => {
  const { page, loaded } = await open();
  await signIn(page);
  await page.evaluate((launchURL) =>
    window.dispatchEvent(new CustomEvent('app:open-notification', { detail: { launchURL, additionalData: null } })),
    'https://links.norlo.example/t/event',
  );
  await eventually(() => loaded.tracking.length === 2, { timeoutMs: 8000 });
  assert.equal(loaded.tracking[1], 'https://links.norlo.example/t/event/next');
  await page.getByTestId('tracking-link-sheet').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(loaded.share, []);
});

test('a tracking link that leaves the service’s domain goes to the browser and the sheet closes', async () => {
  const { page, loaded, opened } = await open();
  await signIn(page);
  await handLink(page, 'https://links.norlo.example/t/off-domain');
  await eventually(() => opened.length === 1, { timeoutMs: 8000 });
  await page.getByTestId('tracking-link-sheet').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(loaded.share, []);
  // The frame itself never went there: only the browser's own page did.
  assert.ok(loaded.outside.length <= 1, `outside host asked ${loaded.outside.length} times`);
});

test('a hostile link does nothing: no sheet, no outside page, no route', async () => {
  const { page, loaded, opened } = await open();
  await signIn(page);
  const before = await page.getByTestId('signed-in-home').innerText();
  // It only mentions the tracking host and the share base in its query.
  await handLink(page, 'https://elsewhere.example/?via=links.norlo.example&next=https://app.norlo.example/events/upcoming');
  await page.waitForTimeout(2000);
  assert.equal(await page.getByTestId('tracking-link-sheet').count(), 0);
  assert.deepEqual(loaded, { tracking: [], share: [], outside: [] });
  assert.deepEqual(opened, []);
  assert.equal(await page.getByTestId('signed-in-home').innerText(), before);

  // A tracking link whose redirect is not http(s): refused, not opened; the sheet closes at once,
  // so its invisible layer does not take the member's touches for the time-out.
  await handLink(page, 'https://links.norlo.example/t/app-scheme');
  await eventually(() => loaded.tracking.length === 2, { timeoutMs: 8000 });
  await page.getByTestId('tracking-link-sheet').waitFor({ state: 'detached', timeout: 3000 });
  assert.deepEqual(opened, []);
  assert.equal(await page.getByTestId('signed-in-home').innerText(), before);
});
