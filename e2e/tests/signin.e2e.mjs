// The first road of a signed-out member: intro, log-in by password at the
// tenant that holds the e-mail, and web single sign-on (token and code) in
// the sign-on web view, whose frame asks the app's request rule before it
// goes anywhere.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, eventually, expectTexts, launch, openApp, screenshot, service } from '../lib/harness.mjs';

const PROVIDER_HOST = /^https:\/\/accounts\.sso-provider\.example\//;
const FOREIGN_HOST = /^https:\/\/elsewhere\.example\//;
/**
 * Takes the bare domain and subdomains of any depth, since each label before it must end in a dot:
 * norlo.example and app.norlo.example match, my-norlo.example does not.
 */
const SERVICE_WEB_HOSTS = /^https:\/\/([a-z0-9-]+\.)*norlo\.example\//;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // The browser is still undefined here when the launch threw; the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});
/**
 * Filled by open() and emptied after each test, so a context is closed even when its test fails
 * before its own close().
 */
const contexts = [];
beforeEach(async () => {
  await service.reset();
  // Analytics batches go out within a second, so a test can read them back.
  await service.config({
    SEGMENT_CONFIG: {
      writeKey: 'fake-write-key',
      proxy: `${SERVICE_URL}/segment/v1/b`,
      cdnProxy: `${SERVICE_URL}/segment/v1/settings`,
      allowInsecureProxy: true,
      flushAt: 1,
      flushInterval: 1,
    },
  });
});
// A page left open would go on sending into the next test.
afterEach(async () => {
  // splice(0) hands over the contexts and leaves the list empty for the next test. A close that
  // rejects is swallowed, so it neither fails the hook nor cuts short the wait for the others.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

const html = (body) => ({ status: 200, headers: { 'content-type': 'text/html' }, body });

/**
 * Opens the app with the outside hosts of the sign-on routed to the fake
 * service. `reached` lists every service-domain address the frame loaded:
 * a taken sign-on result must never load.
 */
async function open(options = {}) {
  const { context, page } = await openApp(browser, options);
  // Noted before the routes are set, so a failure further down in open() still leaves the context
  // to be closed.
  contexts.push(context);
  const reached = [];
  const dialogs = [];
  await context.route(PROVIDER_HOST, async (route) => {
    const url = new URL(route.request().url());
    // Only path and query are carried over: /sso/authorize?provider=google on the provider host is
    // asked of the fake service under the same path, while the frame keeps the provider's address.
    const reply = await fetch(`${SERVICE_URL}${url.pathname}${url.search}`);
    await route.fulfill(html(await reply.text()));
  });
  await context.route(FOREIGN_HOST, async (route) => {
    const reply = await fetch(`${SERVICE_URL}/sso/elsewhere`);
    await route.fulfill(html(await reply.text()));
  });
  await context.route(SERVICE_WEB_HOSTS, async (route) => {
    // Noted before it is answered, and answered with a plain page, so a callback that does load
    // shows up as an entry in the list and not as a network error.
    reached.push(route.request().url());
    await route.fulfill(html('<h1>callback page</h1>'));
  });
  page.on('dialog', async (dialog) => {
    // A page with an open dialog stands still until a listener answers it, so each one has to be
    // accepted after its text is kept.
    dialogs.push(dialog.message());
    await dialog.accept();
  });
  await page.getByTestId('intro-screen').waitFor();
  return { context, page, reached, dialogs };
}

async function toLogin(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
}

const analyticsEvents = async () => (await fetch(`${SERVICE_URL}/__fake/analytics`)).json();
/**
 * Asks for the whole list again on each call, so it can be polled until the event has arrived.
 */
const loginSuccesses = async () => (await analyticsEvents()).filter((e) => e.event === 'Login Success');
/** Waits for the first "Login Success" to arrive. */
const firstLoginSuccess = () =>
  eventually(async () => (await loginSuccesses())[0], { timeoutMs: 15000 });

/**
 * Does not wait for an outcome, which lets the failing sign-ins use it too. fill() replaces what a
 * field holds, so it can be called twice on the same screen.
 */
async function signInByPassword(page, email, password) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-continue').click();
}

test('intro and log-in screens, light and dark', async () => {
  for (const colorScheme of ['light', 'dark']) {
    const { context, page } = await open({ colorScheme });
    await page.getByText('Elite Guidance').first().waitFor();
    await page.waitForTimeout(300);
    await expectTexts(page, ['Elite Guidance', 'Guidance from top CEOs, best-selling authors, and elite performers', 'Log In', 'Get started for free']);
    await screenshot(page, `signin-intro-${colorScheme}`);
    await toLogin(page);
    // The sign-on buttons come from the fetch the intro made.
    await page.getByTestId('sso-button-googleSsoLoginUrl').waitFor();
    await expectTexts(page, [...['Sign In', 'Need an account? Sign up.', 'Or use', 'Email Address', 'Password', 'Forgot Password?', 'CONTINUE'], 'Sign up']);
    await screenshot(page, `signin-login-${colorScheme}`);
    await context.close();
  }
});

test('the intro plays its bundled video; leaving and coming back raises no page error', async () => {
  const { context, page } = await open();
  const pageErrors = [];
  // Attached once open() has returned, so it gathers errors from the visits to the log-in screen
  // and back, not from the first load.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const video = page.locator('[data-testid="intro-video"]');
  // Waits for the element to be in the document only; the default would also wait for it to be
  // visible.
  await video.waitFor({ state: 'attached' });
  const src = await video.getAttribute('src');
  assert.ok(src, 'the video has an address');
  // Fetched inside the page, so that a relative address is resolved against the app's own.
  const served = await page.evaluate(async (address) => (await fetch(address)).status, src);
  assert.equal(served, 200);
  // Leaving removes the player while it may still be starting (an interrupted play()).
  for (let round = 0; round < 3; round += 1) {
    await toLogin(page);
    await page.getByTestId('logo-header-back').click();
    await page.getByTestId('intro-screen').waitFor();
  }
  // The rejection of an interrupted play() comes later than the step that caused it; without this
  // pause one from the last round could be missed.
  await page.waitForTimeout(500);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a password sign-in at a one-tenant e-mail names that tenant and reaches the signed-in tree', async () => {
  const { context, page } = await open();
  await toLogin(page);
  await signInByPassword(page, 'solo@acme.example', 'Solo#2468');
  await page.getByTestId('signed-in-home').waitFor();
  // The first log-in request must already carry the tenant, as nobody chose one on the screen.
  const [signIn] = await service.requestsTo('/api/v1/tenant/auth/login');
  assert.equal(signIn.headers['x-tenant-id'], 'tenant-acme');
  const success = await firstLoginSuccess();
  assert.equal(success.properties.login_method, 'email');
  assert.equal(success.properties.login_email, 'solo@acme.example');
  await context.close();
});

test('an unknown e-mail shows "Email does not exist." and a wrong password the service message; neither is a success', async () => {
  const { context, page, dialogs } = await open();
  await toLogin(page);
  await signInByPassword(page, 'nobody@acme.example', 'whatever1');
  await eventually(() => dialogs.some((m) => m.includes('Email does not exist.')));
  // Has to be checked before the second attempt, which does send a log-in request. Zero here means
  // that the unknown e-mail was stopped before any password went out.
  assert.equal((await service.requestsTo('/api/v1/tenant/auth/login')).length, 0);

  await signInByPassword(page, 'solo@acme.example', 'not-the-password');
  // The list still holds the message of the first attempt, so the new one is found by its text and
  // not by the count.
  await eventually(() => dialogs.some((m) => m.includes('These credentials do not match our records.')));
  assert.equal(await page.getByTestId('login-screen').isVisible(), true);
  // Let any batched analytics arrive before counting.
  await page.waitForTimeout(2500);
  assert.equal((await loginSuccesses()).length, 0);
  await context.close();
});

// The loop runs while the file loads and registers two separate tests, one per road.
for (const road of ['token', 'code']) {
  test(`a sign-on by ${road} through the provider page reaches the signed-in tree`, async () => {
    const { context, page, reached } = await open();
    await toLogin(page);
    await page.getByTestId('sso-button-googleSsoLoginUrl').click();
    // The locator is resolved only when used, so the click below waits for the frame and its link
    // to appear.
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.locator(`a[data-road="${road}"][data-email="solo@acme.example"]`).click();
    await page.getByTestId('signed-in-home').waitFor();
    assert.deepEqual(reached, [], 'the callback address must not load');
    const bodies = (await service.requestsTo('/api/v1/tenant/auth/sso-login')).map((r) => r.body);
    // The token road needs one request, which holds the token. The code road sends two: the first
    // with getAvailableSite true, the second with false and the tenant it signs in to.
    if (road === 'token') {
      assert.equal(bodies.length, 1);
      assert.match(bodies[0].accessToken, /^token-/);
    } else {
      assert.deepEqual(bodies.map((b) => b.getAvailableSite), [true, false]);
      assert.equal(bodies[1].tenant_id, 'tenant-acme');
    }
    const success = await firstLoginSuccess();
    // The method is named after the button that was tapped, so it is the same for both roads.
    assert.equal(success.properties.login_method, 'google');
    assert.equal(success.properties.login_email, 'solo@acme.example');
    await context.close();
  });
}

/**
 * Call it before open(): the intro fetches the sign-on methods, and a later change would not reach
 * the buttons already shown.
 */
const setSsoMethods = (methods) =>
  fetch(`${SERVICE_URL}/__fake/sso-methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ methods }),
  });

test('a sign-on result on a foreign host is refused: the web view closes with the failure, nothing signs in', async () => {
  await setSsoMethods({ googleSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=google&variant=foreign' });
  const { context, page, dialogs } = await open();
  await toLogin(page);
  await page.getByTestId('sso-button-googleSsoLoginUrl').click();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await frame.locator('a[data-road="token"][data-email="solo@acme.example"]').click();
  await eventually(() => dialogs.some((m) => m.includes('Something went wrong. Please try again.')));
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('sso-web-view').waitFor({ state: 'detached' });
  await screenshot(page, 'signin-sso-foreign');
  assert.equal(await page.getByText('Sign In').first().isVisible(), true);
  assert.equal((await service.requestsTo('/api/v1/tenant/auth/sso-login')).length, 0);
  // Events are sent in batches, so a count taken at once could be zero while a success is still on
  // its way.
  await page.waitForTimeout(2500);
  assert.equal((await loginSuccesses()).length, 0);
  await context.close();
});

test('a sign-on start address that is not HTTPS closes at once with the failure, no spinner left', async () => {
  await setSsoMethods({ googleSsoLoginUrl: 'http://accounts.sso-provider.example/sso/authorize?provider=google' });
  const { context, page, dialogs } = await open();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await toLogin(page);
  await page.getByTestId('sso-button-googleSsoLoginUrl').click();
  await eventually(() => dialogs.some((m) => m.includes('Something went wrong. Please try again.')));
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('sso-web-view').waitFor({ state: 'detached' });
  // The web view goes away right after it was opened, so this also covers errors thrown while it
  // is being torn down.
  assert.deepEqual(pageErrors, []);
  await context.close();
});
