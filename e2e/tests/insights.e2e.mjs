/* global window */
// The Insights tab with the browser's clock set (New York, where the clock
// changes for daylight saving) and the fake service told the same date: the
// week strip with tomorrow locked until midnight, the time lock, the "Week
// complete!" dialog, older weeks paging in, the month calendar and a daily
// insight opened by link, light and dark.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, expectTexts, launch, screenshot, service } from '../lib/harness.mjs';

const ZONE = 'America/New_York';
// Thursday 2026-12-24, half an hour before midnight in New York; Friday at ten.
const THURSDAY_LATE = Date.parse('2026-12-24T23:30:00-05:00');
const FRIDAY_MORNING = Date.parse('2026-12-25T10:00:00-05:00');
const COLLECTION = '/api/v1/core/collections/insight-collection/fetch';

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
/** The fake's "today", the browser's local date. */
const setToday = (today, preview = false) => post('/__fake/insights/today', { today, preview });

async function open({ colorScheme = 'light', time }) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, colorScheme, timezoneId: ZONE });
  contexts.push(context);
  await context.clock.install({ time });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('[console]', m.text()));
  await page.goto(WEB_URL);
  return { context, page, errors };
}

async function signIn(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('solo@acme.example');
  await page.getByTestId('login-password').fill('Solo#2468');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-home').waitFor({ timeout: 15000 });
  await page.getByTestId('insight-home-list').waitFor({ timeout: 15000 });
}

/** A drag across an element by dx, in small steps with time between them, from a point free of pictures. */
async function drag(page, testId, dx, fromTop = 70) {
  const box = await page.getByTestId(testId).boundingBox();
  const y = box.y + fromTop;
  const x0 = box.x + 60;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x0 + (dx * step) / 10, y);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
}
const day = (page, date) => page.getByTestId(`insight-day-${date}`);
const visible = (locator) => locator.first().isVisible().catch(() => false);
/** Lets pictures fade in and toasts settle before a picture is taken. */
const settle = (page, ms = 900) => page.waitForTimeout(ms);

test('the home shows this week with tomorrow locked until midnight; a preview of tomorrow is behind the time lock', async () => {
  for (const colorScheme of ['light', 'dark']) {
    await service.reset();
    await setToday('2026-12-24', true);
    const { page, errors } = await open({ colorScheme, time: THURSDAY_LATE });
    await signIn(page);

    // Today's insight is selected; Friday is a day to come, with the drop of the 25th behind its lock.
    await day(page, '2026-12-24').waitFor();
    await expectTexts(page, ['All', 'Rate to Complete & View All Insights', 'NOT GOOD', 'VERY GOOD']);
    assert.equal(await page.getByTestId('insight-day-2026-12-24').getAttribute('aria-checked'), 'true');
    assert.ok(await visible(page.getByTestId('insight-day-2026-12-25-circle-drop')), 'Friday is locked behind the drop');
    assert.ok(await visible(page.getByTestId('insight-day-2026-12-23-circle-check')), 'Wednesday is completed');
    assert.ok(await visible(page.getByTestId('insight-missed-badge')), 'the missed count shows');
    await settle(page);
    await screenshot(page, `insights-home-strip-${colorScheme}`);

    // The week was asked up to today.
    const [week0] = await service.requestsTo(COLLECTION);
    assert.equal(week0.query.start_date, '2026-12-21');
    assert.equal(week0.query.end_date, '2026-12-24');

    // Tomorrow's insight, shown early by the service, is blurred behind "Come back tomorrow".
    await day(page, '2026-12-25').getByText('F').click();
    await page.getByTestId('insight-time-lock').waitFor();
    await expectTexts(page, ['Come back \ntomorrow']);
    await settle(page);
    await screenshot(page, `insights-home-locked-${colorScheme}`);

    // Past midnight Friday is today: selecting a day redraws the strip, and Friday opens.
    await page.clock.setSystemTime(Date.parse('2026-12-25T00:05:00-05:00'));
    await day(page, '2026-12-24').click();
    await day(page, '2026-12-25').click();
    await eventually(async () => !(await visible(page.getByTestId('insight-time-lock'))));
    assert.ok(!(await visible(page.getByTestId('insight-day-2026-12-25-circle-drop'))), 'Friday is no longer locked');
    assert.deepEqual(errors, []);
  }
});

test('rating the last open weekday brings up "Week complete!"', async () => {
  for (const colorScheme of ['light', 'dark']) {
    await service.reset();
    await setToday('2026-12-25');
    const { page, errors } = await open({ colorScheme, time: FRIDAY_MORNING });
    await signIn(page);
    await day(page, '2026-12-25').waitFor();
    // Monday to Thursday are done; Friday is today's and open.
    for (const date of ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24']) {
      await page.getByTestId(`insight-day-${date}-circle-check`).waitFor();
    }
    assert.equal(await page.getByTestId('insight-day-2026-12-25-circle-check').count(), 0);
    await page.getByTestId('rating-8').click();
    await page.getByTestId('week-complete').waitFor({ timeout: 8000 });
    await expectTexts(page, ['Week complete!', 'Well done on completing a\nweek of insights.']);
    const [rating] = (await service.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/rating'));
    assert.equal(rating.path, '/api/v1/core/contents/ins-2026-12-25/rating');
    assert.deepEqual(rating.body, { score: 8 });
    await settle(page);
    await screenshot(page, `insights-week-complete-${colorScheme}`);
    assert.equal(await page.getByTestId('insight-day-2026-12-25-circle-check').count(), 1, 'Friday is marked done');
    // Closing the dialog after a rating opens the insight's module.
    await page.getByTestId('week-complete').click();
    await page.getByTestId('week-complete').waitFor({ state: 'detached' });
    await page.getByTestId('module-detail').waitFor();
    await eventually(async () => (await service.requests()).some((r) => /^\/api\/v1\/core\/learning-modules\/lm-ins-\d$/.test(r.path)));
    // The module is one the service has: its screen shows it, not a failure.
    await page.locator('[data-testid="module-title"]:visible', { hasText: /^(Leading with Questions|Deciding Well)$/ }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
    await settle(page);
    await screenshot(page, `insights-rating-module-${colorScheme}`);
    assert.deepEqual(errors, []);
  }
});

test('older weeks page in, the empty week among them', async () => {
  await setToday('2026-12-25');
  const { page, errors } = await open({ time: FRIDAY_MORNING });
  await signIn(page);
  await day(page, '2026-12-25').waitFor();
  const pager = page.getByTestId('insight-week-pager');
  const page1 = async (n) => {
    const seen = await pager.evaluate((node, pages) => {
      const all = [node, ...node.querySelectorAll('div')];
      const scroller = all.find((el) => el.scrollWidth > el.clientWidth + 1) ?? node;
      scroller.scrollLeft = scroller.clientWidth * pages;
      scroller.dispatchEvent(new window.Event('scroll'));
      return { left: scroller.scrollLeft, width: scroller.scrollWidth, client: scroller.clientWidth, transform: window.getComputedStyle(scroller).transform, id: scroller.getAttribute('data-testid') };
    }, n);
    assert.equal(seen.transform, 'matrix(-1, 0, 0, 1, 0, 0)', 'the pages run from right to left');
  };
  const asked = async () => (await service.requestsTo(COLLECTION)).map((r) => r.query.start_date);
  for (const [pages, monday] of [[1, '2026-12-14'], [2, '2026-12-07'], [3, '2026-11-30'], [4, '2026-11-23']]) {
    // Scrolled again until the week is asked: a page laid out late takes the first scroll for nothing.
    await eventually(
      async () => {
        await page1(pages);
        await page.waitForTimeout(150);
        return (await asked()).includes(monday);
      },
      { timeoutMs: 10000 },
    );
  }
  await page.getByTestId('insight-week-2026-12-14').waitFor();
  // Three weeks back the service had no insights: the strip shows that week with no day to press.
  await page.getByTestId('insight-week-2026-11-30').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('insight-day-2026-11-30').getAttribute('role'), null);
  await page1(1);
  await settle(page);
  await screenshot(page, 'insights-home-older-week');
  assert.deepEqual(errors, []);
});

test('the calendar pages back a month and opens a past day', async () => {
  for (const colorScheme of ['light', 'dark']) {
    await service.reset();
    await setToday('2026-12-25');
    const { page, errors } = await open({ colorScheme, time: FRIDAY_MORNING });
    await signIn(page);
    await page.getByTestId('insight-calendar-button').click();
    await page.getByTestId('monthly-insight').waitFor();
    await page.getByTestId('calendar-month-title').getByText('December 2026').waitFor();
    await expectTexts(page, ['Calendar', 'Dec completion', 'Days streak', 'Longest: 5']);
    await settle(page);
    await screenshot(page, `insights-calendar-${colorScheme}`);

    // A drag to the right shows the month before.
    await drag(page, 'insight-month-calendar', 240);
    await page.getByTestId('calendar-month-title').getByText('November 2026').waitFor({ timeout: 8000 });
    await expectTexts(page, ['Nov completion']);
    const mtd = await service.requestsTo('/api/v1/tenant/account/insights-mtd');
    assert.ok(mtd.some((r) => r.query.start_date === '2026-11-01' && r.query.end_date === '2026-11-30'), 'November is counted to its 30th');
    await settle(page);
    await screenshot(page, `insights-calendar-november-${colorScheme}`);

    await page.getByTestId('calendar-day-2026-11-18-open').click();
    await page.getByTestId('daily-insight-detail').waitFor();
    await expectTexts(page, ['November 18, 2026', 'Rate to Complete & View All Insights']);
    await page.getByTestId('daily-insight-detail').getByTestId('insight-title').waitFor();
    await settle(page);
    await screenshot(page, `insights-detail-${colorScheme}`);
    assert.deepEqual(errors, []);
  }
});

test('a daily insight opens by link, headed "Daily Insight"', async () => {
  await setToday('2026-12-25');
  const { page, errors } = await open({ time: FRIDAY_MORNING });
  await signIn(page);
  await page.evaluate(
    (link) => window.dispatchEvent(new window.CustomEvent('app:incoming-link', { detail: link })),
    'https://app.norlo.example/insights/insight-2026-12-22',
  );
  await page.getByTestId('daily-insight-detail').waitFor({ timeout: 8000 });
  await expectTexts(page, ['Daily Insight']);
  await eventually(async () => (await service.requestsTo('/api/v1/core/contents/insight-2026-12-22')).length > 0);
  const detail = page.getByTestId('daily-insight-detail');
  await detail.getByTestId('insight-title').waitFor();
  // Share hands the sheet the insight's title, its share link and a message naming its leader.
  await detail.getByTestId('insight-share').click();
  const shared = await page.evaluate(() => window.appShareTesting.requests.slice(-1)[0]);
  assert.equal(shared?.title, (await detail.getByTestId('insight-title').textContent()).trim());
  assert.equal(shared?.url, 'https://app.norlo.example/insights/insight-2026-12-22');
  assert.match(shared?.message ?? '', /^Check out this insight from \S/);
  await settle(page);
  await screenshot(page, 'insights-detail-by-link');
  assert.deepEqual(errors, []);
});
