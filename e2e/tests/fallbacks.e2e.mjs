/* global window */
// What members see when something is not there: pictures that fail to load
// (bookmark and certificate thumbnails, a module's and an event's header), a
// certificate that cannot be loaded, a thought leader the service does not
// know, MY MODULES without modules, and a first read that fails (the Journal
// home and search, with "Retry"). A screenshot of each.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, expectTexts, openApp, postToService as post, screenshot, service, useFileBrowser } from '../lib/harness.mjs';

/**
 * The PDF reader, thought leader and Journal tests expect this same wording; only the alert in the
 * thought leader test carries a message of its own.
 */
const FAILURE = 'Something went wrong. Please try again.';
/**
 * The fault, the link and the clearing of the fault are all built from this one path; if they
 * differed, the reader would load the document or "Retry" would go on failing.
 */
const CERTIFICATE = '/files/certificates/cert-lm-1.pdf';

const files = useFileBrowser();

/** Signs a member in; alerts are accepted and recorded; with `failPictures`, every picture from outside the app answers 404. */
async function signedIn({ email, password }, { failPictures = false } = {}) {
  const { page, context } = await openApp(files.browser);
  files.contexts.push(context);
  // This list and `failed` are returned while the handlers still fill them, so a test reads them
  // only after waiting for the screen that causes the entries.
  const alerts = [];
  // Once a page has a dialog listener, Playwright leaves the dialog to it: without the `accept`,
  // the page would hang on its first alert.
  page.on('dialog', async (dialog) => {
    alerts.push(dialog.message());
    await dialog.accept();
  });
  const failed = [];
  if (failPictures) {
    // Set before the login below, so the replies to the sign-in itself and to every later screen
    // pass through here.
    await context.route('**/*', async (route) => {
      const request = route.request();
      // Checked before the service's replies, so a picture served by the service is refused too.
      // Pictures under the app's own address still load.
      if (request.resourceType() === 'image' && !request.url().startsWith(WEB_URL)) {
        failed.push(request.url());
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
      }
      // The demo data draws many pictures inline, which no route can refuse:
      // the service's replies name an outside address in their place.
      if (request.url().startsWith(`${SERVICE_URL}/api/`)) {
        const reply = await route.fetch();
        const body = (await reply.text()).replace(/data:image\/[^"]*/g, 'https://img.example/refused.jpg');
        return route.fulfill({ response: reply, body });
      }
      return route.continue();
    });
  }
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 20000 });
  return { page, alerts, failed };
}

const SOLO = { email: 'solo@acme.example', password: 'Solo#2468' };
const MEMBER = { email: 'member@acme.example', password: 'Member#2468' };

/**
 * Repeats the navigation every half second until the element `shows` is visible, so the app may be
 * asked more than once for the same screen. `isVisible` answers at once without waiting; the
 * waiting is all in `eventually`.
 */
const navigate = (page, name, params, shows) =>
  eventually(
    async () => {
      // The function runs inside the page and cannot see the test's variables, so both values
      // travel in the single argument `evaluate` takes. While the page has no
      // `appNavigationTesting`, the call does nothing and the next round tries again.
      await page.evaluate(([n, p]) => window.appNavigationTesting?.navigate(n, p), [name, params]);
      return page.locator(`[data-testid="${shows}"]:visible`).last().isVisible();
    },
    { timeoutMs: 15000, intervalMs: 500 },
  );
/**
 * Gives every visible match, not one: callers count them, or pick `first` or `last` before acting,
 * as Playwright refuses to click a locator with several matches.
 */
const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`);
/**
 * Needs the account tabs on screen already. The tab is marked selected before its page has slid
 * in, hence the extra pause ahead of a screenshot.
 */
const openAccountTab = async (page, route) => {
  await page.getByTestId(`account-tab-${route}`).click();
  await eventually(async () => (await page.getByTestId(`account-tab-${route}`).getAttribute('aria-selected')) === 'true');
  await page.waitForTimeout(600); // the pager's slide to the tab
};

test('pictures that fail to load show one placeholder: bookmark and certificate thumbnails, MY MODULES empty', async () => {
  const { page, failed } = await signedIn(MEMBER, { failPictures: true });
  await page.getByTestId('insight-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').first().click();
  await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });
  await page.locator('[data-testid="bookmark-row-learning_module-lm-1"]').first().waitFor({ timeout: 15000 });
  await eventually(async () => (await visible(page, 'image-placeholder').count()) > 0);
  // A placeholder alone could also stand for an item that has no picture; this shows that pictures
  // were really requested.
  assert.ok(failed.length > 0, 'the pictures were asked for and refused');
  await page.waitForTimeout(600);
  await screenshot(page, 'fallbacks-image-bookmarks');

  await openAccountTab(page, 'ACCOUNT_CERTIFICATE');
  await page.locator('[data-testid="certificate-row-0"]').first().waitFor({ timeout: 15000 });
  // Searched within the certificate list, because `:visible` ignores the viewport: placeholders of
  // the bookmarks tab, slid aside, could otherwise satisfy it.
  await eventually(async () => (await page.getByTestId('certificate-list').locator('[data-testid="image-placeholder"]:visible').count()) > 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'fallbacks-image-certificates');

  // This member follows no module: the tab says so by itself.
  await openAccountTab(page, 'ACCOUNT_MY_EVENT');
  await page.getByTestId('my-modules-tab').last().getByText('No modules to show!').waitFor({ timeout: 15000 });
  await screenshot(page, 'fallbacks-my-modules-empty');
});

test("pictures that fail to load show the placeholder in a module's and an event's header", async () => {
  await post('/__fake/events-screens', { member: 'member-solo-acme', rsvp: [] });
  const { page } = await signedIn(SOLO, { failPictures: true });
  await navigate(page, 'MODULES_DETAILS', { slug: 'building-trust' }, 'module-video-area');
  await visible(page, 'media-cover-placeholder').last().waitFor({ timeout: 15000 });
  await screenshot(page, 'fallbacks-image-module-header');

  await navigate(page, 'EVENT_DETAILS', { slug: 'eastern-event' }, 'event-title');
  await visible(page, 'event-cover-placeholder').last().waitFor({ timeout: 15000 });
  // The title proves that the event itself loaded and only its picture is missing.
  await expectTexts(page, ['Summer strategy session']);
  await screenshot(page, 'fallbacks-image-event-header');
});

test('a certificate that cannot be loaded shows the failure in the app; "Retry" shows it', async () => {
  const { page } = await signedIn(SOLO);
  // Both the frame and the reader's own look at the document are answered 404.
  await service.fault({ path: CERTIFICATE, kind: 'status', status: 404, message: 'Not found' });
  const link = `${SERVICE_URL}${CERTIFICATE}`;
  await navigate(page, 'PDF_READER_CONTAINER', { link, headerTitle: 'CERTIFICATE' }, 'pdf-reader');
  await visible(page, 'pdf-failed').last().waitFor({ timeout: 15000 });
  await expectTexts(page, ['CERTIFICATE', FAILURE, 'Retry']);
  // The failure takes the place of the frame, so no frame may remain beneath it.
  assert.equal(await page.locator('iframe[title="PDF document"]').count(), 0);
  await screenshot(page, 'fallbacks-pdf-error');

  // Lifted before the click; otherwise "Retry" would meet the same 404.
  await post('/__control/clear-faults', { path: CERTIFICATE });
  await visible(page, 'pdf-failed-retry').last().click();
  await page.locator('iframe[title="PDF document"]').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'pdf-failed').count(), 0);
});

test('a thought leader the service does not know shows its message and the failure, not tabs', async () => {
  const { page, alerts } = await signedIn(SOLO);
  await navigate(page, 'THOUGHTLEADER_DETAILS', { slug: 'nobody-here' }, 'leader-screen');
  await visible(page, 'leader-failed').last().waitFor({ timeout: 15000 });
  await expectTexts(page, ['Thought Leader', FAILURE, 'Retry']);
  assert.equal(await visible(page, 'leader-tab-about').count(), 0);
  // No fault is set here: the service's own answer to the unknown slug arrives as an alert, while
  // the screen shows the general failure.
  assert.ok(alerts.some((text) => text.includes('Thought leader not found.')), `alerts: ${JSON.stringify(alerts)}`);
  await screenshot(page, 'fallbacks-leader-not-found');
});

test('a failed first read shows the failure with "Retry": the Journal home and search', async () => {
  const { page } = await signedIn(SOLO);
  // Set after the sign-in, which it must not disturb, and before the tab opens, so that the home's
  // read of the collections fails.
  await service.fault({ path: '/api/v1/core/collections', kind: 'status', status: 500, message: 'down' });
  await page.locator('[data-testid="tab-JOURNAL_NAVIGATOR"]:visible').first().click();
  await visible(page, 'journal-home-failed').first().waitFor({ timeout: 15000 });
  await expectTexts(page, [FAILURE, 'Retry']);
  await screenshot(page, 'fallbacks-load-failed-journal');
  await post('/__control/clear-faults', { path: '/api/v1/core/collections' });
  await visible(page, 'journal-home-failed-retry').first().click();
  await page.getByTestId('journal-home').getByText('Reflect journal 1', { exact: true }).waitFor({ timeout: 15000 });

  // In place before any text is typed, so the first search already fails.
  await service.fault({ path: '/api/v1/core/global-search', kind: 'status', status: 500, message: 'down' });
  await navigate(page, 'GLOBAL_SEARCH', undefined, 'search-input');
  await page.getByTestId('search-input').fill('journal');
  await page.getByTestId('search-failed').waitFor({ timeout: 15000 });
  // A failed search must not look like one that found nothing.
  assert.equal(await page.getByText('No Matching Views').count(), 0);
  await screenshot(page, 'fallbacks-load-failed-search');
  await post('/__control/clear-faults', { path: '/api/v1/core/global-search' });
  await page.getByTestId('search-failed-retry').click();
  // The text is not typed again: "Retry" has to repeat the search for "journal" still in the
  // field.
  await page.getByText('Leadership journal').first().waitFor({ timeout: 15000 });
});
