// A member with a temporary password completes the profile before anything
// else: one who signs in goes on to the main tabs, one who has just
// registered is welcomed first. Screenshots of both screens, light and dark.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launch, openApp, screenshot, service } from '../lib/harness.mjs';

let browser;
before(async () => {
  // One browser serves all the tests here; each test closes its own context as its last step, and
  // closing the browser takes along any left by a failed test.
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Both flows change data on the service, so each test needs the temporary-password member and
  // the unregistered address back as they were.
  await service.reset();
});

const PASSWORD = 'Welcome#2027';
const CHANGE_PASSWORD = '/api/v1/tenant/account/change-password';
const PROFILE = '/api/v1/tenant/account';

/** The first tab of the main stack (Insights, whose screens are placeholders for now) has been reached. */
const tabsShown = (page) =>
  page
    .locator('[data-testid="insight-home"], [data-testid="placeholder-INSIGHT_NAVIGATOR"]')
    .first()
    .waitFor({ timeout: 15000 });

/**
 * Dialogs are accepted so that none can block the page, and recorded so that a test can prove none
 * appeared.
 */
async function start(options) {
  const { page, context } = await openApp(browser, options);
  const dialogs = [];
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });
  await page.getByTestId('intro-screen').waitFor();
  return { page, context, dialogs };
}

/**
 * Leaving firstName out keeps whatever the form was prefilled with; an empty string would clear
 * the field instead.
 */
async function completeProfile(page, { firstName, lastName }) {
  await page.getByTestId('complete-account-screen').waitFor({ timeout: 15000 });
  if (firstName !== undefined) await page.getByTestId('complete-first-name').fill(firstName);
  await page.getByTestId('complete-last-name').fill(lastName);
  await page.getByTestId('complete-password').fill(PASSWORD);
  await page.getByTestId('complete-continue').click();
}

test('a member with a temporary password completes the profile, then reaches the tabs without a welcome', async () => {
  const { page, context, dialogs } = await start();
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('newhire@acme.example');
  await page.getByTestId('login-password').fill('Start#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('complete-account-screen').waitFor({ timeout: 15000 });
  // The name comes prefilled. It is read before completeProfile, which leaves this field alone, so
  // the PUT checked below must carry it unedited.
  assert.equal(await page.getByTestId('complete-first-name').inputValue(), 'José');
  await completeProfile(page, { lastName: "O'Brien" });
  await tabsShown(page);
  // Counted only once the tabs are up, since count does not wait and would also give zero while
  // the app was still moving on.
  assert.equal(await page.getByTestId('welcome-screen').count(), 0);
  const [change] = await service.requestsTo(CHANGE_PASSWORD);
  // confirm_password is not the password typed at sign-in, and the test never enters this value:
  // the app supplies it itself for a member completing the profile.
  assert.deepEqual(change.body, { password: PASSWORD, confirm_password: 'boot_credence' });
  const updates = (await service.requestsTo(PROFILE)).filter((r) => r.method === 'PUT');
  // One PUT with both names, the untouched prefilled one included, and the apostrophe sent as
  // typed.
  assert.deepEqual(updates.map((r) => r.body), [{ given_name: 'José', family_name: "O'Brien" }]);
  assert.deepEqual(dialogs, []);
  await context.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`a new member completes the profile, is welcomed and reaches the tabs (${colorScheme})`, async () => {
    const { page, context } = await start({ colorScheme });
    await page.getByTestId('intro-get-started').click();
    await page.getByTestId('account-creation-screen').waitFor();
    await page.getByTestId('register-email').fill('newcomer@norlo.example');
    await page.getByTestId('register-continue').click();
    await page.getByTestId('complete-account-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('complete-first-name').fill('Anne-Marie');
    await page.getByTestId('complete-last-name').fill('Núñez');
    await page.getByTestId('complete-password').fill(PASSWORD);
    // Takes the focus off the field so that the screenshot does not depend on a caret or focus
    // styling.
    await page.getByTestId('complete-password').blur();
    await screenshot(page, `profile-complete-account-${colorScheme}`);
    await page.getByTestId('complete-continue').click();
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
    // The video box is awaited separately, so the screenshot does not show the welcome without it.
    await page.getByTestId('welcome-video-box').waitFor();
    await screenshot(page, `profile-welcome-${colorScheme}`);
    await page.getByTestId('welcome-get-started').click();
    await tabsShown(page);
    // count includes hidden elements, so zero means the welcome has left the page and is not just
    // covered by the tabs.
    assert.equal(await page.getByTestId('welcome-screen').count(), 0);
    await context.close();
  });
}
