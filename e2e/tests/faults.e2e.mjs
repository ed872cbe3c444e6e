/* global window, localStorage, sessionStorage, XMLHttpRequest, AbortSignal */
// The fault matrix: every start-up and signed-out road against every way a
// reply can go wrong. A road is a table row (how to reach the request, how to
// trigger it, what a sound app does); a fault kind is a column (what the fake
// service does to that request). Each case checks that the page raised no
// error, that no spinner is left turning, that nothing wrong was reported as
// a success, that the member is signed in or out as they should be, and that
// the persisted document is as it should be. At the end one line per fault
// kind sums up the cases.
//   FAULT_ROADS=sign-in,refresh FAULT_KINDS=null,drop npm run e2e -- e2e/tests/faults.e2e.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import { ARTIFACTS, SERVICE_URL, WEB_URL, launch, service } from '../lib/harness.mjs';

const CONFIG = '/api-config/api-config.json';
const STORE_KEY = 'darivUVORRoot';
const TOKEN_KEY = 'darivuvor.token';
const REFRESH_KEY = 'darivuvor.refreshToken';

// A request the app has waited on longer than this counts as timed out in the
// browser, XHR or fetch (the app's own 108 s would make a time-out case last two minutes).
const XHR_TIMEOUT_CAP_MS = 2500;
// The fake service holds a timed-out reply this long, well past the cap.
const HELD_REPLY_MS = 6000;
// How long a road may take to settle after its request before it counts as hung.
const SETTLE_MS = 20000;
// Spinners may turn this long at most once the road has settled.
const QUIET_MS = 1200;
// redux-persist writes at most once a second.
const WRITE_WAIT_MS = 1600;

const PROVIDER_HOST = /^https:\/\/accounts\.sso-provider\.example\//;
const SERVICE_WEB_HOSTS = /^https:\/\/([a-z0-9-]+\.)*norlo\.example\//;

const SOLO = { email: 'solo@acme.example', password: 'Solo#2468' };

/**
 * The fault kinds. `reply`: what kind of failure the app meets
 *   refused   the service answered with an error status
 *   silent    no reply reached the app (time-out, dropped connection)
 *   garbled   a 200 reply that is not what the service promises
 *   good      a 200 reply of the right shape (only much larger)
 */
const FAULTS = [
  { kind: 'HTTP 500', rule: { kind: 'status', status: 500, message: 'Matrix fault: server error.' }, reply: 'refused' },
  { kind: 'HTTP 401', rule: { kind: 'status', status: 401, message: 'Unauthenticated.' }, reply: 'refused' },
  { kind: 'HTTP 403', rule: { kind: 'status', status: 403, message: 'Matrix fault: forbidden.' }, reply: 'refused' },
  { kind: 'time-out', rule: { kind: 'timeout', ms: HELD_REPLY_MS }, reply: 'silent' },
  { kind: 'dropped connection', rule: { kind: 'drop' }, reply: 'silent' },
  { kind: 'malformed JSON', rule: { kind: 'malformed' }, reply: 'garbled' },
  { kind: 'null', rule: { kind: 'null' }, reply: 'garbled' },
  { kind: '{}', rule: { kind: 'empty' }, reply: 'garbled' },
  { kind: 'wrong-typed fields', rule: { kind: 'wrong-types' }, reply: 'garbled' },
  { kind: 'oversized reply', rule: { kind: 'oversized', bytes: 8 * 1024 * 1024 }, reply: 'good' },
];

// ---------------------------------------------------------------- the page

let browser;
before(async () => {
  browser = await launch();
});
const open = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.close().catch(() => undefined)));
});

const html = (body) => ({ status: 200, headers: { 'content-type': 'text/html' }, body });

/** A fresh page on the app, with what the checks need recorded. */
async function openApp() {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  open.push(context);
  await context.addInitScript((cap) => {
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return own.get.call(this);
      },
      set(value) {
        own.set.call(this, value > 0 ? Math.min(value, cap) : value);
      },
    });
    // The same cap on a fetch that can be cancelled (the app's requests).
    const ownFetch = window.fetch.bind(window);
    window.fetch = (input, init) =>
      init?.signal ? ownFetch(input, { ...init, signal: AbortSignal.any([init.signal, AbortSignal.timeout(cap)]) }) : ownFetch(input, init);
  }, XHR_TIMEOUT_CAP_MS);
  await context.route(PROVIDER_HOST, async (route) => {
    const url = new URL(route.request().url());
    const reply = await fetch(`${SERVICE_URL}${url.pathname}${url.search}`);
    await route.fulfill(html(await reply.text()));
  });
  await context.route(SERVICE_WEB_HOSTS, (route) => route.fulfill(html('<h1>callback page</h1>')));
  // The analytics client's settings; nothing leaves the machine.
  await context.route(/\/settings(\?|$)/, (route) => route.fulfill({ json: { integrations: {}, plan: {} } }));
  const page = await context.newPage();
  const seen = { errors: [], dialogs: [] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', async (dialog) => {
    seen.dialogs.push(dialog.message());
    await dialog.accept().catch(() => undefined);
  });
  await page.goto(WEB_URL);
  return { context, page, seen };
}

const visible = (page, testId) => page.getByTestId(testId).isVisible().catch(() => false);
const spinning = (page) =>
  page
    .locator('[role="progressbar"]')
    .evaluateAll((nodes) =>
      nodes.some((n) => {
        const box = n.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && window.getComputedStyle(n).visibility !== 'hidden';
      }),
    )
    .catch(() => false);

/** The persisted document as stored, or { unreadable } when it does not parse. */
const storedDocument = (page) =>
  page.evaluate((key) => {
    const name = Object.keys(localStorage).find((k) => k.includes(key));
    if (!name) return null;
    try {
      return JSON.parse(localStorage.getItem(name));
    } catch {
      return { unreadable: localStorage.getItem(name).slice(0, 200) };
    }
  }, STORE_KEY);

/**
 * Waits until the stored document has not changed for two write intervals
 * (the first write may come some seconds after a change); null when the app
 * has stored nothing.
 */
async function settledDocument(page, { waitForFirstWrite = false } = {}) {
  // A fresh start writes its first document a few seconds in.
  for (let i = 0; waitForFirstWrite && i < 100 && !(await storedDocument(page)); i += 1) await page.waitForTimeout(100);
  let last = JSON.stringify(await storedDocument(page));
  let stableFor = 0;
  for (let i = 0; i < 30 && stableFor < 2; i += 1) {
    await page.waitForTimeout(WRITE_WAIT_MS / 1.5);
    const now = JSON.stringify(await storedDocument(page));
    stableFor = now === last ? stableFor + 1 : 0;
    last = now;
  }
  return JSON.parse(last);
}

/** Waits until the sign-in has reached storage, so that a reload starts signed in. */
async function signInStored(page) {
  for (let i = 0; i < 100; i += 1) {
    if ((await storedDocument(page))?.auth?.isLogin === true) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the sign-in never reached storage');
}

/** The document without what follows the device rather than the member (the system's colour scheme). */
const comparable = (doc) => {
  if (!doc || typeof doc !== 'object') return doc;
  const copy = JSON.parse(JSON.stringify(doc));
  if (copy.option && typeof copy.option === 'object') delete copy.option.systemMode;
  return copy;
};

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

async function fillSignIn(page, { email, password } = SOLO) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

async function signInByPassword(page) {
  await toLogin(page);
  await fillSignIn(page);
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
 *   either      signed in or still on the road's screen (the service may have done the work)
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
    async trigger(page) {
      await page.goto(WEB_URL);
      await toLogin(page);
      await fillSignIn(page);
      await page.getByTestId('login-continue').click();
    },
  },
  {
    road: 'tenant look-up',
    path: '/api/v1/tenant/auth/available-sites',
    screen: 'login-screen',
    expect: (reply) => (reply === 'good' ? 'signedIn' : 'stay'),
    wrongIf: { dialogs: ['Email does not exist.'], requests: ['/api/v1/tenant/auth/login'] },
    async prepare(page) {
      await toLogin(page);
      await fillSignIn(page);
    },
    trigger: (page) => page.getByTestId('login-continue').click(),
  },
  {
    road: 'sign-in',
    path: '/api/v1/tenant/auth/login',
    screen: 'login-screen',
    expect: (reply) => (reply === 'good' ? 'signedIn' : 'stay'),
    async prepare(page) {
      await toLogin(page);
      await fillSignIn(page);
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
    async prepare(page) {
      await signInByPassword(page);
      await signInStored(page);
      const { token } = await service.token({ username: 'member-solo-acme', exp: Math.floor(Date.now() / 1000) - 60 });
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
    async prepare(page) {
      await page.getByTestId('intro-screen').waitFor();
      await page.getByTestId('intro-get-started').click();
      await page.getByTestId('account-creation-screen').waitFor();
      await page.getByTestId('register-email').fill('newcomer@norlo.example');
    },
    trigger: (page) => page.getByTestId('register-continue').click(),
  },
  {
    road: 'code check',
    path: '/api/v1/tenant/auth/verify',
    screen: 'verify-code-screen',
    // A refused code stays; a code whose reply was lost may have been taken, so the sign-in is tried.
    expect: (reply) => ({ refused: 'stay', silent: 'signedIn', garbled: 'either', good: 'signedIn' })[reply],
    async prepare(page) {
      const email = 'fresh@acme.example';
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
    async prepare(page) {
      const email = 'forgetful@norlo.example';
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
    async prepare(page) {
      await signInByPassword(page);
      await signInStored(page);
    },
    trigger: (page) => page.reload(),
  },
  {
    road: 'profile',
    path: '/api/v1/tenant/account',
    // No screen of the app loads the member's profile yet; the row waits for the member area.
    unreachable: 'no screen loads the profile yet',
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
    if (quietSince && Date.now() - quietSince >= QUIET_MS + (target === 'stay' || target === 'either' ? 0 : 4000)) {
      return { ...state, settled: true };
    }
    await page.waitForTimeout(150);
  }
  return { signedIn: await visible(page, 'signed-in-home'), spinning: await spinning(page), settled: false };
}

async function runCase(road, fault) {
  const findings = { crash: [], hang: [], wrong: [], lost: [] };
  await service.reset();
  const { page, seen } = await openApp();
  const expected = road.expect(fault.reply, fault);

  if (road.prepare) await road.prepare(page);
  else await page.getByTestId('intro-screen').waitFor();
  const before = road.path === CONFIG ? null : comparable(await settledDocument(page, { waitForFirstWrite: true }));
  const dialogsBefore = seen.dialogs.length;
  await service.clearRequests();
  await service.fault({ path: road.path, ...fault.rule, ...(road.times ? { times: road.times } : {}) });

  await road.trigger(page);
  const end = await settle(page, road, expected);
  const dialogs = seen.dialogs.slice(dialogsBefore).map((text) => text.replace(/\s+/g, ' ').trim());

  if (seen.errors.length) findings.crash.push(`page error: ${seen.errors.join(' | ')}`);
  const fatal = seen.dialogs.find((text) => text.includes('Unexpected error occurred') || text.includes('is not a function'));
  if (fatal) findings.crash.push(`alert: ${fatal.replace(/\s+/g, ' ').trim().slice(0, 160)}`);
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
    case 'stay':
    case 'either': {
      if (end.signedIn && expected === 'stay') findings.wrong.push('signed in');
      if (!end.signedIn && !(await onScreen(page, road))) findings.wrong.push('left the road’s screen as if it had succeeded');
      break;
    }
    default:
      throw new Error(`unknown expectation ${expected}`);
  }
  // A case whose request never went out has tested nothing: the road itself is broken.
  if ((await service.requestsTo(road.path)).length === 0) findings.wrong.push(`the ${road.path} request never went out`);
  for (const text of road.wrongIf?.dialogs ?? []) {
    if (expected !== 'signedIn' && dialogs.some((d) => d.includes(text))) findings.wrong.push(`said "${text}"`);
  }
  for (const sent of road.wrongIf?.requests ?? []) {
    if (expected !== 'signedIn' && (await service.requestsTo(sent)).length) findings.wrong.push(`went on to ${sent}`);
  }

  // A sign-in must reach storage: give its first write the time a fresh start takes.
  const after = comparable(await settledDocument(page, { waitForFirstWrite: end.signedIn }));
  if (after?.unreadable) findings.lost.push('the stored document is unreadable');
  else if (!after && expected === 'signedIn') findings.lost.push('nothing was stored');
  else if (expected === 'stay' || (expected === 'either' && !end.signedIn)) {
    try {
      assert.deepEqual(after, before);
    } catch {
      findings.lost.push(`the stored document changed: ${JSON.stringify(diffKeys(before, after))}`);
    }
  } else {
    const storedLogin = after?.auth?.isLogin === true;
    if (expected === 'signedIn' && !storedLogin && end.signedIn) findings.lost.push('the sign-in did not reach storage');
    if (expected === 'signedOut' && storedLogin) findings.lost.push('storage still holds the sign-in');
    if (expected === 'signedIn' && before && before.auth?.isLogin && JSON.stringify(after.auth) !== JSON.stringify(before.auth)) {
      findings.lost.push(`the stored member changed: ${JSON.stringify(diffKeys(before.auth, after.auth))}`);
    }
  }
  return findings;
}

/** The fields (two levels deep) whose values differ, for a readable finding. */
function diffKeys(a, b, prefix = '', depth = 0) {
  const keys = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})]);
  return [...keys]
    .filter((k) => JSON.stringify(a?.[k]) !== JSON.stringify(b?.[k]))
    .flatMap((k) => {
      const both = [a?.[k], b?.[k]].every((v) => v && typeof v === 'object' && !Array.isArray(v));
      return depth < 1 && both ? diffKeys(a[k], b[k], `${prefix}${k}.`, depth + 1) : [`${prefix}${k}`];
    });
}

// ---------------------------------------------------------------- the matrix

const only = (name) => (process.env[name] ? process.env[name].split(',').map((s) => s.trim()) : null);
const roadFilter = only('FAULT_ROADS');
const kindFilter = only('FAULT_KINDS');
const roads = ROADS.filter((r) => !roadFilter || roadFilter.includes(r.road));
const faults = FAULTS.filter((f) => !kindFilter || kindFilter.includes(f.kind) || kindFilter.includes(f.rule.kind));

const tally = new Map(faults.map((f) => [f.kind, { cases: 0, crashes: 0, hangs: 0, wrong: 0, lost: 0 }]));
const failing = [];

for (const road of roads) {
  for (const fault of faults) {
    const name = `${road.road} x ${fault.kind}`;
    if (road.unreachable) {
      test(name, { skip: road.unreachable }, () => undefined);
      continue;
    }
    test(name, { timeout: 90000 }, async () => {
      const findings = await runCase(road, fault);
      const line = tally.get(fault.kind);
      line.cases += 1;
      if (findings.crash.length) line.crashes += 1;
      if (findings.hang.length) line.hangs += 1;
      if (findings.wrong.length) line.wrong += 1;
      if (findings.lost.length) line.lost += 1;
      const all = Object.entries(findings).flatMap(([what, list]) => list.map((text) => `${what}: ${text}`));
      if (all.length) failing.push(`${name}: ${all.join('; ')}`);
      assert.deepEqual(all, [], `${name}\n  ${all.join('\n  ')}`);
    });
  }
}

after(async () => {
  await browser?.close();
  const width = Math.max(...faults.map((f) => f.kind.length));
  const lines = [...tally].map(
    ([kind, t]) =>
      `${kind.padEnd(width)}  cases ${t.cases}  crashes ${t.crashes}  hangs ${t.hangs}  wrong outcomes ${t.wrong}  lost ${t.lost}`,
  );
  const unreachable = roads.filter((r) => r.unreachable).map((r) => `not reachable: ${r.road} (${r.unreachable})`);
  const report = ['fault matrix', ...lines, ...unreachable, '', ...failing].join('\n');
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, 'fault-matrix.txt'), `${report}\n`);
  console.log(report);
});
