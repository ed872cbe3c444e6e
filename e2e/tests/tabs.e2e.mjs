// The main tabs and the app header of a signed-in member: new-content badges
// from the fake service (asked with 24-hour from-dates), the tab bars, the
// tenant's logo lockup of each kind in both appearances, the offline banner.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, launch, screenshot, service } from '../lib/harness.mjs';

const TOTALS = '/api/v1/new-total-contents';
const FROM_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
// The browser's clock starts at an afternoon hour (UTC), in the past so that the
// fake service's tokens are still valid.
const START = Date.parse('2026-12-25T15:30:00Z');
const minutesAfter = (n) => new Date(START + n * 60000).toISOString();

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

const post = (path, body) =>
  fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** A phone-sized page whose clock starts at `START` and then runs on. */
async function open(colorScheme = 'light') {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme });
  contexts.push(context);
  await context.clock.install({ time: START });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  await page.goto(WEB_URL);
  return { context, page };
}

async function signIn(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-home').waitFor({ timeout: 15000 });
}

/** A tab's count circle in the bar on screen (a hidden tab keeps its own bar mounted). */
const badge = (page, tab, bar = 'insight-tab-bar') => page.getByTestId(bar).getByTestId(`tab-badge-${tab}`);
const selected = (page, tab, bar = 'insight-tab-bar') => page.getByTestId(bar).getByTestId(`tab-${tab}`).getAttribute('aria-selected');

test('a member sees the new-content badges of the fake service, asked with 24-hour from-dates; choosing a tab counts from then', async () => {
  // Published after the browser's start time: 2 modules, 1 journal, 3 courses.
  await post('/__fake/new-contents', {
    learningModules: [minutesAfter(10), minutesAfter(20)],
    journals: [minutesAfter(15)],
    courses: [minutesAfter(5), minutesAfter(25), minutesAfter(40)],
  });
  await post('/__fake/notification-total', { total: 4 });
  const { page } = await open('light');
  await signIn(page);

  // The first refresh sends the current time for all three kinds, the hour as 15.
  const [first] = await eventually(async () => {
    const requests = await service.requestsTo(TOTALS);
    return requests.length ? requests : null;
  });
  for (const key of ['learning_modules_from_date', 'journals_from_date', 'courses_from_date']) {
    assert.match(first.query[key], FROM_DATE);
    assert.match(first.query[key], /^2026-12-25 15:3\d:\d\d$/, `${key}: ${first.query[key]}`);
  }
  assert.match(first.search, /learning_modules_from_date=2026-12-25%2015%3A3\d%3A\d\d/);

  // On Insights the main bar is absent; the Insights screen's own bar shows the counts.
  await badge(page, 'MODULES_NAVIGATOR').getByText('2').waitFor();
  await badge(page, 'JOURNAL_NAVIGATOR').getByText('1').waitFor();
  await badge(page, 'COURSES_NAVIGATOR').getByText('3').waitFor();
  assert.equal(await page.getByTestId('main-tab-bar').count(), 0);
  assert.equal(await page.getByTestId('insight-tab-bar').count(), 1);
  assert.equal(await selected(page, 'INSIGHT_NAVIGATOR'), 'true');
  // The header asked for the unread count when its screen showed.
  await eventually(async () => (await service.requestsTo('/api/v1/core/notifications/count')).length > 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'tabs-insights-badges-light');

  // Half an hour later the member chooses Modules: its count starts from now (16:00).
  await page.clock.fastForward('30:00');
  await service.clearRequests();
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click();
  await page.getByTestId('modules-home').waitFor();
  const [press] = await eventually(async () => {
    const requests = await service.requestsTo(TOTALS);
    return requests.length ? requests : null;
  });
  assert.match(press.query.learning_modules_from_date, /^2026-12-25 16:0\d:\d\d$/);
  assert.equal(press.query.journals_from_date, first.query.journals_from_date);
  assert.equal(press.query.courses_from_date, first.query.courses_from_date);
  await page.getByTestId('main-tab-bar').waitFor();
  await eventually(async () => (await badge(page, 'MODULES_NAVIGATOR', 'main-tab-bar').count()) === 0);
  await badge(page, 'COURSES_NAVIGATOR', 'main-tab-bar').getByText('3').waitFor();
  await badge(page, 'JOURNAL_NAVIGATOR', 'main-tab-bar').getByText('1').waitFor();
  assert.equal(await selected(page, 'MODULES_NAVIGATOR', 'main-tab-bar'), 'true');
  assert.equal(await selected(page, 'INSIGHT_NAVIGATOR', 'main-tab-bar'), 'false');
  await page.waitForTimeout(300);
  await screenshot(page, 'tabs-modules-badges-light');

  // Offline: the banner under the header, at once; back online it goes.
  await page.context().setOffline(true);
  const modulesHome = page.getByTestId('modules-home');
  await modulesHome.getByText('You are offline').waitFor();
  await screenshot(page, 'tabs-modules-offline-light');
  await page.context().setOffline(false);
  await eventually(async () => (await modulesHome.getByText('You are offline').count()) === 0);
});

test('the tab bars in the dark appearance', async () => {
  await post('/__fake/new-contents', { learningModules: [minutesAfter(10)], journals: [], courses: [minutesAfter(5), minutesAfter(6)] });
  const { page } = await open('dark');
  await signIn(page);
  await badge(page, 'MODULES_NAVIGATOR').getByText('1').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'tabs-insights-badges-dark');
  await page.getByTestId('insight-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').click();
  await page.getByTestId('account-tabs').waitFor();
  await page.getByTestId('main-tab-bar').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'tabs-you-badges-dark');
});

const LOOKS = [
  { code: '1', shows: { name: true, svg: false, raster: false, lockupText: false } },
  { code: '2', shows: { name: false, svg: 'light', raster: 'dark', lockupText: false } },
  { code: '3', shows: { name: false, svg: false, raster: false, lockupText: true } },
  { code: '4', shows: { name: true, svg: 'light', raster: 'dark', lockupText: false } },
];

for (const colorScheme of ['light', 'dark']) {
  test(`the header's logo lockup of each kind, ${colorScheme}`, async () => {
    const { page } = await open(colorScheme);
    await signIn(page);
    for (const { code, shows } of LOOKS) {
      await post('/__fake/tenant-look', {
        logo_type: code,
        logo_lockup_text: 'ACME',
        // One vector logo for the light mode, one raster (3:1) for the dark mode.
        logo_url_light_mode: `${SERVICE_URL}/__fake/logos/acme-light.svg`,
        logo_url: `${SERVICE_URL}/__fake/logos/acme-dark.png`,
      });
      // The tenant configuration is read again at start (a whole signed-in start: given room on a busy machine).
      await page.reload();
      await page.getByTestId('insight-home').waitFor({ timeout: 30000 });
      const header = page.getByTestId('app-header');
      await header.waitFor();
      const wantsSvg = shows.svg === colorScheme;
      const wantsRaster = shows.raster === colorScheme;
      if (wantsSvg) {
        // The SVG file is fetched and drawn as vector shapes.
        await header.getByTestId('app-header-tenant-logo-svg').locator('svg rect').first().waitFor();
      }
      if (wantsRaster) {
        const raster = header.getByTestId('app-header-tenant-logo-raster');
        await raster.waitFor();
        // Three times as wide as high, from the loaded picture.
        await eventually(async () => {
          const box = await raster.boundingBox();
          return box && Math.abs(box.width / box.height - 3) < 0.05;
        });
      }
      assert.equal(await header.getByTestId('app-header-product-logo').count(), wantsSvg || wantsRaster ? 0 : 1, `code ${code}`);
      assert.equal(await header.getByTestId('app-header-tenant-name').count(), shows.name ? 1 : 0, `code ${code}`);
      if (shows.name) assert.equal(await header.getByTestId('app-header-tenant-name').textContent(), 'Acme Corp');
      assert.equal(await header.getByText('ACME', { exact: true }).count(), shows.lockupText ? 1 : 0, `code ${code}`);
      assert.equal(await header.getByText('for', { exact: true }).count(), shows.lockupText ? 1 : 0, `code ${code}`);
      await page.waitForTimeout(400);
      await screenshot(page, `header-lockup-${code}-${colorScheme}`);
    }
  });
}
