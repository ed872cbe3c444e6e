/* global window */
// Requests the main journeys send in the web build against the fake service,
// beside the minimum their screens need:
//   journey_requests_over_minimum    requests sent beyond each journey's minimum, summed
//   journey_requests_missing         requests of the minimum that were never sent, summed
//   journey_requests_minimum         the minimum, summed (the reference)
//   journey_requests_sent            what was sent, summed
//   journey_<name>_over_minimum      one line per journey
//   journey_<name>_missing           one line per journey
// A journey is one entry in JOURNEYS: what the member does, and the requests
// ("METHOD /path", each once unless a count is given) its screens need. A
// minimum that names the fake's data (the insight of the day, which the fake
// dates from its own clock) is a function of `facts`, read from the fake
// before the journeys start.
// A request is counted against a minimum entry by method and path; beyond the
// entry's count, and requests no entry names, are over the minimum; an
// entry's count not reached is missing (a shortfall never offsets an extra
// request of another entry). Pictures,
// media files and the analytics client's own traffic are not service requests.
// The journeys run in one page: sign-in from the first screen, then each other
// journey from a fresh load of the signed-in app; what a load sends before the
// journey starts is not counted. BENCH_DEBUG=1 prints each journey's requests on stderr.
import { createRequire } from 'node:module';

import { openApp, pressTab, printFigures, signIn, signInStored, untilQuiet, withWebBench } from './webBench.mjs';

const require = createRequire(import.meta.url);
const { issueToken } = require('../../e2e/fake-service/jwt.cjs');
const { tally } = require('./requestTally.cjs');

const MODULE = 'building-trust';
const EVENT = 'eastern-event';
const DOWNLOAD = 'negotiating-calm';
const MEMBER_ID = 'member-solo-acme';

const SERVICE_PATH = /^\/api\//;

const openNotification = (page, type, id) =>
  page.evaluate(
    ([trackableType, trackableId]) =>
      window.appPushTesting.openNotification({ additionalData: { trackable_type: trackableType, trackable_id: trackableId } }),
    [type, id],
  );
const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();
const tab = (page, name) => page.locator(`[data-testid="tab-${name}"]:visible`).first();

/** A fresh load of the signed-in app (each journey starts from the tabs, as on a new visit). */
async function reopen(page, web) {
  await page.goto(web.url);
  await tab(page, 'INSIGHT_NAVIGATOR').waitFor({ timeout: 20000 });
  await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
}

const JOURNEYS = [
  {
    name: 'sign_in',
    async walk(page) {
      await signIn(page);
      await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
      await signInStored(page);
    },
    minimum: {
      // The log-in screen: the single sign-on address, the member's sites, the log-in.
      'GET /api/v1/tenant/auth/goole-sso-login-url': 1,
      'POST /api/v1/tenant/auth/available-sites': 1,
      'POST /api/v1/tenant/auth/login': 1,
      // The profile after the log-in and again when the signed-in navigator mounts; the tenant; the device token.
      'GET /api/v1/tenant/account': 2,
      'GET /api/v1/tenant': 1,
      'POST /api/v1/core/notifications/save-token': 1,
      // Both tab bars refresh the new-content counts when they gain focus; the header asks the unread count on focus.
      'GET /api/v1/new-total-contents': 2,
      'GET /api/v1/core/notifications/count': 1,
      // The Insights home: stamps, module drops, the month's statistics, the week and its status.
      'GET /api/v1/get-last-updated': 1,
      'GET /api/v1/core/events': 1,
      'GET /api/v1/tenant/account/insights-mtd': 1,
      'GET /api/v1/core/collections/insight-collection/fetch': 1,
      'GET /api/v1/core/load-items-status': 1,
    },
  },
  {
    name: 'modules_home',
    async walk(page) {
      await pressTab(page, 'MODULES_NAVIGATOR');
      await page.getByTestId('home-block-title-leadership essentials').waitFor({ timeout: 20000 });
    },
    minimum: {
      // The header's unread count and the tab press's new-content counts.
      'GET /api/v1/core/notifications/count': 1,
      'GET /api/v1/new-total-contents': 1,
      // The stamp, the pages that fill the viewport, and the status of each page's modules and of the event blocks.
      'GET /api/v1/get-last-updated': 1,
      'GET /api/v1/core/pages/modules': 2,
      'GET /api/v1/core/load-items-status': 4,
    },
  },
  {
    name: 'learning_module',
    async walk(page) {
      await openNotification(page, 'App\\Models\\LearningModule', MODULE);
      await visible(page, 'module-title').waitFor({ timeout: 15000 });
      await visible(page, 'module-section-0').click();
      await visible(page, 'section-pager-title').waitFor();
      await visible(page, 'section-pager-check').click();
    },
    minimum: {
      // The detail screen revalidates (stamp, module, status); the pager fetches the module and its status
      // itself; the mark and the status reload after it.
      'GET /api/v1/get-last-updated': 1,
      'GET /api/v1/core/learning-modules/building-trust': 2,
      'GET /api/v1/core/load-items-status': 3,
      'POST /api/v1/core/learning-modules/lm-trust/mark-completed-section/lsec-video': 1,
    },
  },
  {
    name: 'insights_week',
    async walk(page) {
      await visible(page, 'rating-8').click();
    },
    // A rating of the home's insight reloads the profile, sends the progress report of its video and the
    // rating, then opens the insight's module when it names one: the module screen revalidates (stamp,
    // module) and, when the service gives the module, asks its status.
    minimum: ({ insight }) => ({
      'GET /api/v1/tenant/account': 1,
      [`POST /api/v1/core/medias/${insight.video}/update-watch-media-progress`]: 1,
      [`POST /api/v1/core/contents/${insight.uuid}/rating`]: 1,
      ...(insight.module && {
        'GET /api/v1/get-last-updated': 1,
        [`GET /api/v1/core/learning-modules/${insight.module}`]: 1,
        ...(insight.moduleServed && { 'GET /api/v1/core/load-items-status': 1 }),
      }),
    }),
  },
  {
    name: 'event_registration',
    async walk(page) {
      await openNotification(page, 'App\\Models\\Event', EVENT);
      const bar = page.getByTestId('event-action').last();
      await bar.waitFor({ timeout: 15000 });
      for (let i = 0; i < 50 && (await bar.innerText()).trim() !== 'REGISTER'; i += 1) await page.waitForTimeout(200);
      await bar.click();
      for (let i = 0; i < 50 && (await bar.innerText()).trim() !== 'REGISTERED'; i += 1) await page.waitForTimeout(200);
    },
    minimum: {
      'GET /api/v1/core/events/eastern-event': 1,
      'GET /api/v1/core/load-items-status': 1,
      'POST /api/v1/core/events/ev17-eastern/rsvp': 1,
    },
  },
  {
    name: 'download',
    async walk(page) {
      await openNotification(page, 'App\\Models\\LearningModule', DOWNLOAD);
      await visible(page, 'module-title').waitFor({ timeout: 15000 });
      await visible(page, 'options-menu-button').click();
      await page.getByTestId('options-download').click();
      await page.getByTestId('options-menu-backdrop').click().catch(() => undefined);
    },
    minimum: {
      // The module screen revalidates; the queued files are fetched by the download service (not service requests).
      'GET /api/v1/get-last-updated': 1,
      'GET /api/v1/core/learning-modules/negotiating-calm': 1,
      'GET /api/v1/core/load-items-status': 1,
    },
  },
  {
    name: 'settings',
    async walk(page) {
      await pressTab(page, 'ACCOUNT_NAVIGATOR');
      await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });
      await page.getByTestId('account-settings-button').click();
      await page.getByTestId('settings-first-name').waitFor();
      await page.getByTestId('settings-first-name').fill('Anne-Marie');
      await page.getByTestId('settings-save').click();
    },
    minimum: {
      // The You tab: the tab press's counts, the header's unread count, the first page of bookmarks; the save.
      'GET /api/v1/new-total-contents': 1,
      'GET /api/v1/core/notifications/count': 1,
      'GET /api/v1/core/favorites': 1,
      'PUT /api/v1/tenant/account': 1,
    },
  },
];

const pad = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The insight the Insights home shows first, as the fake gives it: the fake's
 * today (its own local date, or the date a test set), else the latest of the
 * week's. Its video and module, and whether the fake serves that module.
 */
async function insightOfTheDay(fake, serviceUrl) {
  const today = fake.state.store.insightsClock?.today ?? dateText(new Date());
  const day = new Date(`${today}T12:00:00Z`);
  const monday = new Date(day.getTime() - ((day.getUTCDay() + 6) % 7) * 86400000).toISOString().slice(0, 10);
  const headers = { Authorization: `Bearer ${issueToken({ username: MEMBER_ID })}`, Accept: 'application/json' };
  const ask = (route) => fetch(`${serviceUrl}${route}`, { headers });
  const reply = await ask(`/api/v1/core/collections/insight-collection/fetch?start_date=${monday}&end_date=${today}&orderPosition=desc`);
  const list = (await reply.json())?.data?.contents?.data ?? [];
  const insight = list.find((i) => i.start_at === today) ?? list[0];
  if (!insight) throw new Error(`the fake has no insight in the week of ${today}`);
  const video = insight.medias.find((m) => m.type === 1)?.uuid;
  const module = insight.learningModules?.[0]?.uuid ?? null;
  const moduleServed = module ? (await ask(`/api/v1/core/learning-modules/${module}`)).ok : false;
  return { uuid: insight.uuid, video, module, moduleServed };
}

await withWebBench('bench-journeys', async ({ fake, serviceUrl, web, browser, post }) => {
  await post('/__fake/events-screens', { member: MEMBER_ID, rsvp: [] });
  const facts = { insight: await insightOfTheDay(fake, serviceUrl) };
  const { context, page } = await openApp(browser, web);
  const results = [];
  for (const journey of JOURNEYS) {
    if (results.length > 0) await reopen(page, web);
    await untilQuiet(page, fake, 1500);
    const from = fake.state.requests.length;
    await journey.walk(page);
    await untilQuiet(page, fake, 2000);
    const requests = fake.state.requests.slice(from).filter((r) => SERVICE_PATH.test(r.path));
    const minimum = typeof journey.minimum === 'function' ? journey.minimum(facts) : journey.minimum;
    const result = { name: journey.name, ...tally(requests, minimum) };
    results.push(result);
    if (process.env.BENCH_DEBUG) {
      process.stderr.write(`-- ${journey.name}\n${requests.map((r) => `   ${r.method} ${r.path}${r.search}`).join('\n')}\n`);
    }
  }
  await context.close();
  const sum = (field) => results.reduce((total, r) => total + r[field], 0);
  printFigures([
    ['journey_requests_over_minimum', sum('over')],
    ['journey_requests_missing', sum('missing')],
    ['journey_requests_minimum', sum('needed')],
    ['journey_requests_sent', sum('sent')],
    ...results.map((r) => [`journey_${r.name}_over_minimum`, r.over]),
    ...results.map((r) => [`journey_${r.name}_missing`, r.missing]),
  ]);
});
