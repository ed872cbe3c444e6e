/* global localStorage, sessionStorage, getComputedStyle */
// Start-up in the browser against the fake service: remote configuration,
// the minimum-version sheet, the appearance and the configuration retry.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { eventually, expectTexts, launch, openApp, screenshot, service } from '../lib/harness.mjs';

const CONFIG = '/api-config/api-config.json';
/**
 * Compared as whole strings with the computed style, so the spacing must match the browser's own
 * rgb() form.
 */
const DARK = 'rgb(21, 21, 24)';
const LIGHT = 'rgb(255, 255, 255)';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
// The tests share one service, so a VERSION or a failure set by one must not carry over into the
// next.
beforeEach(async () => {
  await service.reset();
});

/**
 * Reads the element's own background only: a colour painted by a parent does not show up here.
 */
const backgroundOf = (page, testId) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Records what the page logs and which analytics settings it asked for; nothing leaves the machine. */
async function watch(context, page) {
  // The returned object keeps filling after the return. Call this before the page is opened, or
  // early logs and settings requests are missed.
  const seen = { logs: [], analyticsSettings: 0 };
  page.on('console', (message) => seen.logs.push(message.text()));
  // Matches an address that ends in /settings or goes on with a query, and answers it in place of
  // the network.
  await context.route(/\/settings(\?|$)/, (route) => {
    seen.analyticsSettings += 1;
    return route.fulfill({ json: { integrations: { 'Segment.io': { apiKey: 'fake-write-key' } }, plan: {} } });
  });
  return seen;
}

test('start-up fetches the configuration and shows the signed-out tree', async () => {
  const { page, context } = await openApp(browser);
  await page.getByTestId('intro-screen').waitFor();
  // The first screen may draw before the configuration request reaches the
  // service (the root asks for it once it has mounted): wait for it, then
  // check that it was asked for once.
  await eventually(async () => (await service.requestsTo(CONFIG)).length > 0);
  assert.equal(await page.getByText('UPDATE NEEDED').count(), 0);
  await expectTexts(page, ['Elite Guidance', 'Guidance from top CEOs, best-selling authors, and elite performers', 'Log In', 'Get started for free']);
  assert.equal((await service.requestsTo(CONFIG)).length, 1);
  await screenshot(page, 'startup-signed-out');
  await context.close();
});

test('a configuration whose VERSION is newer than the app blocks it with "Update Needed"', async () => {
  // Set before the app opens, since the configuration is fetched at start. Compared as text,
  // 1.0.10 would sort before 1.0.9; compared number by number it comes after.
  await service.config({ VERSION: '1.0.10' });
  const { page, context } = await openApp(browser);
  await page.getByText('UPDATE NEEDED').waitFor();
  await page.getByText('You need to update the app in order to continue.').waitFor();
  // The sheet swallows touches: the intro below cannot be reached, and nothing closes it.
  await page.getByText('UPDATE NEEDED').click();
  // force skips the check that the button is uncovered, so the click lands on whatever lies on top
  // at that point. A failed click is ignored: the counts below decide.
  await page.getByTestId('intro-login').click({ force: true, timeout: 2000 }).catch(() => undefined);
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  assert.equal(await page.getByTestId('update-needed-sheet').count(), 1);
  await expectTexts(page, ['UPDATE NEEDED', 'You need to update the app in order to continue.']);
  await screenshot(page, 'startup-update-needed');
  await context.close();
});

test('the app follows the browser colour scheme, and a chosen mode overrides it', async () => {
  const { page, context } = await openApp(browser, { colorScheme: 'dark' });
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await backgroundOf(page, 'login-screen'), DARK);

  await page.emulateMedia({ colorScheme: 'light' });
  // Polled, unlike the dark check above, because the open page needs a moment to repaint after the
  // scheme changes.
  await eventually(async () => (await backgroundOf(page, 'login-screen')) === LIGHT, { timeoutMs: 4000 });
  await expectTexts(page, ['Sign In', 'Need an account? Sign up.', 'Or use', 'Email Address', 'Password', 'Forgot Password?', 'CONTINUE']);
  await screenshot(page, 'startup-light');

  // The member's choice is kept in the persisted store; it wins over the system's scheme.
  await eventually(() =>
    page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('darivUVORRoot') && localStorage[k].includes('systemMode'))),
  );
  // The stored choice is put in as the next page loads: the leaving page writes its own state as it goes.
  await context.addInitScript(() => {
    // Runs before the page's own scripts on each later load in this context. The wait above makes
    // sure that the key exists; without it JSON.parse would throw.
    const key = Object.keys(localStorage).find((k) => k.includes('darivUVORRoot'));
    const stored = JSON.parse(localStorage[key]);
    // The spread keeps the section's other fields and replaces only the mode.
    stored.option = { ...stored.option, mode: 'dark' };
    localStorage[key] = JSON.stringify(stored);
  });
  // The emulated scheme is still light here, so a dark background can come only from the stored
  // mode.
  await page.reload();
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
  // A fixed wait rather than polling: polling would accept a dark first paint that then turns
  // light.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await backgroundOf(page, 'login-screen'), DARK);
  await expectTexts(page, ['Sign In', 'Need an account? Sign up.', 'Or use', 'Email Address', 'Password', 'Forgot Password?', 'CONTINUE']);
  await screenshot(page, 'startup-chosen-dark');
  await context.close();
});

/**
 * Three base64url parts joined by dots, the last of which may be empty. The anchors make the whole
 * stored value a bare token, not JSON that contains one.
 */
const JWT = /^eyJ[\w-]+\.[\w-]+\.[\w-]*$/;
/**
 * Decodes the middle part, the claims, without checking the signature.
 */
const claimsOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

test('a signed-in member with an expired token starts at once: configuration first without credentials, one refresh, the signed-in tree', async () => {
  const { page, context } = await openApp(browser);
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('signed-in-home').waitFor();
  // The sign-in has reached storage; the tab keeps its credentials over a reload.
  await eventually(() => page.evaluate(() => Object.values(localStorage).some((v) => v.includes('"isLogin":true'))));

  // The stored access token runs out while the app is closed.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  // With no match the empty array leaves both names undefined, so the assertion below fails with
  // its message instead of a destructuring error.
  const [tokenKey, token] = Object.entries(stored).find(([, value]) => JWT.test(value)) ?? [];
  assert.ok(tokenKey, 'the access token is in the tab storage');
  // exp counts in seconds while Date.now() counts in milliseconds: 1700000000500 becomes
  // 1700000000, less 60 is 1699999940, a minute ago. The username is kept, so the token still
  // belongs to the same member.
  const { token: expired } = await service.token({ username: claimsOf(token).username, exp: Math.floor(Date.now() / 1000) - 60 });
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [tokenKey, expired]);
  // Emptied just before the reload, so that requests[0] below is the first request of the new
  // start.
  await service.clearRequests();

  await page.reload();
  await page.getByTestId('signed-in-home').waitFor({ timeout: 8000 });
  // The signed-in tree loads the member's profile once the refreshed token is in, then shows the tabs.
  await page.getByTestId('insight-home').waitFor({ timeout: 8000 });
  // Leaves time for a surplus refresh to arrive before the requests are counted.
  await page.waitForTimeout(1000);
  const requests = await service.requests();
  assert.equal(requests[0].path, CONFIG, `first request: ${requests[0].path}`);
  for (const name of ['authorization', 'x-refresh-token', 'x-user-id']) {
    // Compared with undefined, so even an empty header fails.
    assert.equal(requests[0].headers[name], undefined, `configuration request carries ${name}`);
  }
  const refreshes = requests.filter((r) => r.path === '/api/v1/tenant/auth/refresh-token');
  // Several calls may meet the expired token during one start; together they may cause only one
  // refresh.
  assert.equal(refreshes.length, 1);
  // Equal times pass, as both requests can fall within the same millisecond.
  assert.ok(refreshes[0].at >= requests[0].at);
  const renewed = await page.evaluate((key) => sessionStorage.getItem(key), tokenKey);
  assert.notEqual(renewed, expired);
  assert.deepEqual(pageErrors, []);
  await screenshot(page, 'startup-expired-token-signed-in');
  await context.close();
});

test('a sign-in is kept when the page is reloaded the moment it lands, before the store has written it', async () => {
  const { page, context } = await openApp(browser);
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // response.
  const login = page.waitForResponse((response) => response.url().endsWith('/api/v1/tenant/auth/login'));
  await page.getByTestId('login-continue').click();
  await login;
  // A tab closed or reloaded right away: only what the page wrote as it went is there on the next start.
  await page.waitForTimeout(100);
  await page.reload();
  await page.getByTestId('insight-home').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('intro-screen').count(), 0);
  // The listener belongs to the page object and outlives the reload, so the lines cover both
  // loads. They are joined as the failure message.
  assert.ok(!logs.some((line) => line.includes('without a stored sign-in')), logs.join('\n'));
  await context.close();
});

test('a configuration request that fails twice and then succeeds still starts analytics and push', async () => {
  await service.fail({ path: CONFIG, status: 503, times: 2 });
  // The context is built by hand so that watch is listening before the first load.
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const seen = await watch(context, page);
  await page.goto(process.env.E2E_WEB_URL);
  await eventually(async () => (await service.requestsTo(CONFIG)).length === 3, { timeoutMs: 8000 });
  const [first, second, third] = await service.requestsTo(CONFIG);
  // Only lower bounds, in milliseconds. Requests at 0, 1000 and 3000 give gaps of 1000 and 2000
  // and pass; at 0, 1000 and 2000 the second gap of 1000 fails against 1900. The 8 second limit
  // above caps the whole sequence.
  assert.ok(second.at - first.at >= 900, `first retry after ${second.at - first.at} ms`);
  assert.ok(third.at - second.at >= 1900, `second retry after ${third.at - second.at} ms`);
  // Both signs are polled for, since they may come some time after the third request is logged.
  await eventually(() => seen.logs.some((line) => line.includes('push: permission')), { timeoutMs: 4000 });
  await eventually(() => seen.analyticsSettings > 0, { timeoutMs: 4000 });
  await page.getByTestId('intro-screen').waitFor();
  await context.close();
});
