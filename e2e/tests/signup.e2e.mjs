// The signed-out roads beyond a one-tenant sign-in: choosing a tenant,
// creating an account at the main tenant or at another one (with the
// e-mailed code) and resetting a forgotten password.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, eventually, expectTexts, launch, openApp, screenshot, service } from '../lib/harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // Each test closes its own context at its end; closing the browser takes down any that a failed
  // test left open.
  await browser?.close();
});
beforeEach(async () => {
  // The tests read the first request to a path and expect empty mailboxes, which holds only when
  // nothing is left from the test before.
  await service.reset();
});

/** Opens the app on the intro screen; every dialog is recorded and accepted. */
async function start(options) {
  const { page, context } = await openApp(browser, options);
  const dialogs = [];
  // The page stands still while a dialog is open, so it is answered here; tests look for its text
  // in the list afterwards.
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });
  await page.getByTestId('intro-screen').waitFor();
  return { page, context, dialogs };
}

/** The codes the fake service mailed to an address, newest first. */
async function mailbox(email) {
  const reply = await fetch(`${SERVICE_URL}/__fake/mailbox/${encodeURIComponent(email)}`);
  return reply.json();
}

/**
 * Polls the mailbox, as the mail may come after the tap that asked for it. The kind keeps
 * registration codes apart from reset codes.
 */
async function lastCode(email, kind) {
  const codes = await eventually(async () => {
    const found = (await mailbox(email)).filter((entry) => entry.kind === kind);
    // An empty array counts as true, so null is returned to keep the polling going until a code is
    // there.
    return found.length > 0 ? found : null;
  });
  // The list is newest first, so index 0 is the latest code of that kind.
  return codes[0].code;
}

const signedIn = (page) => page.getByTestId('signed-in-home').waitFor({ timeout: 15000 });

/** Types a code into the six boxes the way a member does: tap a box, then type. */
async function typeCode(page, code) {
  // The code field lies over the boxes and takes the tap.
  const box = await page.getByTestId('code-box-0').boundingBox();
  // Clicks by coordinates, as a click on the box itself would be held back by the field covering
  // it. A box at x 20 with width 40 is tapped at x 40. The code screen must be showing, or there
  // is no bounding box to read.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Clears what an earlier call typed, so that a second code replaces the first and is not added
  // to it. On an empty field these two keys change nothing.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

test('an e-mail with two tenants signs in after choosing the tenant', async () => {
  const { page, context } = await start();
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('two.tenants@acme.example');
  await page.getByTestId('login-password').fill('Secret#123');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('select-tenant-login').waitFor();
  // The test id is the prefix "login-tenant-" followed by the tenant id "tenant-acme", hence the
  // doubled word.
  await page.getByTestId('login-tenant-tenant-acme').click();
  await signedIn(page);
  // This is the first log-in request, so its header shows that no other tenant was tried before
  // the choice.
  const [signIn] = await service.requestsTo('/api/v1/tenant/auth/login');
  assert.equal(signIn.headers['x-tenant-id'], 'tenant-acme');
  await context.close();
});

test('a new e-mail registers at the main tenant and is signed in without a code', async () => {
  const { page, context } = await start();
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('account-creation-screen').waitFor();
  await page.getByTestId('register-email').fill('newcomer@norlo.example');
  await page.getByTestId('register-continue').click();
  await signedIn(page);
  const [register] = await service.requestsTo('/api/v1/tenant/auth/register');
  assert.equal(register.headers['x-tenant-id'], 'tenant-norlo');
  // Counted after the sign-in is complete, so a verification step on the way would already be in
  // the list.
  assert.equal((await service.requestsTo('/api/v1/tenant/auth/verify')).length, 0);
  assert.equal((await mailbox('newcomer@norlo.example')).length, 0);
  await context.close();
});

test('a registration at another tenant asks for the code; a wrong code stays, the right one signs in', async () => {
  const email = 'fresh@acme.example';
  const { page, context, dialogs } = await start();
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-continue').click();
  await page.getByTestId('select-tenant-create-account').waitFor();
  await page.getByTestId('register-tenant-tenant-acme').click();
  await page.getByTestId('verify-code-screen').waitFor();

  const right = await lastCode(email, 'register');
  // Picks a wrong code that can't be the mailed one: a mailed 111111 gives 222222, and any other
  // code gives 111111.
  const wrong = right === '111111' ? '222222' : '111111';
  await typeCode(page, wrong);
  await page.getByTestId('verify-continue').click();
  // The dialog is the sign that the refusal has come back; the checks below would prove nothing
  // before it.
  await eventually(() => dialogs.some((text) => text.includes('The verification code is invalid.')));
  await expectTexts(page, ['Verify your Email', 'We have sent a confirmation code to your email. Please enter it below.', 'Continue']);
  await screenshot(page, 'signup-verify-code-wrong');
  assert.ok(await page.getByTestId('verify-code-screen').isVisible());
  // A refused code must not lead to a log-in. This has to stand before the right code is sent, as
  // that one is followed by a log-in request.
  assert.equal((await service.requestsTo('/api/v1/tenant/auth/login')).length, 0);

  await typeCode(page, right);
  await page.getByTestId('verify-continue').click();
  await signedIn(page);
  const verify = await service.requestsTo('/api/v1/tenant/auth/verify');
  // Compares tenant and code of both attempts in order. With 482913 mailed, the list is
  // tenant-acme with 111111, then tenant-acme with 482913.
  assert.deepEqual(
    verify.map((r) => [r.headers['x-tenant-id'], r.body.code]),
    [
      ['tenant-acme', wrong],
      ['tenant-acme', right],
    ],
  );
  const [signIn] = await service.requestsTo('/api/v1/tenant/auth/login');
  assert.equal(signIn.headers['x-tenant-id'], 'tenant-acme');
  await context.close();
});

test('a password reset by code ends on the log-in screen with the e-mail, and the new password signs in', async () => {
  const email = 'forgetful@norlo.example';
  const { page, context } = await start();
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('verification-screen').waitFor();
  // The code is awaited before fill() is called, so the field is filled only once the mail has
  // arrived.
  await page.getByTestId('reset-code').fill(await lastCode(email, 'reset'));
  await page.getByTestId('verification-submit').click();
  await page.getByTestId('create-new-password-screen').waitFor();
  await page.getByTestId('new-password').fill('Fresh#Start9');
  await page.getByTestId('confirm-password').fill('Fresh#Start9');
  await page.getByTestId('new-password-submit').click();

  await page.getByTestId('login-screen').waitFor();
  // Polled, because the screen can be showing before the e-mail has been put into its field.
  await eventually(async () => (await page.getByTestId('login-email').inputValue()) === email);
  // The new password is not carried over; it is typed below, which proves that the service took
  // it.
  assert.equal(await page.getByTestId('login-password').inputValue(), '');
  await expectTexts(page, ['Sign In', 'Need an account? Sign up.', 'Or use', 'Email Address', 'Password', 'Forgot Password?', 'CONTINUE']);
  await screenshot(page, 'signup-login-after-reset');
  await page.getByTestId('login-password').fill('Fresh#Start9');
  await page.getByTestId('login-continue').click();
  await signedIn(page);
  // The tenant was not chosen on any screen of this road, yet the request must name it.
  const [confirm] = await service.requestsTo('/api/v1/tenant/auth/confirm-reset-password');
  assert.equal(confirm.headers['x-tenant-id'], 'tenant-norlo');
  await context.close();
});

test('the screens of these roads, light and dark', async () => {
  for (const colorScheme of ['light', 'dark']) {
    // The beforeEach hook runs once for the whole test, while the light pass registers an address
    // and asks for a reset. The dark pass needs the same starting point to meet the same screens.
    await service.reset();
    let { page, context } = await start({ colorScheme });
    // Reads the variable page at each call, so after the second start() below it takes pictures of
    // the new page. In the dark pass, shot('verify-code') is stored as signup-verify-code-dark.
    const shot = (name) => screenshot(page, `signup-${name}-${colorScheme}`);
    await page.getByTestId('intro-get-started').click();
    await page.getByTestId('account-creation-screen').waitFor();
    await page.getByTestId('sso-button-googleSsoLoginUrl').waitFor();
    await expectTexts(page, [
      'Create Account',
      'Daily Introductions',
      'Meet the world’s leading minds',
      'Exclusive Insights',
      'First-hand knowledge only on NORLO',
      'Streamlined Learning',
      'Learn & grow in 5 minutes per day',
      'Email Address',
      'Continue with email address',
      'Or use',
    ]);
    await shot('account-creation');
    await page.getByTestId('register-email').fill('fresh@acme.example');
    await page.getByTestId('register-continue').click();
    await page.getByTestId('select-tenant-create-account').waitFor();
    await expectTexts(page, [
      'Select an Account',
      'Looks like you have more than one NORLO account! Please select an account to proceed.',
      'Register to',
      'Acme Corp',
      'Create an individual account',
      'Contact Us',
    ]);
    await shot('select-tenant-create-account');
    await page.getByTestId('register-tenant-tenant-acme').click();
    await page.getByTestId('verify-code-screen').waitFor();
    // Three digits for six boxes, so the picture has both filled and empty ones. The code is not
    // submitted.
    await typeCode(page, '123');
    await expectTexts(page, ['Verify your Email', 'We have sent a confirmation code to your email. Please enter it below.', 'Continue']);
    await shot('verify-code');
    await context.close();

    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    // The log-in road starts from the intro again, in a fresh context.
    ({ page, context } = await start({ colorScheme }));
    await page.getByTestId('intro-login').click();
    await page.getByTestId('login-email').fill('two.tenants@acme.example');
    await page.getByTestId('login-password').fill('Secret#123');
    await page.getByTestId('login-continue').click();
    await page.getByTestId('select-tenant-login').waitFor();
    await expectTexts(page, ['Select an Account', 'Choose tenant to login', 'NORLO', 'Acme Corp', 'Contact Us']);
    await shot('select-tenant-login');
    // Looked up inside the tenant screen, because the log-in screen beneath has a back button with
    // the same test id and a click on two matches is an error.
    await page.getByTestId('select-tenant-login').getByTestId('logo-header-back').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-email').fill('two.tenants@acme.example');
    await page.getByTestId('reset-submit').click();
    // This e-mail belongs to two tenants, so a sheet comes before the code screen; the reset test
    // above goes straight there.
    await page.getByTestId('select-account-sheet').waitFor();
    await expectTexts(page, [
      'SELECT ACCOUNT',
      'Looks like you have more than one NORLO account! Please select an account to proceed.',
      'NORLO',
      'Acme Corp',
    ]);
    await shot('select-account-sheet');
    await page.getByTestId('select-account-tenant-acme').click();
    await page.getByTestId('verification-screen').waitFor();
    await expectTexts(page, ['Verification', 'Verification code', 'SUBMIT']);
    await shot('verification');
    // A fixed code is enough to reach the next screen here; the road with the mailed code is
    // covered by the reset test above.
    await page.getByTestId('reset-code').fill('123456');
    await page.getByTestId('verification-submit').click();
    await page.getByTestId('create-new-password-screen').waitFor();
    // "short" has five characters, under the eight required, and "other" differs from it, so both
    // messages show in one picture.
    await page.getByTestId('new-password').fill('short');
    await page.getByTestId('confirm-password').fill('other');
    // A tap outside the fields leaves them, so their messages show.
    await page.mouse.click(200, 700);
    await expectTexts(page, [
      'Create new password',
      'New password',
      'Confirm password',
      'SUBMIT',
      'Password must be 8 characters',
      'Password must match',
    ]);
    await shot('create-new-password');
    await context.close();
  }
});
