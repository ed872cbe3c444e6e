/* global window */
// The "You" tab of a signed-in member: the top tabs (bookmarks page by page
// and open their screens, certificates open the PDF reader), the settings
// screen (names, password through the current-password card, preferences
// saved on leaving, a failed save restored), log-out and account deletion.
// Screenshots of each top tab, the settings screen and its card, light and dark.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { eventually, expectTexts, launch, openApp, screenshot, service, SERVICE_URL } from '../lib/harness.mjs';

/**
 * The password is used twice over: to sign in, and as the right answer in the current-password
 * card. One test changes it, so the sign-in of each later test relies on the service reset in
 * beforeEach.
 */
const MEMBER = { email: 'member@acme.example', password: 'Member#2468' };
/**
 * Also the prefix of the opt-in and change-password paths, which the log-out test uses to
 * recognise member requests by their start.
 */
const PROFILE = '/api/v1/tenant/account';
const OPT_IN = '/api/v1/tenant/account/account-opt-in';
const CHANGE_PASSWORD = '/api/v1/tenant/account/change-password';
const FAVORITES = '/api/v1/core/favorites';
const CERTIFICATES = '/api/v1/core/certificates';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If launch failed, browser is still undefined here, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});
const contexts = [];
beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no context is closed again after the next
  // test. A close that fails is swallowed and cannot fail a test that has passed.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

/** Signs the member in and opens the "You" tab; dialogs are answered with OK and recorded. */
async function openYouTab(colorScheme = 'light') {
  const { page, context } = await openApp(browser, { colorScheme });
  // Registered before the sign-in steps, so the context is closed even when one of them times out.
  contexts.push(context);
  const dialogs = [];
  // With a listener attached, Playwright leaves each dialog open until it is answered, and the
  // page blocks meanwhile. Without one it would dismiss them, which would cancel log-out and
  // deletion. The message is recorded first, so it is there once the flow moves on.
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(MEMBER.email);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await page.getByTestId('login-continue').click();
  // The long timeout covers the whole sign-in, since the tab bar is the first thing waited for
  // after the button is pressed.
  await page.getByTestId('insight-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').first().click({ timeout: 20000 });
  await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });
  return { page, context, dialogs };
}

/**
 * aria-selected can turn true while the pager is still moving, so a fixed pause follows it;
 * otherwise a screenshot could catch two tabs halfway.
 */
const openTab = async (page, route) => {
  await page.getByTestId(`account-tab-${route}`).click();
  await eventually(async () => (await page.getByTestId(`account-tab-${route}`).getAttribute('aria-selected')) === 'true');
  await page.waitForTimeout(600); // the pager's slide to the tab
};

/**
 * The first-name field is waited for as well as the screen, so callers can read or fill the form
 * straight away.
 */
async function openSettings(page) {
  await page.getByTestId('account-settings-button').click();
  await page.getByTestId('account-settings-screen').waitFor();
  await page.getByTestId('settings-first-name').waitFor();
}

/**
 * Leaving is what triggers the preference save, but this waits only for the screen to go, not for
 * the request; callers poll for that. Waiting for the detach also keeps a following openSettings
 * from finding the old screen.
 */
const done = async (page) => {
  await page.getByTestId('settings-done').click();
  await page.getByTestId('account-settings-screen').waitFor({ state: 'detached' });
};

/**
 * The request log is filtered by method, so reads of the profile on the same path are not counted
 * as saves.
 */
const puts = async () => (await service.requestsTo(PROFILE)).filter((r) => r.method === 'PUT');
/**
 * Gives the attribute as text, 'true' or 'false', so callers compare with strings. It reads once
 * and does not wait for a change.
 */
const checked = (page, id) => page.getByTestId(id).getAttribute('aria-checked');
/**
 * Takes the first match because Playwright's strict mode throws when an action or wait finds
 * several elements.
 */
const visibleRow = (page, id) => page.locator(`[data-testid="${id}"]`).first();

for (const colorScheme of ['light', 'dark']) {
  test(`each top tab, the settings screen and its card (${colorScheme})`, async () => {
    const { page } = await openYouTab(colorScheme);
    // Once a bookmark row is in, the tab has really loaded, which gives the two zero counts below
    // their meaning.
    await visibleRow(page, 'bookmark-row-learning_module-lm-1').waitFor();
    // The certificates tab is built on its first showing only.
    assert.equal(await page.getByTestId('certificate-list').count(), 0);
    assert.equal((await service.requestsTo(CERTIFICATES)).length, 0);
    await expectTexts(page, ['BOOKMARKS', 'MY MODULES', 'DOWNLOADS', 'CERTIFICATES', 'Leading with Purpose', 'MODULES']);
    await screenshot(page, `member-bookmarks-${colorScheme}`);
    await openTab(page, 'ACCOUNT_MY_EVENT');
    await screenshot(page, `member-my-modules-${colorScheme}`);
    await openTab(page, 'ACCOUNT_DOWNLOADED');
    await screenshot(page, `member-downloads-${colorScheme}`);
    await openTab(page, 'ACCOUNT_CERTIFICATE');
    await visibleRow(page, 'certificate-row-0').waitFor();
    await expectTexts(page, ['Certificate of completion 1']);
    await screenshot(page, `member-certificates-${colorScheme}`);
    await openSettings(page);
    await expectTexts(page, ['Settings', 'DONE', 'FIRST NAME', 'LAST NAME', 'EMAIL', 'PASSWORD', 'SAVE', 'LIGHT MODE / DARK MODE', 'USE SYSTEM SETTINGS']);
    await screenshot(page, `member-settings-${colorScheme}`);
    await page.getByTestId('notification-settings').scrollIntoViewIfNeeded();
    await expectTexts(page, ['NOTIFICATION PREFERENCES', 'DAILY TRANSFORMATIVE INSIGHTS', 'LOG OUT', 'DELETE MY ACCOUNT']);
    await screenshot(page, `member-settings-preferences-${colorScheme}`);
    // A new password is what makes SAVE ask for the current one. The card is only photographed,
    // never submitted, so the password stays as it was.
    await page.getByTestId('settings-password').fill('Newpass#2027');
    await page.getByTestId('settings-save').click();
    await page.getByTestId('current-password-modal').waitFor();
    await expectTexts(page, ['ENTER YOUR CURRENT PASSWORD']);
    await page.waitForTimeout(600); // the card's slide
    await screenshot(page, `member-settings-current-password-${colorScheme}`);
  });
}

test('edited names are saved and shown on the next visit', async () => {
  const { page } = await openYouTab();
  await openSettings(page);
  // The hyphen here and the accented letters below must survive the trip through the JSON body and
  // back into the fields.
  await page.getByTestId('settings-first-name').fill('Anne-Marie');
  await page.getByTestId('settings-last-name').fill('Núñez');
  await page.getByTestId('settings-save').click();
  await page.getByText('Updated successfully').waitFor();
  // Exactly one PUT, holding the two names and nothing else: a names-only save must not carry
  // preferences or a password along.
  assert.deepEqual((await puts()).map((r) => r.body), [{ given_name: 'Anne-Marie', family_name: 'Núñez' }]);
  await done(page);
  await openSettings(page);
  assert.equal(await page.getByTestId('settings-first-name').inputValue(), 'Anne-Marie');
  assert.equal(await page.getByTestId('settings-last-name').inputValue(), 'Núñez');
});

test('the password changes through the current-password card', async () => {
  const { page } = await openYouTab();
  await openSettings(page);
  await page.getByTestId('settings-password').fill('Newpass#2027');
  await page.getByTestId('settings-save').click();
  // The wrong password goes first. The card has to stay open with its message, because the next
  // fill uses the same field.
  await page.getByTestId('current-password').fill('wrong password');
  await page.getByTestId('current-password-save').click();
  await page.getByText('The confirm password is incorrect.', { exact: true }).waitFor();
  await page.getByTestId('current-password').fill(MEMBER.password);
  await page.getByTestId('current-password-save').click();
  await page.getByTestId('current-password-modal').waitFor({ state: 'detached' });
  await page.getByText('Updated successfully').waitFor();
  const changes = (await service.requestsTo(CHANGE_PASSWORD)).map((r) => r.body);
  // Only the last request is pinned, so the refused attempt may or may not appear in the log.
  // confirm_password carries the current password, not a repeat of the new one.
  assert.deepEqual(changes.at(-1), { password: 'Newpass#2027', confirm_password: MEMBER.password });
  assert.equal(await page.getByTestId('settings-password').inputValue(), '');
  // The names were not edited, so saving the password must send no profile update.
  assert.deepEqual(await puts(), []);
});

test('preferences toggled and left are saved once', async () => {
  const { page } = await openYouTab();
  await openSettings(page);
  // The starting state is pinned so that one click is known to mean off. The push box is not
  // checked first, but the true expected below means it starts off.
  assert.equal(await checked(page, 'pref-email-daily_insight'), 'true');
  await page.getByTestId('pref-email-daily_insight').click();
  await page.getByTestId('pref-push-event_reminder').click();
  assert.equal(await checked(page, 'pref-email-daily_insight'), 'false');
  await done(page);
  // The save goes out as the screen closes and may reach the service after done returns, hence the
  // polling.
  await eventually(async () => (await puts()).length === 1);
  const [put] = await puts();
  assert.equal(put.body.notification_preferences.email.daily_insight, false);
  assert.equal(put.body.notification_preferences.push.event_reminder, true);
  // The body holds the whole set of eight email preferences, not just the one that changed.
  assert.equal(Object.keys(put.body.notification_preferences.email).length, 8);
  assert.deepEqual((await service.requestsTo(OPT_IN)).map((r) => r.body), [{ opt_in: true }]);
  // Opening and leaving again without a change sends nothing more.
  await openSettings(page);
  await done(page);
  // A request that should not come cannot be polled for, so half a second is allowed for a stray
  // one. The single PUT still counted is the first save.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal((await puts()).length, 1);
});

test('a failed preference save shows the error and restores the boxes to what the service holds', async () => {
  const { page } = await openYouTab();
  await openSettings(page);
  // Set after the screen has loaded and limited to PUT, so reading the profile still works and
  // only the save made on leaving fails.
  await service.fault({ path: PROFILE, method: 'PUT', kind: 'status', status: 500, message: 'Preferences are resting.' });
  await page.getByTestId('pref-email-daily_insight').click();
  await done(page);
  // The settings screen is already gone here, so the error has to show on the screen behind it, in
  // the service's own words.
  await page.getByText('Preferences are resting.', { exact: true }).waitFor();
  await openSettings(page);
  await eventually(async () => (await checked(page, 'pref-email-daily_insight')) === 'true');
});

test('log out returns to the intro and clears the member data', async () => {
  const { page, dialogs } = await openYouTab();
  await openSettings(page);
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('intro-screen').waitFor({ timeout: 15000 });
  // Comparing the whole list also proves that a single dialog appeared. Its OK stands for "Log
  // out".
  assert.deepEqual(dialogs, ['Log out of Mia Member?\n\n(Log out / Cancel)']);
  assert.equal((await service.requestsTo('/api/v1/tenant/auth/logout')).length, 1);
  // Polled because the clearing may finish after the intro shows. Both storages are turned into
  // text, so the email or first name is found under any key and at any depth.
  await eventually(async () => {
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage) + JSON.stringify(window.sessionStorage));
    return !stored.includes(MEMBER.email) && !stored.includes('Mia');
  });
});

test('a preference changed just before LOG OUT is saved as the member, and nothing follows the sign-out', async () => {
  const { page } = await openYouTab();
  await openSettings(page);
  assert.equal(await checked(page, 'pref-email-daily_insight'), 'true');
  await page.getByTestId('pref-email-daily_insight').click();
  // Pressed without DONE, so the log-out itself has to send the pending change, and do so while
  // the member's token is still valid.
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('intro-screen').waitFor({ timeout: 15000 });
  // Gives late requests time to reach the log before it is read.
  await page.waitForTimeout(800);
  const saved = await puts();
  assert.equal(saved.length, 1);
  assert.equal(saved[0].body.notification_preferences.email.daily_insight, false);
  assert.match(saved[0].headers.authorization ?? '', /^Bearer /);
  assert.deepEqual((await service.requestsTo(OPT_IN)).map((r) => [r.body, /^Bearer /.test(r.headers.authorization ?? '')]), [[{ opt_in: true }, true]]);
  const requests = await service.requests();
  const logoutAt = requests.findIndex((r) => r.path === '/api/v1/tenant/auth/logout');
  // findIndex gives -1 for no match, which would pass as "before". The count of one above rules
  // that out for the PUT, and a missing log-out would make this comparison fail.
  assert.ok(requests.findIndex((r) => r.path === PROFILE && r.method === 'PUT') < logoutAt);
  const memberPath = (path) => path.startsWith('/api/v1/core/') || path.startsWith(PROFILE);
  // Device-token calls are exempt and may follow the log-out; no other core or account request
  // may.
  const afterSignOut = requests.slice(logoutAt + 1).filter((r) => memberPath(r.path) && !r.path.startsWith('/api/v1/core/notifications/device-token/'));
  assert.deepEqual(afterSignOut.map((r) => `${r.method} ${r.path}`), []);
  assert.equal(await page.getByText('Unauthenticated.', { exact: true }).count(), 0);
  await screenshot(page, 'member-logout-after-preference-change');
});

test('the account is deleted, then the member is signed out', async () => {
  const { page, dialogs } = await openYouTab();
  await openSettings(page);
  await page.getByTestId('settings-delete-account').click();
  await page.getByTestId('intro-screen').waitFor({ timeout: 15000 });
  // Only the opening words of the first dialog are pinned; the rest of its text is free to change.
  assert.match(dialogs[0], /^Are you sure you want to delete your account\?/);
  assert.equal((await service.requestsTo('/api/v1/tenant/account/inactive')).length, 1);
});

test('bookmarks load page by page and open their screens', async () => {
  const { page } = await openYouTab();
  await visibleRow(page, 'bookmark-row-learning_module-lm-1').waitFor();
  assert.equal(await page.locator('[data-testid="bookmark-row-learning_module-lm-1-progress"]').count(), 1);
  const list = page.getByTestId('bookmark-scroll');
  await eventually(async () => {
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
    // before each turn. The one-second interval leaves a page time to load before the next scroll.
    await list.hover();
    await page.mouse.wheel(0, 2000);
    const pages = (await service.requestsTo(FAVORITES)).map((r) => r.query.page);
    if (!pages.includes('3')) console.log('pages asked so far', pages);
    return pages.includes('3');
  }, { timeoutMs: 15000, intervalMs: 1000 });
  const asked = (await service.requestsTo(FAVORITES)).map((r) => `${r.query.limit}/${r.query.page}`);
  // Each entry is limit/page, so '5/2' asks for items 6 to 10. The exact list also fails if a page
  // is asked for twice, skipped or out of order.
  assert.deepEqual(asked, ['5/1', '5/2', '5/3']);
  await visibleRow(page, 'bookmark-row-thought_leader-tl-2').waitFor();
  await visibleRow(page, 'bookmark-row-event-ev-1').click();
  // The event's screen, opened by its slug.
  const event = await eventually(async () => {
    // The focused routes form a chain through the nested navigators, so the screen is looked up by
    // name and not by position. null keeps the polling going.
    const chain = await page.evaluate(() => window.appNavigationTesting.focusedRoutes());
    return chain.find((r) => r.name === 'EVENT_DETAILS') ?? null;
  });
  assert.equal(event.params?.slug, 'ev-1');
  await page.getByTestId('event-detail-screen').waitFor();
});

test('a certificate opens in the PDF reader', async () => {
  const { page } = await openYouTab();
  await openTab(page, 'ACCOUNT_CERTIFICATE');
  await visibleRow(page, 'certificate-row-0').click();
  // The reader's route, with what the row hands it, and the reader itself.
  const reader = await eventually(async () => {
    const chain = await page.evaluate(() => window.appNavigationTesting.focusedRoutes());
    return chain.find((r) => r.name === 'PDF_READER_CONTAINER') ?? null;
  });
  // The titles are searched for in the serialised params, so they count at any depth, while the
  // link must sit at the top level.
  const text = JSON.stringify(reader.params);
  assert.equal(reader.params.link, `${SERVICE_URL}/files/certificates/certificate-1.pdf`);
  assert.match(text, /"fileTitle":"NORLO CERTIFICATE Ada North"/);
  assert.match(text, /"headerTitle":"CERTIFICATE"/);
  await page.locator('[data-testid^="pdf"]').first().waitFor();
});
