/* global window, document, localStorage, sessionStorage */
// Faults on every journey: each main journey of a member (sign-in, the
// Modules home, a learning module and its section pager, the Insights week
// and its rating, an event registration, a download, the settings) walked
// once per fault kind on each service path it uses. Each case checks that
// nothing crashed (no page error, no blank screen), that no spinner is left
// turning, that a failed journey leaves the member something to act on (a
// message, or what the screen held before), that nothing is reported as a
// success, that the member is still signed in, and that what the journey
// keeps in the persisted document is unchanged after a failure.
//
// Cases run side by side in browser contexts of their own (CASE_CONCURRENCY,
// 6 by default), each context on a member of its own ("faults-<n>@acme.example"),
// and each fault is put on that member's requests only, so the cases never
// meet each other's faults or service state. A member is signed in once; each
// case starts from that member's stored session.
//   JOURNEYS=settings,event FAULT_KINDS=drop npm run e2e -- e2e/tests/journeyFaults.e2e.mjs
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  ACCOUNT_SETTINGS_ROUTE,
  JOURNEY_FAULTS,
  QUIET_MS,
  SETTLE_MS,
  XHR_TIMEOUT_CAP_MS,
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
import { SERVICE_URL, WEB_URL, launch, screenshot, service } from '../lib/harness.mjs';

const CONCURRENCY = Number(process.env.CASE_CONCURRENCY || 6);
// The header by which a case's context marks the requests that carry no member (faultScope.cjs).
const CASE_MEMBER_HEADER = 'x-fault-member';
const SEED_MARK = '__journeyFaultsSeeded';

const KINDS = JOURNEY_FAULTS;

const post = (path, body) =>
  fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );

/** A service request as the member (their stored access token), outside any page. */
async function asMember(member, path) {
  const token = Object.entries(member.session).find(([k]) => k.endsWith('darivuvor.token'))?.[1];
  await fetch(`${SERVICE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'x-user-id': member.uuid },
    body: '{}',
  });
}

/** A service read as the member, outside any page: the reply's body. */
async function readAsMember(member, path) {
  const token = Object.entries(member.session).find(([k]) => k.endsWith('darivuvor.token'))?.[1];
  const reply = await fetch(`${SERVICE_URL}${path}`, { headers: { Authorization: `Bearer ${token}`, 'x-user-id': member.uuid } });
  return reply.json();
}

// ---------------------------------------------------------------- members

/** Members of their own, each signed in once; a case borrows one and gives it back. */
const pool = { free: [], waiting: [] };
const borrow = () =>
  pool.free.length ? Promise.resolve(pool.free.shift()) : new Promise((resolve) => pool.waiting.push(resolve));
const giveBack = (member) => (pool.waiting.length ? pool.waiting.shift()(member) : pool.free.push(member));

let browser;

async function newContext() {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  await capTimeouts(context);
  // The analytics client's settings; nothing leaves the machine.
  await context.route(/\/settings(\?|$)/, (route) => route.fulfill({ json: { integrations: {}, plan: {} } }));
  return context;
}

async function toLogin(page) {
  await page.getByTestId('intro-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Signs the member in through the screens, visits the Modules home once, and keeps the stored session. */
async function signInOnce(member) {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await toLogin(page);
    await page.getByTestId('login-email').fill(member.email);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-continue').click();
    await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
    await navigateTo(page, 'MAIN_TAB', { screen: 'MODULES_NAVIGATOR', params: { screen: 'MODULES_HOME' } });
    await page.locator('[data-testid^="home-block-title-"]').first().waitFor({ timeout: 20000 });
    await signInStored(page);
    await settledDocument(page);
    member.local = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
    member.session = await page.evaluate(() => Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k)])));
  } finally {
    await context.close();
  }
}

/** The member's stored document, as the sign-in left it (optionally changed). */
function seedOf(member, change) {
  if (!change) return member.local;
  const local = { ...member.local };
  const key = Object.keys(local).find((k) => k.includes('darivUVORRoot'));
  const doc = JSON.parse(local[key]);
  change(doc);
  local[key] = JSON.stringify(doc);
  return local;
}

/**
 * A page of the member's own, started from the stored session (signedOut: from nothing). The video
 * platform's requests carry no member; the context marks them with the member's uuid, which the fake's
 * fault scope reads, so that a fault put on them meets this case only.
 */
async function openCase(member, journey) {
  const context = await newContext();
  if (journey.platform) {
    await context.route(
      (url) => url.pathname.startsWith('/v2/media/') || url.pathname.startsWith('/__fake/downloads/files/'),
      (route) => route.continue({ headers: { ...route.request().headers(), [CASE_MEMBER_HEADER]: member.uuid } }),
    );
  }
  if (!journey.signedOut) {
    await context.addInitScript(
      ([mark, local, session]) => {
        // The first load only: a reload keeps what the app has written since.
        if (sessionStorage.getItem(mark)) return;
        localStorage.clear();
        for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
        sessionStorage.setItem(mark, '1');
      },
      [SEED_MARK, seedOf(member, journey.seed), member.session],
    );
  }
  const page = await context.newPage();
  const seen = watchPage(page);
  return { context, page, seen };
}

// ---------------------------------------------------------------- helpers

const shown = (page, selector) =>
  page
    .locator(selector)
    .evaluateAll((nodes) =>
      nodes.some((n) => {
        const box = n.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && window.getComputedStyle(n).visibility !== 'hidden';
      }),
    )
    .catch(() => false);
const byId = (id) => `[data-testid="${id}"]`;
const idStarts = (prefix) => `[data-testid^="${prefix}"]`;
const onTop = (page, id) => page.locator(`${byId(id)}:visible`).last();

/** The bar's text on the event detail on top. */
const barText = async (page) => (await onTop(page, 'event-action').innerText().catch(() => '')).trim();

const openModule = async (page, slug) => {
  await navigateTo(page, 'MODULES_DETAILS', { slug });
};

const signedInStart = async (page) => {
  await page.goto(WEB_URL);
  await page.getByTestId('signed-in-home').waitFor({ timeout: 20000 });
};

// ---------------------------------------------------------------- the journeys

/**
 * A journey: how to reach the moment before its requests (`prepare`), what
 * sends them (`trigger`), and per service path the fault's place. `atStart`:
 * the request goes out as the app starts, so the fault is put on it before
 * the page opens. `keeps`: the part of the persisted document a failure must
 * leave as it was. `success`: the journey's own success on the screen (never
 * to show after a failure). `held`: what the screen still shows after a failed
 * reload that the member can go on with (the held content counts as the
 * message there). `check`: more findings of a case.
 */
const JOURNEYS = [
  {
    journey: 'sign-in',
    signedOut: true,
    paths: [
      { path: '/api/v1/tenant/auth/available-sites', method: 'POST', name: 'tenant look-up' },
      { path: '/api/v1/tenant/auth/login', method: 'POST', name: 'log-in' },
    ],
    async prepare(page, member) {
      await page.goto(WEB_URL);
      await toLogin(page);
      await page.getByTestId('login-email').fill(member.email);
      await page.getByTestId('login-password').fill(member.password);
    },
    trigger: (page) => page.getByTestId('login-continue').click(),
    keeps: (doc) => doc,
    success: (page) => visible(page, 'signed-in-home'),
    stays: (page) => visible(page, 'login-screen'),
  },
  {
    journey: 'Modules home',
    // A stale cache, so that the focus reloads the first page (the held blocks must stay).
    seed: (doc) => {
      if (doc.cache) doc.cache.moduleUpdatedAt = 0;
    },
    paths: [{ path: '/api/v1/core/pages/modules', method: 'GET' }],
    prepare: async (page) => {
      await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
    },
    trigger: (page) => navigateTo(page, 'MAIN_TAB', { screen: 'MODULES_NAVIGATOR', params: { screen: 'MODULES_HOME' } }),
    keeps: (doc) => ({ modules: doc?.cache?.modules, pagination: doc?.cache?.modulesPagination }),
    held: (page) => shown(page, idStarts('home-block-title-')),
  },
  {
    journey: 'learning module',
    paths: [
      // The module screen's own read (nothing cached: the screen must say so, not spin).
      {
        path: '/api/v1/core/learning-modules/building-trust',
        method: 'GET',
        name: 'module read',
        held: (page) => shown(page, byId('module-detail-unavailable')),
      },
      // The pager's section mark, as the check button moves on.
      {
        path: '/api/v1/core/learning-modules/lm-trust/mark-completed-section/*',
        method: 'POST',
        name: 'section mark',
        async prepare(page) {
          await openModule(page, 'building-trust');
          await onTop(page, 'module-section-0').waitFor({ timeout: 20000 });
          await onTop(page, 'module-section-0').click();
          await onTop(page, 'section-pager-title').waitFor({ timeout: 20000 });
        },
        trigger: (page) => onTop(page, 'section-pager-check').click(),
        success: (page, marks) => marks.sectionToast,
        // The mark is the pager's report in the background (tried once more, then logged): the member
        // goes on to the next section, so there is nothing to act on; only no "SECTION A COMPLETE" may show.
        background: true,
        write: true,
        // A mark the service took is taken back, so the member's next case marks the section again.
        undo: (member) => asMember(member, '/api/v1/core/learning-modules/lm-trust/mark-uncompleted-section/lsec-video'),
      },
    ],
    prepare: (page) => page.getByTestId('insight-home-list').waitFor({ timeout: 20000 }),
    trigger: (page) => openModule(page, 'building-trust'),
    keeps: (doc) => ({ downloaded: doc?.downloaded }),
  },
  {
    journey: 'Insights',
    paths: [
      {
        path: '/api/v1/core/collections/insight-collection/fetch',
        method: 'GET',
        name: 'week',
        atStart: true,
        // Stamped long ago, so that the start reloads week 0 (the held weeks must stay).
        seed: (doc) => {
          if (doc.cache) delete doc.cache.insightHomeUpdatedAt;
        },
        prepare: () => undefined,
        trigger: (page) => signedInStart(page),
        keeps: (doc) => ({ insightHome: doc?.cache?.insightHome }),
        held: (page) => shown(page, idStarts('insight-day-')),
      },
      {
        path: '/api/v1/core/contents/*',
        method: 'POST',
        name: 'rating',
        async prepare(page) {
          await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
          await page.locator(`${idStarts('rating-')}:visible`).first().waitFor({ timeout: 20000 });
        },
        trigger: (page) => page.locator(`${byId('rating-7')}:visible`).first().click(),
        success: (page) => visible(page, 'week-complete'),
        write: true,
      },
    ],
    keeps: (doc) => ({ insightHome: doc?.cache?.insightHome }),
  },
  {
    journey: 'event registration',
    paths: [{ path: '/api/v1/core/events/ev17-eastern/rsvp', method: 'POST' }],
    async prepare(page) {
      await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
      await navigateTo(page, 'EVENT_DETAILS', { slug: 'eastern-event' });
      for (let i = 0; i < 100 && (await barText(page)) !== 'REGISTER'; i += 1) await page.waitForTimeout(100);
      assert.equal(await barText(page), 'REGISTER', 'the event offers REGISTER');
    },
    trigger: (page) => onTop(page, 'event-action').click(),
    keeps: (doc) => ({ event: doc?.event }),
    success: async (page) => (await barText(page)) === 'REGISTERED',
    write: true,
    // The screen reads the event again after a failure (the alert's OK): a registration that the service took
    // although its reply was lost then shows, as the service holds it. So the bar and the stored mark must be
    // what the service holds: REGISTERED and the mark only when the service has the registration.
    async served(member) {
      const status = await readAsMember(member, '/api/v1/core/load-items-status?events[]=ev17-eastern');
      const registered = status?.data?.events?.['ev17-eastern']?.rsvp_status === 'confirmed';
      return { registered, keeps: (doc) => ({ event: { ...doc?.event, rsvpItem: { ...doc?.event?.rsvpItem, 'ev17-eastern': true } } }) };
    },
    // A registration the service took is cancelled again, so the member's next case can register.
    undo: (member) => asMember(member, '/api/v1/core/events/ev17-eastern/cancel-rsvp'),
  },
  {
    journey: 'download',
    // The interview's media document and the module's files: a module whose transfer fails stays queued (or
    // failed), never downloaded. Neither request carries a member (they go to the video platform): the case's
    // browser context marks them as its member's (`platform`), so these cases too meet only their own faults.
    // A file is no JSON document: it meets the refusals, the time-out and the dropped connection only (held or
    // dropped before it is sent).
    paths: [
      { path: '/v2/media/dl-multi-calm', method: 'GET', name: 'media document', platform: true },
      {
        path: '/__fake/downloads/files/*',
        method: 'GET',
        name: 'files',
        platform: true,
        early: true,
        kinds: ['status', 'timeout', 'drop'],
      },
    ],
    async prepare(page) {
      await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
      await openModule(page, 'negotiating-calm');
      await onTop(page, 'options-menu-button').waitFor({ timeout: 20000 });
      await onTop(page, 'options-menu-button').click();
      await page.getByTestId('options-download').waitFor();
    },
    async trigger(page) {
      await page.getByTestId('options-download').click();
      await page.getByTestId('options-menu-backdrop').click().catch(() => undefined);
      await navigateTo(page, 'MAIN_TAB', {
        screen: 'ACCOUNT_NAVIGATOR',
        params: { screen: 'SETTINGS_CONTAINER', params: { screen: 'ACCOUNT_DOWNLOADED' } },
      });
      // The runner's first attempt and its first retry.
      await page.waitForTimeout(4000);
    },
    // The module being downloaded has its record from the first attempt on (filled in file by file); the
    // records of other modules must stay, and the module must stay queued (or marked failed).
    keeps: (doc) => ({ others: Object.keys(doc?.downloaded?.downloaded ?? {}).filter((uuid) => uuid !== 'lm-dl-calm') }),
    check: async (page, { after, failed }) => {
      const held = after?.downloaded ?? {};
      return failed && !held.pendingDownload?.['lm-dl-calm'] && !held.failedDownload?.['lm-dl-calm']
        ? ['the module left the queue without being downloaded']
        : [];
    },
    success: async (page) => (await shown(page, idStarts('download-row-lm-dl-calm'))) && !(await shown(page, idStarts('download-progress-lm-dl-calm'))) && !(await shown(page, idStarts('download-queued-lm-dl-calm'))) && !(await shown(page, idStarts('download-failed-lm-dl-calm'))),
    held: async (page) =>
      (await shown(page, idStarts('download-progress-lm-dl-calm'))) ||
      (await shown(page, idStarts('download-queued-lm-dl-calm'))) ||
      (await shown(page, idStarts('download-failed-lm-dl-calm'))),
  },
  {
    journey: 'settings',
    paths: [
      {
        // The signed-in start loads the profile; the settings form then shows the record held.
        path: '/api/v1/tenant/account',
        method: 'GET',
        name: 'profile read',
        atStart: true,
        prepare: () => undefined,
        async trigger(page) {
          await signedInStart(page);
          await navigateTo(page, ...ACCOUNT_SETTINGS_ROUTE);
          await page.getByTestId('settings-first-name').first().waitFor({ timeout: 20000 });
        },
        held: async (page) => (await page.getByTestId('settings-first-name').first().inputValue().catch(() => '')) !== '',
        async check(page, { after }) {
          const field = await page.getByTestId('settings-first-name').first().inputValue().catch(() => null);
          const stored = after?.auth?.user?.given_name;
          return field === stored ? [] : [`the form shows ${JSON.stringify(field)} for the stored first name ${JSON.stringify(stored)}`];
        },
      },
      {
        path: '/api/v1/tenant/account',
        method: 'PUT',
        name: 'profile save',
        async prepare(page) {
          await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
          await navigateTo(page, ...ACCOUNT_SETTINGS_ROUTE);
          const field = page.getByTestId('settings-first-name').first();
          await field.waitFor({ timeout: 20000 });
          // Letters only (the name rule); another name each time, so the save always changes it.
          await field.fill(`Renamed ${[...String(Date.now() % 100000)].map((d) => 'abcdefghij'[Number(d)]).join('')}`);
        },
        trigger: (page) => page.getByTestId('settings-save').first().click(),
        success: (page, marks) => marks.successToast,
        write: true,
      },
    ],
    keeps: (doc) => ({ user: doc?.auth?.user }),
    // Whatever the reply, the stored member keeps names and an e-mail that are texts (the form reads them so).
    sane: (doc) =>
      ['given_name', 'family_name', 'email'].filter((field) => typeof doc?.auth?.user?.[field] !== 'string').map((field) => `auth.user.${field}`),
  },
];

// ---------------------------------------------------------------- one case

/**
 * Waits until the journey has sent its request and settled (no spinner for a
 * while); notes the toasts seen meanwhile, since they go again after a time.
 */
async function settle(page, member, step, since) {
  const until = Date.now() + SETTLE_MS;
  const marks = { errorToast: false, successToast: false, sectionToast: false, settled: false, spinning: false };
  let quietSince = null;
  let sentAt = 0;
  while (Date.now() < until) {
    if (await visible(page, 'toast-icon-close')) marks.errorToast = true;
    if (await visible(page, 'toast-icon-check')) marks.successToast = true;
    if (await visible(page, 'section-completion-toast')) marks.sectionToast = true;
    marks.spinning = await spinning(page);
    // The request log is long: asked until the request is seen.
    if (!sentAt && (await ownRequests(member, step, since)).length > 0) sentAt = Date.now();
    if (!marks.spinning && sentAt) quietSince ??= Date.now();
    else quietSince = null;
    // Settled once quiet a while, and not before a held reply has timed out in the page.
    const quiet = quietSince && Date.now() - quietSince >= QUIET_MS + 800;
    if (quiet && Date.now() - sentAt >= XHR_TIMEOUT_CAP_MS + 800) return { ...marks, settled: true };
    await page.waitForTimeout(150);
  }
  return marks;
}

const matchesPath = (rule, path) => (rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : path === rule);

/** The member's requests to the step's path since `since` (ms). */
async function ownRequests(member, step, since) {
  return (await service.requests()).filter(
    (r) =>
      r.at >= since &&
      matchesPath(step.path, r.path) &&
      (!step.method || r.method === step.method) &&
      (r.headers['x-user-id'] === member.uuid || r.headers[CASE_MEMBER_HEADER] === member.uuid || r.body?.email === member.email),
  );
}

const withDefaults = (journey, step) => ({
  ...journey,
  ...step,
  name: step.name ? `${journey.journey} (${step.name})` : journey.journey,
});

async function runCase(step, fault, member) {
  const findings = noFindings();
  const { context, page, seen } = await openCase(member, step);
  const scope = { user: member.uuid, email: member.email };
  const rule = { path: step.path, method: step.method, ...fault.rule, ...(scope ? { scope } : {}), ...(step.early ? { early: true } : {}) };
  let faultAt = Date.now();
  try {
    let before;
    if (step.atStart) {
      before = comparable(JSON.parse(Object.entries(seedOf(member, step.seed)).find(([k]) => k.includes('darivUVORRoot'))[1]));
      await service.fault(rule);
    } else {
      if (!step.signedOut) await signedInStart(page);
      await step.prepare(page, member);
      before = comparable(await settledDocument(page));
      faultAt = Date.now();
      await service.fault(rule);
    }
    const dialogsBefore = seen.dialogs.length;
    await step.trigger(page, member);
    const marks = await settle(page, member, step, faultAt);
    const dialogs = seen.dialogs.slice(dialogsBefore).map((text) => text.replace(/\s+/g, ' ').trim());
    const failed = fault.reply !== 'good';

    findings.crash.push(...crashesOf(seen));
    const text = await page.evaluate(() => document.body.innerText.trim().length).catch(() => 0);
    if (!text) findings.crash.push('blank screen');
    if (!marks.settled) findings.hang.push(marks.spinning ? 'a spinner still turns' : 'the journey never settled');
    if ((await ownRequests(member, step, faultAt)).length === 0) findings.wrong.push(`the ${step.path} request never went out`);

    const signedIn = await visible(page, 'signed-in-home');
    if (step.signedOut) {
      if (failed && signedIn) findings.wrong.push('signed in after a failed sign-in');
      if (failed && !signedIn && !(await step.stays(page))) findings.wrong.push('left the log-in screen');
      if (!failed && !signedIn) findings.wrong.push(`not signed in (${dialogs.join(' | ') || 'no message'})`);
    } else if (!signedIn) {
      findings.wrong.push('signed out');
    }

    // Whatever the service may have done with it, a write whose reply was lost (time-out, dropped connection)
    // or garbled (a 200 that is not the promised document) is a failure on the device: never shown as done.
    const succeeded = step.success ? await step.success(page, marks) : false;
    // What the service holds, for a screen that reads it again after a failure.
    const served = failed && step.served ? await step.served(member) : null;
    if (failed) {
      if (succeeded && !served?.registered) findings.wrong.push('the journey showed success');
      if (marks.successToast) findings.wrong.push('a success toast showed');
      if (served?.registered && !succeeded && fault.rule.kind !== 'drop') {
        findings.wrong.push('the service holds the write, but the screen read again does not show it');
      }
    }
    // The app's alert rule keeps "Network Error" (a dropped connection) silent; the offline banner speaks
    // for a device without a connection. A background report asks nothing of the member.
    const silentByRule = fault.rule.kind === 'drop' || step.background;
    if (failed && !silentByRule) {
      const message = marks.errorToast || dialogs.length > 0 || (step.held ? await step.held(page) : false);
      if (!message) findings.wrong.push('no message the member can act on');
    }

    const after = comparable(await settledDocument(page));
    if (after?.unreadable) findings.lost.push('the stored document is unreadable');
    else if (failed && !step.signedOut && after?.auth?.isLogin !== true) findings.lost.push('storage lost the sign-in');
    else if (failed) {
      // Unchanged, or (read again from the service) what the service holds.
      const was = served?.registered && succeeded ? served.keeps(before) : step.keeps(before);
      const now = step.keeps(after);
      if (JSON.stringify(was) !== JSON.stringify(now)) {
        findings.lost.push(`the stored ${Object.keys(was ?? {}).join(', ')} changed: ${JSON.stringify(diffKeys(was, now))}`);
      }
    }
    const broken = step.sane ? step.sane(after) : [];
    if (broken.length) findings.lost.push(`the stored ${broken.join(', ')} lost its kind`);
    if (step.check) findings.wrong.push(...(await step.check(page, { after, fault, failed })));

    const problems = Object.values(findings).flat().length;
    if (problems || fault.kind === 'HTTP 500' || fault.kind === 'HTML page') {
      await screenshot(page, `journey-faults-${step.name.replace(/[^a-z0-9]+/gi, '-')}-${fault.kind.replace(/[^a-z0-9]+/gi, '-')}`);
    }
  } finally {
    await service.clearFaults(scope, rule);
    await context.close().catch(() => undefined);
    if (step.undo) await step.undo(member);
  }
  return findings;
}

// ---------------------------------------------------------------- the table

service.clearFaults = async (scope, rule) => {
  await fetch(`${SERVICE_URL}/__control/clear-faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scope ? { scope } : { path: rule.path }),
  });
};

const journeyFilter = process.env.JOURNEYS ? process.env.JOURNEYS.split(',').map((s) => s.trim()) : null;
const faults = chosenFaults(KINDS);
const steps = JOURNEYS.filter((j) => !journeyFilter || journeyFilter.some((name) => j.journey.startsWith(name))).flatMap((journey) =>
  journey.paths.map((step) => withDefaults(journey, step)),
);
const tally = createTally(faults, 'journey faults', 'journey-faults.txt');
const startedAt = Date.now();

before(async () => {
  browser = await launch();
  await service.reset();
  await post('/__fake/downloads/origin', { origin: SERVICE_URL });
  const members = await post('/__fake/fault-members', { count: CONCURRENCY });
  await post('/__fake/events-screens', { member: members[0].uuid });
  for (const member of members) await post('/__fake/events-screens', { member: member.uuid, rsvp: [] });
  await Promise.all(members.map((member) => signInOnce(member)));
  pool.free.push(...members);
});

test('every journey under every fault kind', { timeout: 8 * 60 * 1000, concurrency: CONCURRENCY }, async (t) => {
  // Fault kind by fault kind, each over every path.
  const cases = faults.flatMap((fault) =>
    steps.filter((step) => !step.kinds || step.kinds.includes(fault.rule.kind)).map((step) => ({ step, fault })),
  );
  await Promise.all(
    cases.map(({ step, fault }) =>
      t.test(`${step.name} x ${fault.kind}`, { timeout: 120000 }, async () => {
        const member = await borrow();
        try {
          const findings = await runCase(step, fault, member);
          const all = tally.add(fault.kind, `${step.name} x ${fault.kind}`, findings);
          assert.deepEqual(all, [], `${step.name} x ${fault.kind}\n  ${all.join('\n  ')}`);
        } finally {
          giveBack(member);
        }
      }),
    ),
  );
});

after(async () => {
  await browser?.close();
  tally.report([`${steps.length} service paths over ${new Set(steps.map((s) => s.journey)).size} journeys, ${CONCURRENCY} cases at a time, ${Math.round((Date.now() - startedAt) / 1000)} s`]);
});
