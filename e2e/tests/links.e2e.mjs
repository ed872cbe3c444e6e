/* global window */
// Links and opened push notifications reach their routes in the signed-in
// app. The web build reads the page's own address as the link that opened
// the app, and the router honours only hosts on the service's domain, so the
// app is served here under such a host (routed to the local web export).
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { WEB_URL, eventually, launch, screenshot, service } from '../lib/harness.mjs';

const DOMAIN = process.env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN || 'norlo.example';
const APP = `https://app.${DOMAIN}`;
const APP_HOST = new RegExp(`^${APP.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
const contexts = [];
beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

/** A phone-sized page whose address is on the service's domain, signed in as the Acme member. */
async function signedIn() {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  contexts.push(context);
  // The page on the service's host talks to the fake service on the loopback.
  await context.grantPermissions(['local-network-access'], { origin: APP });
  await context.route(APP_HOST, async (route) => {
    const url = new URL(route.request().url());
    const reply = await fetch(`${WEB_URL}${url.pathname}${url.search}`);
    await route.fulfill({
      status: reply.status,
      headers: { 'content-type': reply.headers.get('content-type') ?? 'application/octet-stream' },
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${APP}/`);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await atHome(page);
  return { page, pageErrors };
}

/** The main tabs show, on the Insights tab. */
const atHome = (page) => page.getByTestId('insight-home').waitFor({ timeout: 15000 });


/** The learning screens that stand on their routes; other routes show their placeholder. */
const SCREENS = {
  MODULES_DETAILS: 'module-detail',
  MODULE_SECTION_DETAIL: 'section-pager',
  INSIGHT_DETAILS: 'insight-details',
  THOUGHTLEADER_DETAILS: 'leader-screen',
  EVENT_DETAILS: 'event-detail-screen',
  UPCOMING_EVENT: 'upcoming-screen',
  INSIGHT_HOME: 'insight-home',
  DAILY_INSIGHT_DETAIL: 'daily-insight-detail',
  MONTHLY_INSIGHT: 'monthly-insight',
  COURSES_DETAIL: 'course-detail',
  JOURNAL_DETAIL: 'journal-detail',
};
const routeView = (page, route) => page.getByTestId(SCREENS[route] ?? `placeholder-${route}`);

/** Opens a notification as the member would from the system's list. */
const openNotification = (page, notification) =>
  page.evaluate((n) => window.appPushTesting.openNotification(n), notification);

/** Routes that a link could have opened; none of them may show after a hostile link. */
const DETAIL_ROUTES = [
  'MODULES_DETAILS',
  'MODULE_SECTION_DETAIL',
  'UPCOMING_EVENT',
  'DAILY_INSIGHT_DETAIL',
  'EVENT_DETAILS',
  'COURSES_DETAIL',
  'MONTHLY_INSIGHT',
];

test('a link to a section of a learning module opens the section above its module', async () => {
  const { page, pageErrors } = await signedIn();
  // The link opens the app: it is the page's address.
  await page.goto(`${APP}/learning-modules/leading-with-purpose/why-purpose?utm_source=mail`);
  const section = routeView(page, 'MODULE_SECTION_DETAIL');
  await section.waitFor({ timeout: 15000 });
  // The pager opens at the linked section of the linked module.
  await section.getByText('A. Why purpose').first().waitFor();
  await section.getByText('Section A').waitFor();
  // The module screen lies under the section, and the tabs under both.
  const module = routeView(page, 'MODULES_DETAILS');
  assert.equal(await module.count(), 1);
  assert.equal(await routeView(page, 'INSIGHT_HOME').count(), 1);
  const order = await page.evaluate(() => {
    const at = (id) => window.document.querySelector(`[data-testid="${id}"]`);
    const below = (a, b) => Boolean(at(a).compareDocumentPosition(at(b)) & window.Node.DOCUMENT_POSITION_FOLLOWING);
    return below('insight-home', 'module-detail') && below('module-detail', 'section-pager');
  });
  assert.ok(order, 'tabs, then module, then section');
  await screenshot(page, 'links-module-section');

  // The module entry carries its key itself; back from the section shows the module.
  await page.getByTestId('section-pager-close').click();
  // Its whole title: "with Purpose" names no thought leader.
  await module.locator('[data-testid="module-title"]', { hasText: /^Leading with Purpose$/ }).waitFor();
  assert.equal(await routeView(page, 'MODULE_SECTION_DETAIL').count(), 0);
  await screenshot(page, 'links-module-below-section');
  assert.deepEqual(pageErrors, []);
});

test('an opened push notification of each type reaches its route', async () => {
  const { page, pageErrors } = await signedIn();
  const cases = [
    ['App\\Models\\Content', 'monday-insight', 'DAILY_INSIGHT_DETAIL'],
    ['App\\Models\\Event', 'purpose-live', 'EVENT_DETAILS'],
    ['App\\Models\\LearningModule', 'leading-with-purpose', 'MODULES_DETAILS'],
    ['App\\Models\\ThoughtLeader', 'ada-north', 'THOUGHTLEADER_DETAILS'],
    ['Insight', 'monday-insight', 'INSIGHT_DETAILS'],
    ['App\\Models\\Course', 'core-course', 'COURSES_DETAIL'],
    ['App\\Models\\Journal', 'reflect-journal', 'JOURNAL_DETAIL'],
  ];
  for (const [type, slug, route] of cases) {
    await page.goto(`${APP}/`);
    await atHome(page);
    await eventually(() => page.evaluate(() => Boolean(window.appPushTesting)));
    await openNotification(page, { additionalData: { trackable_type: type, trackable_id: slug } });
    // The route opens with the slug, whether its feature's screen or the placeholder stands on it.
    const opened = await eventually(
      async () => {
        const chain = (await page.evaluate(() => window.appNavigationTesting?.focusedRoutes())) ?? [];
        return chain.find((r) => r.name === route) ?? null;
      },
      { timeoutMs: 8000 },
    ).catch(() => {
      throw new Error(`${type}: ${route} did not open`);
    });
    assert.match(JSON.stringify(opened.params ?? {}), new RegExp(slug), `${type}: ${route} opens ${slug}`);
    if (route === 'MODULES_DETAILS') await page.locator('[data-testid="module-title"]', { hasText: /^Leading with Purpose$/ }).waitFor();
    if (route === 'EVENT_DETAILS') await eventually(async () => (await service.requestsTo(`/api/v1/core/events/${slug}`)).length > 0);
    // The daily insight asks the service for the content the notification names.
    if (route === 'DAILY_INSIGHT_DETAIL') {
      await eventually(async () => (await service.requestsTo(`/api/v1/core/contents/${slug}`)).length > 0);
    }
    await screenshot(page, `links-push-${route}`);
  }
  assert.deepEqual(pageErrors, []);
});

test('a hostile link does nothing; a link of the app then opens', async () => {
  const { page, pageErrors } = await signedIn();
  await eventually(() => page.evaluate(() => Boolean(window.appPushTesting)));
  const hostile = [
    'https://elsewhere.example/learning-modules/leading-with-purpose/why-purpose',
    `https://elsewhere.example/learning-modules/leading-with-purpose/why-purpose?next=${APP}/`,
    `https://${DOMAIN}.elsewhere.example/events/upcoming`,
    `https://app.${DOMAIN}@elsewhere.example/insights/calendar`,
    'other-app://events/upcoming',
  ];
  for (const launchURL of hostile) {
    await openNotification(page, { launchURL });
    // Past the dispatch delay of either platform.
    await page.waitForTimeout(2000);
    for (const route of DETAIL_ROUTES) {
      assert.equal(await routeView(page, route).count(), 0, `${launchURL} opened ${route}`);
    }
    assert.ok(await routeView(page, 'INSIGHT_HOME').isVisible(), `${launchURL}: the tabs stay`);
  }
  await screenshot(page, 'links-hostile-nothing');

  await openNotification(page, { launchURL: 'darivuvor://events/upcoming' });
  await routeView(page, 'UPCOMING_EVENT').waitFor({ timeout: 8000 });
  assert.deepEqual(pageErrors, []);
});
