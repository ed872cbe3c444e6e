/* global sessionStorage */
// The fault matrix: every start-up and signed-out road against every way a
// reply can go wrong. A road is a table row (how to reach the request, how to
// trigger it, what a sound app does); a fault kind is a column (what the fake
// service does to that request). Each case checks that the page raised no
// error, that no spinner is left turning, that nothing wrong was reported as
// a success, that the member is signed in or out as they should be, and that
// the persisted document is as it should be. At the end one line per fault
// kind sums up the cases.
//
// Cases run side by side (CASE_CONCURRENCY, 6 by default), each in a browser
// context of its own that marks every request it sends to the fake service
// with the case's own id; each fault is put on that case's requests only, so
// no case meets another's faults. Each case signs in a member of its own
// ("faults-<n>@acme.example", borrowed for the case), registers addresses of
// its own and resets the password of an account of its own; the single
// sign-on road signs in the provider's member.
//   FAULT_ROADS=sign-in,refresh FAULT_KINDS=null,drop npm run e2e -- e2e/tests/faults.e2e.mjs
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  ACCOUNT_SETTINGS_ROUTE,
  FAULTS,
  QUIET_MS,
  SETTLE_MS,
  capTimeouts,
  chosenFaults,
  comparable,
  createTally,
  crashesOf,
  diffKeys,
  navigateTo,
  noFindings,
  settledDocument,
  signInStored,
  spinning,
  visible,
  watchPage,
} from '../lib/faultMatrix.mjs';
import { SERVICE_URL, WEB_URL, launch, service } from '../lib/harness.mjs';

const CONFIG = '/api-config/api-config.json';
const TOKEN_KEY = 'darivuvor.token';
const REFRESH_KEY = 'darivuvor.refreshToken';

const PROVIDER_HOST = /^https:\/\/accounts\.sso-provider\.example\//;
const SERVICE_WEB_HOSTS = /^https:\/\/([a-z0-9-]+\.)*norlo\.example\//;

// The member the fake provider signs in by token.
const SOLO = { email: 'solo@acme.example', password: 'Solo#2468' };

const CONCURRENCY = Number(process.env.CASE_CONCURRENCY || 6);
// The header by which a case's context marks its requests (faultScope.cjs).
const CASE_HEADER = 'x-fault-member';
const SERVICE_ORIGIN = new URL(SERVICE_URL).origin;

const post = (path, body) =>
  fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );

// ---------------------------------------------------------------- members

/** Members of their own, each lent to one case at a time. */
const pool = { free: [], waiting: [] };
const borrow = () =>
  pool.free.length ? Promise.resolve(pool.free.shift()) : new Promise((resolve) => pool.waiting.push(resolve));
const giveBack = (member) => (pool.waiting.length ? pool.waiting.shift()(member) : pool.free.push(member));

/** Accounts whose password a case resets, one a case. */
let resetAccounts = [];

// ---------------------------------------------------------------- the page

let browser;

const html = (body) => ({ status: 200, headers: { 'content-type': 'text/html' }, body });

/** A fresh page on the app, with what the checks need recorded; every request it sends to the fake names the case. */
async function openApp(caseId) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  await capTimeouts(context);
  await context.route(
    (url) => url.origin === SERVICE_ORIGIN,
    (route) => route.continue({ headers: { ...route.request().headers(), [CASE_HEADER]: caseId } }),
  );
  await context.route(PROVIDER_HOST, async (route) => {
    const url = new URL(route.request().url());
    const reply = await fetch(`${SERVICE_URL}${url.pathname}${url.search}`);
    await route.fulfill(html(await reply.text()));
  });
  await context.route(SERVICE_WEB_HOSTS, (route) => route.fulfill(html('<h1>callback page</h1>')));
  // The analytics client's settings; nothing leaves the machine.
  await context.route(/\/settings(\?|$)/, (route) => route.fulfill({ json: { integrations: {}, plan: {} } }));
  const page = await context.newPage();
  const seen = watchPage(page);
  await page.goto(WEB_URL);
  return { context, page, seen };
}

/** The case's requests to a path since `since` (ms). */
async function caseRequests(run, pathname) {
  return (await service.requests()).filter((r) => r.at >= run.since && r.path === pathname && r.headers[CASE_HEADER] === run.id);
}

async function mailedCode(email, kind) {
  for (let i = 0; i < 50; i += 1) {
    const box = await (await fetch(`${SERVICE_URL}/__fake/mailbox/${encodeURIComponent(email)}`)).json();
    const found = box.find((entry) => entry.kind === kind);
    if (found) return found.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${kind} code for ${email}`);
}

async function toLogin(page) {
  await page.getByTestId('intro-screen').waitFor();
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
}

async function fillSignIn(page, { email, password }) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

async function signInByPassword(page, member) {
  await toLogin(page);
  await fillSignIn(page, member);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('signed-in-home').waitFor({ timeout: 20000 });
}

// ---------------------------------------------------------------- the roads

/**
 * One row per road. `prepare` brings the page to the moment before the
 * faulted request and returns what `trigger` sends it with; `expect` says
 * what a sound app ends with for a kind of reply:
 *   stay        not signed in, still on the road's screen, no success shown
 *   signedIn    the member ends signed in
 *   signedOut   the member ends signed out
 *   done        the road's own success (its `done` marker)
 * `wrongIf` lists what would report a fault as a definite result.
 */
const ROADS = [
  {
    road: 'configuration',
    path: CONFIG,
    times: 1,
    // The app keeps asking until a usable configuration comes, and then works.
    expect: () => 'signedIn',
    async trigger(page, run) {
      await page.goto(WEB_URL);
      await toLogin(page);
      await fillSignIn(page, run.member);
      await page.getByTestId('login-continue').click();
    },
  },
  {
    road: 'tenant look-up',
    path: '/api/v1/tenant/auth/available-sites',
    screen: 'login-screen',
    expect: (reply) => (reply === 'good' ? 'signedIn' : 'stay'),
    wrongIf: { dialogs: ['Email does not exist.'], requests: ['/api/v1/tenant/auth/login'] },
    async prepare(page, run) {
      await toLogin(page);
      await fillSignIn(page, run.member);
    },
    trigger: (page) => page.getByTestId('login-continue').click(),
  },
  {
    road: 'sign-in',
    path: '/api/v1/tenant/auth/login',
    screen: 'login-screen',
    expect: (reply) => (reply === 'good' ? 'signedIn' : 'stay'),
    async prepare(page, run) {
      await toLogin(page);
      await fillSignIn(page, run.member);
    },
    trigger: (page) => page.getByTestId('login-continue').click(),
  },
  {
    road: 'single sign-on',
    path: '/api/v1/tenant/auth/sso-login',
    screen: 'login-screen',
    expect: (reply) => (reply === 'good' ? 'signedIn' : 'stay'),
    async prepare(page) {
      await toLogin(page);
      await page.getByTestId('sso-button-googleSsoLoginUrl').click();
      await page.frameLocator('iframe[title="web-view"]').locator(`a[data-road="token"][data-email="${SOLO.email}"]`).waitFor();
    },
    trigger: (page) =>
      page.frameLocator('iframe[title="web-view"]').locator(`a[data-road="token"][data-email="${SOLO.email}"]`).click(),
    // The member may be left on the log-in screen or in the closed-over web view; neither may spin.
    screens: ['login-screen', 'sso-web-view'],
  },
  {
    road: 'refresh',
    path: '/api/v1/tenant/auth/refresh-token',
    // Only the service's refusal of the refresh token (a 4xx reply) signs out; a server fault, a time-out,
    // a lost connection or a reply without a usable token says nothing about the token and keeps the session.
    expect: (_reply, fault) =>
      fault.rule.kind === 'status' && fault.rule.status >= 400 && fault.rule.status < 500 ? 'signedOut' : 'signedIn',
    async prepare(page, run) {
      await signInByPassword(page, run.member);
      await signInStored(page);
      const { token } = await service.token({ username: run.member.uuid, exp: Math.floor(Date.now() / 1000) - 60 });
      await page.evaluate(
        ([key, value]) => sessionStorage.setItem(key, value),
        [TOKEN_KEY, token],
      );
      const refresh = await page.evaluate((key) => sessionStorage.getItem(key), REFRESH_KEY);
      assert.ok(refresh, 'the sign-in stored a refresh token');
    },
    // A start with the expired token: the first member request refreshes it.
    trigger: (page) => page.reload(),
  },
  {
    road: 'registration',
    path: '/api/v1/tenant/auth/register',
    screen: 'account-creation-screen',
    expect: (reply) => (reply === 'good' ? 'signedIn' : 'stay'),
    wrongIf: { dialogs: ['Email already exists!'] },
    async prepare(page, run) {
      await page.getByTestId('intro-screen').waitFor();
      await page.getByTestId('intro-get-started').click();
      await page.getByTestId('account-creation-screen').waitFor();
      // A new address of the case's own at another domain: NORLO, signed in at once.
      await page.getByTestId('register-email').fill(`newcomer-${run.index}@norlo.example`);
    },
    trigger: (page) => page.getByTestId('register-continue').click(),
  },
  {
    road: 'code check',
    path: '/api/v1/tenant/auth/verify',
    screen: 'verify-code-screen',
    // A refused code stays. A code whose reply was lost or garbled has been taken by the service (the fake
    // handles it), and the sign-in that follows tells so: the member ends signed in. The Wi-Fi sign-in page
    // answers in the service's place, so no code was taken and the sign-in is refused.
    expect: (reply, fault) =>
      ({ refused: 'stay', silent: 'signedIn', garbled: fault.rule.kind === 'html' ? 'stay' : 'signedIn', good: 'signedIn' })[reply],
    async prepare(page, run) {
      const email = `fresh-${run.index}@acme.example`;
      await page.getByTestId('intro-screen').waitFor();
      await page.getByTestId('intro-get-started').click();
      await page.getByTestId('register-email').fill(email);
      await page.getByTestId('register-continue').click();
      await page.getByTestId('select-tenant-create-account').waitFor();
      await page.getByTestId('register-tenant-tenant-acme').click();
      await page.getByTestId('verify-code-screen').waitFor();
      const code = await mailedCode(email, 'register');
      // The code field lies over the boxes and takes the tap.
      await page.getByTestId('code-input').click();
      await page.keyboard.type(code);
    },
    trigger: (page) => page.getByTestId('verify-continue').click(),
  },
  {
    road: 'password reset',
    path: '/api/v1/tenant/auth/confirm-reset-password',
    screens: ['create-new-password-screen', 'verification-screen'],
    expect: (reply) => (reply === 'good' ? 'done' : 'stay'),
    // Back on the log-in screen is how the reset reports success.
    done: 'login-screen',
    async prepare(page, run) {
      const { email } = run.resetAccount;
      await toLogin(page);
      await page.getByTestId('login-forgot').click();
      await page.getByTestId('reset-email').fill(email);
      await page.getByTestId('reset-submit').click();
      await page.getByTestId('verification-screen').waitFor();
      await page.getByTestId('reset-code').fill(await mailedCode(email, 'reset'));
      await page.getByTestId('verification-submit').click();
      await page.getByTestId('create-new-password-screen').waitFor();
      await page.getByTestId('new-password').fill('Fresh#Start9');
      await page.getByTestId('confirm-password').fill('Fresh#Start9');
    },
    trigger: (page) => page.getByTestId('new-password-submit').click(),
  },
  {
    road: 'tenant configuration',
    path: '/api/v1/tenant',
    // The signed-in start loads the member's tenant; a fault there must not sign out or spin for ever.
    expect: () => 'signedIn',
    async prepare(page, run) {
      await signInByPassword(page, run.member);
      await signInStored(page);
    },
    trigger: (page) => page.reload(),
  },
  {
    road: 'profile',
    path: '/api/v1/tenant/account',
    method: 'GET',
    // The signed-in start loads the member's profile; the settings screen then shows the record it has:
    // a fault keeps the stored one, so the form still holds the member's names.
    expect: () => 'done',
    done: 'account-settings-screen',
    keepsMember: true,
    async prepare(page, run) {
      await signInByPassword(page, run.member);
      await signInStored(page);
    },
    async trigger(page) {
      await page.reload();
      await page.getByTestId('signed-in-home').waitFor({ timeout: 20000 });
      await navigateTo(page, ...ACCOUNT_SETTINGS_ROUTE);
    },
    async check(page, _fault, run) {
      const field = page.getByTestId('settings-first-name').first();
      await field.waitFor({ timeout: 10000 }).catch(() => undefined);
      const shown = await field.inputValue().catch(() => null);
      return shown === run.member.givenName
        ? []
        : [`the settings form shows ${JSON.stringify(shown)} for the first name, not the stored ${JSON.stringify(run.member.givenName)}`];
    },
  },
];

// ---------------------------------------------------------------- one case

const onScreen = async (page, road) => {
  for (const id of road.screens ?? [road.screen]) if (id && (await visible(page, id))) return true;
  return false;
};

/** Waits until the road reaches `target` or settles with no spinner; returns what it saw. */
async function settle(page, road, target) {
  const until = Date.now() + SETTLE_MS;
  let quietSince = null;
  while (Date.now() < until) {
    const state = {
      signedIn: await visible(page, 'signed-in-home'),
      signedOut: (await visible(page, 'intro-screen')) || (await visible(page, 'login-screen')),
      done: road.done ? await visible(page, road.done) : false,
      spinning: await spinning(page),
    };
    const reached =
      (target === 'signedIn' && state.signedIn) ||
      (target === 'signedOut' && state.signedOut && !state.signedIn) ||
      (target === 'done' && state.done);
    if (!state.spinning) quietSince ??= Date.now();
    else quietSince = null;
    // A road that fails is settled once it has been quiet a while; one that succeeds once it got there.
    if (reached && !state.spinning) return { ...state, settled: true };
    if (quietSince && Date.now() - quietSince >= QUIET_MS + (target === 'stay' ? 0 : 4000)) {
      return { ...state, settled: true };
    }
    await page.waitForTimeout(150);
  }
  return { signedIn: await visible(page, 'signed-in-home'), spinning: await spinning(page), settled: false };
}

async function runCase(road, fault, run) {
  const findings = noFindings();
  const { context, page, seen } = await openApp(run.id);
  const scope = { user: run.id };
  try {
    await caseSteps(road, fault, run, { page, seen, scope, findings });
  } finally {
    await clearFaults(scope);
    await context.close().catch(() => undefined);
  }
  return findings;
}

const clearFaults = (scope) =>
  fetch(`${SERVICE_URL}/__control/clear-faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scope }),
  });

async function caseSteps(road, fault, run, { page, seen, scope, findings }) {
  const expected = road.expect(fault.reply, fault);

  if (road.prepare) await road.prepare(page, run);
  else await page.getByTestId('intro-screen').waitFor();
  const before = road.path === CONFIG ? null : comparable(await settledDocument(page, { waitForFirstWrite: true }));
  const dialogsBefore = seen.dialogs.length;
  run.since = Date.now();
  await service.fault({
    path: road.path,
    ...fault.rule,
    scope,
    ...(road.method ? { method: road.method } : {}),
    ...(road.times ? { times: road.times } : {}),
  });

  await road.trigger(page, run);
  const end = await settle(page, road, expected);
  const dialogs = seen.dialogs.slice(dialogsBefore).map((text) => text.replace(/\s+/g, ' ').trim());

  findings.crash.push(...crashesOf(seen));
  if (!end.settled) findings.hang.push(end.spinning ? 'a spinner still turns' : 'the road never settled');
  else if (end.spinning) findings.hang.push('a spinner still turns');

  switch (expected) {
    case 'signedIn':
      if (!end.signedIn) findings.wrong.push(`not signed in (${dialogs.join(' | ') || 'no message'})`);
      break;
    case 'signedOut':
      if (end.signedIn) findings.wrong.push('still signed in');
      break;
    case 'done':
      if (!end.done) findings.wrong.push(`the road did not finish (${dialogs.join(' | ') || 'no message'})`);
      break;
    case 'stay': {
      if (end.signedIn) findings.wrong.push('signed in');
      if (!end.signedIn && !(await onScreen(page, road))) findings.wrong.push('left the road’s screen as if it had succeeded');
      break;
    }
    default:
      throw new Error(`unknown expectation ${expected}`);
  }
  // A case whose request never went out has tested nothing: the road itself is broken.
  if ((await caseRequests(run, road.path)).length === 0) findings.wrong.push(`the ${road.path} request never went out`);
  if (road.check) findings.wrong.push(...(await road.check(page, fault, run)));
  for (const text of road.wrongIf?.dialogs ?? []) {
    if (expected !== 'signedIn' && dialogs.some((d) => d.includes(text))) findings.wrong.push(`said "${text}"`);
  }
  for (const sent of road.wrongIf?.requests ?? []) {
    if (expected !== 'signedIn' && (await caseRequests(run, sent)).length) findings.wrong.push(`went on to ${sent}`);
  }

  // A sign-in must reach storage: give its first write the time a fresh start takes.
  const after = comparable(await settledDocument(page, { waitForFirstWrite: end.signedIn }));
  if (after?.unreadable) findings.lost.push('the stored document is unreadable');
  else if (!after && expected === 'signedIn') findings.lost.push('nothing was stored');
  else if (expected === 'stay') {
    try {
      assert.deepEqual(after, before);
    } catch {
      findings.lost.push(`the stored document changed: ${JSON.stringify(diffKeys(before, after))}`);
    }
  } else {
    const storedLogin = after?.auth?.isLogin === true;
    if (expected === 'signedIn' && !storedLogin && end.signedIn) findings.lost.push('the sign-in did not reach storage');
    if (expected === 'signedOut' && storedLogin) findings.lost.push('storage still holds the sign-in');
    const keepsMember = expected === 'signedIn' || (road.keepsMember && fault.reply !== 'good');
    if (keepsMember && before && before.auth?.isLogin && JSON.stringify(after.auth) !== JSON.stringify(before.auth)) {
      findings.lost.push(`the stored member changed: ${JSON.stringify(diffKeys(before.auth, after.auth))}`);
    }
  }
}

// ---------------------------------------------------------------- the matrix

const roadFilter = process.env.FAULT_ROADS ? process.env.FAULT_ROADS.split(',').map((s) => s.trim()) : null;
const roads = ROADS.filter((r) => !roadFilter || roadFilter.includes(r.road));
const faults = chosenFaults(FAULTS);
const tally = createTally(faults, 'fault matrix', 'fault-matrix.txt');
const startedAt = Date.now();
const cases = roads.flatMap((road) => faults.map((fault) => ({ road, fault })));
const resetCases = cases.filter(({ road }) => road.road === 'password reset').length;

before(async () => {
  browser = await launch();
  await service.reset();
  const members = await post('/__fake/fault-members', { count: CONCURRENCY });
  for (const member of members) member.givenName = 'Fault';
  pool.free.push(...members);
  resetAccounts = resetCases ? await post('/__fake/fault-members', { count: resetCases, prefix: 'forgetful', tenant: 'norlo' }) : [];
});

describe('fault matrix', { concurrency: CONCURRENCY }, () => {
  let resets = 0;
  for (const [index, { road, fault }] of cases.entries()) {
    const name = `${road.road} x ${fault.kind}`;
    if (road.unreachable) {
      test(name, { skip: road.unreachable }, () => undefined);
      continue;
    }
    test(name, { timeout: 120000 }, async () => {
      const run = { id: `fault-case-${index + 1}`, index: index + 1, since: Date.now() };
      if (road.road === 'password reset') run.resetAccount = resetAccounts[resets++];
      run.member = await borrow();
      try {
        const all = tally.add(fault.kind, name, await runCase(road, fault, run));
        assert.deepEqual(all, [], `${name}\n  ${all.join('\n  ')}`);
      } finally {
        giveBack(run.member);
      }
    });
  }
});

after(async () => {
  await browser?.close();
  tally.report([
    ...roads.filter((r) => r.unreachable).map((r) => `not reachable: ${r.road} (${r.unreachable})`),
    `${roads.length} roads, ${CONCURRENCY} cases at a time, ${Math.round((Date.now() - startedAt) / 1000)} s`,
  ]);
});
