/* global document, getComputedStyle, window */
// Accessibility of the signed-out screens: every control a member can reach
// has a name and a role as the browser's accessibility tree computes them,
// and a touch area of at least 44 x 44 points that a tap really lands in.
// Also the autofill hints and bounds of the forms' fields and the code boxes'
// digits-only entry and focus cue, with screenshots of the log-in and code
// screens in both appearances. And axe-core over every screen a member goes
// through, signed out and signed in.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, eventually, launch, openApp, screenshot, service } from '../lib/harness.mjs';

const MIN_TOUCH = 44;
// Roles of controls: anything a member can press, type into or toggle.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'combobox',
  'slider',
  'spinbutton',
]);

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await service.reset();
});

async function start(options) {
  const { page, context } = await openApp(browser, options);
  page.on('dialog', (dialog) => dialog.accept());
  await page.getByTestId('intro-screen').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  return { page, context, cdp };
}

/**
 * Marks every control shown on the page: focusable elements, elements with
 * a control role, and any element that shows the pointer cursor where its
 * parent does not (a pressable area without a role is a control too, unless
 * it holds other controls: then it is a screen's tap-outside area).
 */
const markControls = (page) =>
  page.evaluate(() => {
    const roles = new Set(['button', 'link', 'textbox', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'combobox']);
    const shown = (el) => {
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    };
    for (const el of document.querySelectorAll('[data-a11y-audit]')) el.removeAttribute('data-a11y-audit');
    const found = [];
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el) || el.tagName === 'IFRAME') continue;
      const focusable = el.matches('input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])');
      const pointer =
        getComputedStyle(el).cursor === 'pointer' && getComputedStyle(el.parentElement).cursor !== 'pointer';
      if (focusable || roles.has(el.getAttribute('role'))) found.push({ el, pointerOnly: false });
      else if (pointer) found.push({ el, pointerOnly: true });
    }
    const controls = found.filter(
      ({ el, pointerOnly }) => !pointerOnly || !found.some((other) => other.el !== el && el.contains(other.el)),
    );
    controls.forEach(({ el }, i) => el.setAttribute('data-a11y-audit', String(i)));
    return controls.length;
  });

/**
 * The touch area of a control: its box joined with the boxes of what it
 * holds (an area that widens a small control lies outside the control's own
 * box), and whether taps at its centre and 22 points left, right, above and
 * below it land in the control.
 */
const touchArea = (page, selector, min) =>
  page.evaluate(
    ({ selector: sel, min: size }) => {
      const el = document.querySelector(sel);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const boxes = [el, ...el.querySelectorAll('*')]
        .map((node) => node.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      const testID = el.getAttribute('data-testid') || el.closest('[data-testid]')?.getAttribute('data-testid') || el.tagName;
      if (boxes.length === 0) return { width: 0, height: 0, missed: 0, coveredBy: null, testID, disabled: false };
      // A disabled control lets taps through to what lies under it.
      const disabled = el.getAttribute('aria-disabled') === 'true';
      const left = Math.min(...boxes.map((r) => r.left));
      const top = Math.min(...boxes.map((r) => r.top));
      const right = Math.max(...boxes.map((r) => r.right));
      const bottom = Math.max(...boxes.map((r) => r.bottom));
      const cx = (left + right) / 2;
      const cy = (top + bottom) / 2;
      const reach = size / 2 - 1;
      const points = [
        [cx, cy],
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ];
      const missed = (disabled ? [] : points).filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(hit === el || el.contains(hit));
      });
      const hit = missed.length ? document.elementFromPoint(...missed[0]) : null;
      return {
        width: Math.round(right - left),
        height: Math.round(bottom - top),
        missed: missed.length,
        coveredBy: hit ? hit.getAttribute('data-testid') || hit.tagName : null,
        testID,
        disabled,
      };
    },
    { selector, min },
  );

/** The role and name the browser's accessibility tree gives an element. */
async function axNode(cdp, selector) {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
  const node = nodes[0];
  return { role: node.role?.value ?? '', name: (node.name?.value ?? '').trim(), ignored: node.ignored };
}

/** Every control of the screen shown now, with what is wrong with it. */
async function audit(page, cdp, screen) {
  const count = await markControls(page);
  const problems = [];
  const controls = [];
  for (let i = 0; i < count; i += 1) {
    const selector = `[data-a11y-audit="${i}"]`;
    const { role, name, ignored } = await axNode(cdp, selector);
    const area = await touchArea(page, selector, MIN_TOUCH);
    const label = `${screen}: ${area.testID} (${role} "${name}", ${area.width} x ${area.height})`;
    controls.push({ testID: area.testID, role, name, width: area.width, height: area.height });
    // A control that no tap reaches lies behind an open sheet: not part of what is shown.
    if (area.missed === 5) continue;
    if (ignored) problems.push(`${label}: hidden from assistive technology`);
    if (!CONTROL_ROLES.has(role)) problems.push(`${label}: no control role`);
    if (name === '') problems.push(`${label}: no accessible name`);
    if (area.width < MIN_TOUCH || area.height < MIN_TOUCH) problems.push(`${label}: touch area under 44 x 44`);
    else if (area.missed > 0) problems.push(`${label}: ${area.missed} taps in its area land on ${area.coveredBy}`);
  }
  return { controls, problems };
}

async function mailedCode(email, kind) {
  return eventually(async () => {
    const reply = await fetch(`${SERVICE_URL}/__fake/mailbox/${encodeURIComponent(email)}`);
    const codes = (await reply.json()).filter((entry) => entry.kind === kind);
    return codes[0]?.code;
  });
}

const byTestId = (controls, testID) => controls.find((c) => c.testID === testID);

test('every control of the signed-out screens has a name, a role and a 44 x 44 touch area', async () => {
  const problems = [];
  const seen = {};
  const check = async (page, cdp, screen) => {
    const result = await audit(page, cdp, screen);
    assert.ok(result.controls.length > 0, `${screen}: no controls found`);
    seen[screen] = result.controls;
    problems.push(...result.problems);
  };

  let { page, context, cdp } = await start();
  await check(page, cdp, 'intro');

  // Log-in with four sign-on methods: the round, icon-only buttons.
  await page.getByTestId('intro-login').click();
  await page.getByTestId('sso-button-googleSsoLoginUrl').waitFor();
  await page.getByTestId('login-email').fill('two.tenants@acme.example');
  await page.getByTestId('login-password').fill('Secret#123');
  await check(page, cdp, 'log-in');
  await page.getByTestId('sso-button-googleSsoLoginUrl').click();
  await page.getByTestId('sso-web-view').waitFor();
  await check(page, cdp, 'sign-on web view');
  await page.getByTestId('sso-cancel').click();
  await page.getByTestId('login-continue').click();
  await page.getByTestId('select-tenant-login').waitFor();
  await check(page, cdp, 'tenant choice (log-in)');
  await page.getByTestId('select-tenant-login').getByTestId('logo-header-back').click();

  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-email').fill('two.tenants@acme.example');
  await check(page, cdp, 'forgot password');
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('select-account-sheet').waitFor();
  await check(page, cdp, 'account choice sheet');
  await page.getByTestId('select-account-tenant-acme').click();
  await page.getByTestId('verification-screen').waitFor();
  await page.getByTestId('reset-code').fill(await mailedCode('two.tenants@acme.example', 'reset'));
  await check(page, cdp, 'reset code');
  await page.getByTestId('verification-submit').click();
  await page.getByTestId('create-new-password-screen').waitFor();
  await page.getByTestId('new-password').fill('Fresh#Start9');
  await page.getByTestId('confirm-password').fill('Fresh#Start9');
  await check(page, cdp, 'new password');
  await context.close();

  // Account creation with three sign-on methods: the labelled column.
  await fetch(`${SERVICE_URL}/__fake/sso-methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      methods: {
        facebookSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=facebook',
        googleSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=google',
        linkedinSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=linkedin',
      },
    }),
  });
  ({ page, context, cdp } = await start());
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('sso-buttons-column').waitFor();
  await page.getByTestId('register-email').fill('fresh@acme.example');
  await check(page, cdp, 'account creation');
  await page.getByTestId('register-continue').click();
  await page.getByTestId('select-tenant-create-account').waitFor();
  await check(page, cdp, 'tenant choice (registration)');
  await page.getByTestId('register-tenant-tenant-acme').click();
  await page.getByTestId('verify-code-screen').waitFor();
  await page.getByTestId('code-input').focus();
  await page.keyboard.type('12');
  await check(page, cdp, 'code verification');
  await context.close();

  assert.deepEqual(problems, []);
  // The icon-only controls are among those checked, under names that say what they do.
  const named = (screen, testID) => byTestId(seen[screen], testID)?.name;
  assert.equal(named('intro', 'intro-sound'), 'Unmute');
  assert.equal(named('log-in', 'sso-button-facebookSsoLoginUrl'), 'Sign in with Facebook');
  assert.equal(named('log-in', 'sso-button-googleSsoLoginUrl'), 'Sign in with Google');
  assert.equal(named('log-in', 'sso-button-linkedinSsoLoginUrl'), 'Sign in with LinkedIn');
  assert.equal(named('log-in', 'login-password-eye'), 'Show password');
  assert.equal(named('log-in', 'login-email-clear'), 'Clear Email Address');
  assert.equal(named('log-in', 'logo-header-back'), 'Back');
  assert.equal(named('code verification', 'code-input'), 'Verification code');
  assert.equal(named('new password', 'screen-header-back'), 'Back');
});

test('e-mail and password fields carry autofill hints and bounded lengths', async () => {
  const { page, context } = await start();
  const field = (testID) =>
    page.getByTestId(testID).evaluate((el) => ({
      autocomplete: el.getAttribute('autocomplete'),
      maxLength: el.maxLength,
      type: el.type,
    }));
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
  assert.deepEqual(await field('login-email'), { autocomplete: 'email', maxLength: 254, type: 'email' });
  assert.deepEqual(await field('login-password'), { autocomplete: 'current-password', maxLength: 128, type: 'password' });

  // Typed or pasted, a field keeps no more than its bound.
  await page.getByTestId('login-email').fill(`${'a'.repeat(300)}@acme.example`);
  assert.equal((await page.getByTestId('login-email').inputValue()).length, 254);
  await page.getByTestId('login-password').fill('x'.repeat(200));
  assert.equal((await page.getByTestId('login-password').inputValue()).length, 128);
  // Leaving the field shows its message and moves what is under it: leave it first.
  await page.getByTestId('login-email').blur();

  await page.getByTestId('login-forgot').click();
  assert.deepEqual(await field('reset-email'), { autocomplete: 'email', maxLength: 254, type: 'email' });
  // A tap on a field inside the screen's tap-outside area keeps the field focused.
  await page.getByTestId('reset-email').click();
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'reset-email');
  await page.getByTestId('reset-email').fill('forgetful@norlo.example');
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('verification-screen').waitFor();
  assert.equal((await field('reset-code')).autocomplete, 'one-time-code');
  await page.getByTestId('reset-code').fill(await mailedCode('forgetful@norlo.example', 'reset'));
  await page.getByTestId('verification-submit').click();
  await page.getByTestId('create-new-password-screen').waitFor();
  for (const testID of ['new-password', 'confirm-password']) {
    assert.deepEqual(await field(testID), { autocomplete: 'new-password', maxLength: 128, type: 'password' });
  }
  await context.close();

  const again = await start();
  await again.page.getByTestId('intro-get-started').click();
  await again.page.getByTestId('account-creation-screen').waitFor();
  const register = await again.page.getByTestId('register-email').evaluate((el) => [el.autocomplete, el.maxLength]);
  assert.deepEqual(register, ['email', 254]);
  await again.context.close();
});

/** The colours of the picture in a control, by name, from its opaque pixels. */
const markColours = (locator) =>
  locator.evaluate(async (el) => {
    const picture = new window.Image();
    picture.src = el.querySelector('img').src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const named = new Set();
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = data.slice(i, i + 4);
      if (a < 250) continue;
      if (r > 200 && g < 100 && b < 100) named.add('red');
      else if (r > 200 && g > 150 && b < 80) named.add('yellow');
      else if (g > 130 && r < 100 && b < 120) named.add('green');
      else if (b > 200 && r < 100) named.add('blue');
    }
    return [...named].sort();
  });

/** Taps where box i is drawn (the field over the boxes takes the tap). */
async function tapBox(page, i) {
  const box = await page.getByTestId(`code-box-${i}`).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Colours of the six code boxes' borders, in order. */
const boxBorders = (page) =>
  page.evaluate(() =>
    [0, 1, 2, 3, 4, 5].map((i) => getComputedStyle(document.querySelector(`[data-testid="code-box-${i}"]`)).borderTopColor),
  );
const boxTexts = (page) =>
  page.evaluate(() => [0, 1, 2, 3, 4, 5].map((i) => document.querySelector(`[data-testid="code-box-${i}"]`).textContent));

test('the code boxes take digits only, offer the one-time code and show the box in focus; screenshots', async () => {
  for (const colorScheme of ['light', 'dark']) {
    await service.reset();
    const { page, context } = await start({ colorScheme });
    const shot = (name) => screenshot(page, `a11y-${name}-${colorScheme}`);

    await page.getByTestId('intro-login').click();
    await page.getByTestId('sso-button-googleSsoLoginUrl').waitFor();
    // Google's button shows its four-colour mark, not a tile of one colour.
    assert.deepEqual(await markColours(page.getByTestId('sso-button-googleSsoLoginUrl')), ['blue', 'green', 'red', 'yellow']);
    // The serif stand-in of the heading's face has loaded under its own name.
    await eventually(() => page.evaluate(() => document.fonts.check('32px "Blanco-Regular"')));
    assert.equal(await page.getByText('Sign In', { exact: true }).isVisible(), true);
    await page.getByTestId('login-email').fill('two.tenants@acme.example');
    await page.getByTestId('login-password').fill('Secret#123');
    await page.getByTestId('login-password').focus();
    await shot('login');
    await page.getByTestId('logo-header-back').click();

    await fetch(`${SERVICE_URL}/__fake/sso-methods`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        methods: {
          facebookSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=facebook',
          googleSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=google',
          linkedinSsoLoginUrl: 'https://accounts.sso-provider.example/sso/authorize?provider=linkedin',
        },
      }),
    });
    await page.getByTestId('intro-login').click();
    await page.getByTestId('sso-buttons-column').waitFor();
    assert.deepEqual(
      await page.getByTestId('sso-buttons-column').innerText().then((t) => t.split('\n').filter(Boolean)),
      ['SIGN IN WITH FACEBOOK', 'SIGN IN WITH GOOGLE', 'SIGN IN WITH LINKEDIN'],
    );
    await shot('login-column');
    await page.getByTestId('logo-header-back').click();

    await page.getByTestId('intro-get-started').click();
    await page.getByTestId('register-email').fill('fresh@acme.example');
    await page.getByTestId('register-continue').click();
    await page.getByTestId('register-tenant-tenant-acme').click();
    await page.getByTestId('verify-code-screen').waitFor();

    const input = page.getByTestId('code-input');
    assert.equal(await input.getAttribute('autocomplete'), 'one-time-code');
    assert.equal(await input.getAttribute('inputmode'), 'numeric');
    const idle = await boxBorders(page);
    assert.equal(new Set(idle).size, 1, 'no box stands out before the field has focus');

    // A tap on a box focuses the field; the first empty box shows the cue.
    await tapBox(page, 3);
    await eventually(async () => (await boxBorders(page))[0] !== idle[0]);
    await page.keyboard.type('4a-2 9');
    assert.deepEqual(await boxTexts(page), ['4', '2', '9', '-', '-', '-']);
    const focused = await boxBorders(page);
    assert.deepEqual(
      focused.map((colour) => colour !== idle[0]),
      [false, false, false, true, false, false],
    );
    assert.equal(await page.getByText('Verify your Email').isVisible(), true);
    await shot('verify-code');

    // A pasted one-time code keeps its digits only, and at most six.
    await input.fill('Code: 123-4567');
    assert.deepEqual(await boxTexts(page), ['1', '2', '3', '4', '5', '6']);
    assert.equal(await input.inputValue(), '123456');
    await page.mouse.click(200, 850);
    assert.equal(new Set(await boxBorders(page)).size, 1, 'the cue goes when the field loses focus');
    await context.close();
  }
});

// --- axe-core over the screens a member goes through

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
// Colour contrast is the palette's (the README lists its figures); every other
// critical or serious finding fails.
const AXE_SKIPPED_RULES = ['color-contrast', 'color-contrast-enhanced'];
const AXE_FAILING_IMPACTS = new Set(['critical', 'serious']);

/** The critical and serious axe findings on the page as it stands, one line per element. */
async function axeFindings(page, screen) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(
    (skipped) =>
      window.axe
        .run(document, {
          resultTypes: ['violations'],
          rules: Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }])),
        })
        .then((result) =>
          result.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            nodes: v.nodes.map((n) => {
              // Named by the nearest test id and the element's own name and text, which stay the same between runs.
              const el = document.querySelector(n.target.join(' '));
              const testID = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName.toLowerCase();
              const label = el?.getAttribute('aria-label');
              const text = (el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
              return `${testID}${label ? ` [${label}]` : ''}${text ? ` "${text}"` : ''}`;
            }),
          })),
        ),
    AXE_SKIPPED_RULES,
  );
  return violations
    .filter((v) => AXE_FAILING_IMPACTS.has(v.impact))
    .flatMap((v) => v.nodes.map((node) => `${screen}: ${v.id} (${v.impact}) at ${node}`));
}

/** Opens a route of the signed-in app as a link or a screen's press would. */
const navigate = (page, route, params) =>
  page.evaluate(({ name, p }) => window.appNavigationTesting.navigate(name, p), { name: route, p: params });

test('axe-core finds no critical or serious violation, other than colour contrast, on the screens a member visits', async () => {
  const findings = new Map();
  const visited = [];
  const check = async (page, screen) => {
    // Pictures and lists settle before the check.
    await page.waitForTimeout(700);
    visited.push(screen);
    for (const line of await axeFindings(page, screen)) {
      const key = line.slice(line.indexOf(': ') + 2);
      if (!findings.has(key)) findings.set(key, line);
    }
  };

  const { page, context } = await start();
  await check(page, 'intro');
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
  await check(page, 'log-in');
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-email').waitFor();
  await check(page, 'forgot password');
  await context.close();

  const again = await start();
  await again.page.getByTestId('intro-get-started').click();
  await again.page.getByTestId('account-creation-screen').waitFor();
  await check(again.page, 'account creation');
  await again.context.close();

  const member = await start();
  const p = member.page;
  await p.getByTestId('intro-login').click();
  await p.getByTestId('login-email').fill('member@acme.example');
  await p.getByTestId('login-password').fill('Member#2468');
  await p.getByTestId('login-continue').click();
  await p.getByTestId('insight-home').waitFor({ timeout: 15000 });
  await eventually(() => p.evaluate(() => Boolean(window.appNavigationTesting?.navigate)));
  await check(p, 'insights home');

  const screens = [
    ['month calendar', 'MAIN_TAB', { screen: 'INSIGHT_NAVIGATOR', params: { screen: 'MONTHLY_INSIGHT' } }, 'monthly-insight'],
    ['daily insight', 'DAILY_INSIGHT_DETAIL', { slug: 'monday-insight' }, 'daily-insight-detail'],
    ['insight clip', 'INSIGHT_DETAILS', { slug: 'monday-insight' }, 'insight-details'],
    ['modules home', 'MAIN_TAB', { screen: 'MODULES_NAVIGATOR', params: { screen: 'MODULES_HOME' } }, 'modules-home'],
    ['module', 'MODULES_DETAILS', { slug: 'leading-with-purpose' }, 'module-detail'],
    ['section', 'MODULE_SECTION_DETAIL', { moduleId: 'leading-with-purpose', sectionId: 'why-purpose' }, 'section-pager'],
    ['audio module', 'MODULES_DETAILS', { slug: 'building-trust' }, 'module-detail'],
    ['journal', 'MAIN_TAB', { screen: 'JOURNAL_NAVIGATOR', params: { screen: 'JOURNAL_HOME' } }, 'journal-home'],
    ['journal detail', 'MAIN_TAB', { screen: 'JOURNAL_NAVIGATOR', params: { screen: 'JOURNAL_DETAIL', params: { slug: 'reflect-journal' } } }, 'journal-detail'],
    ['courses', 'MAIN_TAB', { screen: 'COURSES_NAVIGATOR', params: { screen: 'COURSES_HOME' } }, 'courses-home'],
    ['course detail', 'MAIN_TAB', { screen: 'COURSES_NAVIGATOR', params: { screen: 'COURSES_DETAIL', params: { slug: 'core-course' } } }, 'course-detail'],
    ['thought leader', 'THOUGHTLEADER_DETAILS', { slug: 'ada-north' }, 'leader-screen'],
    ['upcoming events', 'UPCOMING_EVENT', undefined, 'upcoming-screen'],
    ['event', 'EVENT_DETAILS', { slug: 'purpose-live' }, 'event-detail-screen'],
    ['search', 'GLOBAL_SEARCH', undefined, 'global-search'],
    ['you: bookmarks', 'MAIN_TAB', { screen: 'ACCOUNT_NAVIGATOR' }, 'account-tabs'],
  ];
  for (const [screen, route, params, testID] of screens) {
    await navigate(p, route, params);
    await p.getByTestId(testID).locator('visible=true').first().waitFor({ timeout: 15000 });
    if (screen === 'audio module') {
      await p.getByText('C: Say it plainly', { exact: true }).first().click();
      await p.getByRole('button', { name: 'Listen to this' }).locator('visible=true').first().click();
      await p.getByRole('slider').locator('visible=true').first().waitFor({ timeout: 15000 });
    }
    await check(p, screen);
    if (screen === 'module') {
      // The options menu is a dialog over the module.
      await p.getByTestId('options-menu-button').locator('visible=true').first().click();
      await p.getByTestId('options-menu').waitFor();
      await check(p, 'options menu');
      await p.getByTestId('options-menu-backdrop').click();
      await p.getByTestId('options-menu').waitFor({ state: 'detached' });
    }
  }
  for (const tab of ['ACCOUNT_MY_EVENT', 'ACCOUNT_DOWNLOADED', 'ACCOUNT_CERTIFICATE']) {
    await p.getByTestId(`account-tab-${tab}`).click();
    await eventually(async () => (await p.getByTestId(`account-tab-${tab}`).getAttribute('aria-selected')) === 'true').catch(
      () => undefined,
    );
    await check(p, `you: ${tab}`);
  }
  await p.getByTestId('account-settings-button').click();
  await p.getByTestId('account-settings-screen').waitFor();
  await check(p, 'settings');
  await screenshot(p, 'a11y-axe-settings');
  await member.context.close();

  assert.ok(visited.length >= 20, `screens checked: ${visited.join(', ')}`);
  assert.equal(findings.size, 0, `axe findings:\n${[...findings.values()].join('\n')}`);
});
