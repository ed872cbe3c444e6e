/* global document, window */
// Figures of the Modules home on the web build against the fake service:
//   modules_focus_requests          the service requests one focus of the Modules tab sends with a fresh stamp
//   modules_focus_requests_minimum  what that focus needs, derived from the list the home holds and the fake's
//                                   reply: the tab's new-content counts, the header's unread count, the stamp,
//                                   and, when the list holds a continue-watching block, its refresh and the item
//                                   marks of each block the refresh brings
//   modules_focus_requests_over     requests beyond that minimum (any service request counts)
//   modules_focus_requests_missing  requests of the minimum that were not sent
//   modules_focus_page_views        page views the focus sent (its minimum: modules_focus_page_views_minimum, 1)
//   home_rendered_to_visible_ratio  block rows mounted for a home of 200 blocks over the rows in the viewport
// A new figure is one more entry in SCENARIOS (what to measure) and RATIOS (which two values to divide).
// Prints `name: value` lines on stdout; build output goes to stderr.
import { createRequire } from 'node:module';

import { editStoredCache, openApp, PERSIST_KEY, signIn, withWebBench } from './webBench.mjs';

const require = createRequire(import.meta.url);
const { issueToken } = require('../../e2e/fake-service/jwt.cjs');
const { tally } = require('./requestTally.cjs');

const SERVICE_PATH = /^\/api\//;
const MEMBER_ID = 'member-solo-acme';
const CONTINUE_WATCHING = 'continue_watching';
const BIG_HOME = 200;

let fake;
let post;
let serviceUrl;
const fresh = () => post('/__fake/last-updated', { collection: '2020-01-01T00:00:00Z', content: '', event: '', thought_leader: '' });

async function signedInModules(browser, web) {
  const { context, page } = await openApp(browser, web);
  await signIn(page);
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 20000 });
  await page.getByTestId('home-block-title-leadership essentials').waitFor({ timeout: 20000 });
  return { context, page };
}

const pageViews = (events) => events.filter((e) => e.type === 'screen' && e.properties?.page_sub_type === 'Dashboard').length;

/** The blocks the home holds, as the page has stored them. */
const heldBlocks = (page) =>
  page.evaluate((key) => {
    const text = Object.entries(window.localStorage).find(([k]) => k.includes(key))?.[1];
    const stored = text ? JSON.parse(text) : {};
    const cache = typeof stored.cache === 'string' ? JSON.parse(stored.cache) : (stored.cache ?? {});
    return Array.isArray(cache.modules) ? cache.modules : [];
  }, PERSIST_KEY);

// The items of a block whose marks the home asks for (a collection's modules, else the block's own items).
const itemsOf = (block) => {
  const items = block?.type === 'collection' ? block.items?.learningModules?.data : block?.items;
  return Array.isArray(items) ? items.filter((item) => item && typeof item === 'object') : [];
};

/**
 * What a focus of the home needs: the tab press's new-content counts and the header's unread count, the
 * stamp of the revalidation (a fresh list is not reloaded), and, when the held list has a continue-watching
 * block, its refresh and one status request for each block of the fake's reply that has items.
 */
async function focusMinimum(held) {
  const minimum = {
    'GET /api/v1/new-total-contents': 1,
    'GET /api/v1/core/notifications/count': 1,
    'GET /api/v1/get-last-updated': 1,
  };
  if (!held.some((block) => block?.type === CONTINUE_WATCHING)) return minimum;
  const headers = { Authorization: `Bearer ${issueToken({ username: MEMBER_ID })}`, Accept: 'application/json' };
  const reply = await fetch(`${serviceUrl}/api/v1/core/pages/modules?limit=2&offset=0&block=${CONTINUE_WATCHING}`, { headers });
  const blocks = reply.ok ? ((await reply.json())?.data?.blocks ?? []) : [];
  minimum['GET /api/v1/core/pages/modules'] = 1;
  const marks = blocks.filter((block) => itemsOf(block).length > 0).length;
  if (marks > 0) minimum['GET /api/v1/core/load-items-status'] = marks;
  return minimum;
}

/** One focus of the Modules tab (from Journal) with a fresh stamp: every service request it sends, and its page views. */
async function focusRequests(browser, web) {
  await fresh();
  const { context, page } = await signedInModules(browser, web);
  await page.getByTestId('main-tab-bar').getByTestId('tab-JOURNAL_NAVIGATOR').click();
  await page.waitForTimeout(1500);
  const minimum = await focusMinimum(await heldBlocks(page));
  const from = fake.state.requests.length;
  const viewsBefore = pageViews(fake.state.store.analyticsEvents ?? []);
  await page.getByTestId('main-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click();
  await page.waitForTimeout(2500);
  const sent = fake.state.requests.slice(from).filter((r) => SERVICE_PATH.test(r.path));
  if (process.env.BENCH_DEBUG) process.stderr.write(`-- modules focus\n${sent.map((r) => `   ${r.method} ${r.path}${r.search}`).join('\n')}\n`);
  // The analytics client sends its batches on its own schedule: wait for the page view to arrive, then a
  // little longer, so that a second one is seen too.
  let views = 0;
  for (let i = 0; i < 40 && views === 0; i += 1) {
    views = pageViews(fake.state.store.analyticsEvents ?? []) - viewsBefore;
    if (views === 0) await page.waitForTimeout(250);
  }
  await page.waitForTimeout(1000);
  views = pageViews(fake.state.store.analyticsEvents ?? []) - viewsBefore;
  await context.close();
  return { ...tally(sent, minimum), views };
}

const visibleRows = (page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid^="home-block-"]')].filter(
      (el) => !el.getAttribute('data-testid').startsWith('home-block-title-'),
    );
    const inView = rows.filter((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { mounted: rows.length, visible: inView.length };
  });

/** A cached home of 200 blocks: rows mounted, and rows in the viewport, at the top and halfway down. */
async function bigHome(browser, web) {
  await fresh();
  const { context, page } = await signedInModules(browser, web);
  await page.waitForTimeout(1500);
  await editStoredCache(page, (cache) => {
    const template = cache.modules.find((b) => b.type === 'collection');
    cache.modules = Array.from({ length: BIG_HOME }, (_, i) => ({ ...template, name: `block ${i + 1}`, order: i }));
    cache.modulesPagination = { count: 2, offset: BIG_HOME - 2, per_page: 2, total: BIG_HOME };
    cache.moduleUpdatedAt = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
  });
  await page.reload();
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 20000 });
  await page.getByTestId('home-block-block 1').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  const top = await visibleRows(page);
  await page.mouse.move(207, 600);
  for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(1000);
  const middle = await visibleRows(page);
  await context.close();
  return { mounted: Math.max(top.mounted, middle.mounted), visible: Math.min(top.visible, middle.visible) };
}

const SCENARIOS = {
  focus: { measure: focusRequests },
  big_home: { measure: bigHome },
};

// [figure, value of a scenario] and [figure, scenario, divided by]
const VALUES = [
  ['modules_focus_requests', (v) => v.focus.sent],
  ['modules_focus_requests_minimum', (v) => v.focus.needed],
  ['modules_focus_requests_over', (v) => v.focus.over],
  ['modules_focus_requests_missing', (v) => v.focus.missing],
  ['modules_focus_page_views', (v) => v.focus.views],
  ['modules_focus_page_views_minimum', () => 1],
];
const RATIOS = [['home_rendered_to_visible_ratio', (v) => v.big_home.mounted, (v) => v.big_home.visible]];

await withWebBench('bench-home', async (bench) => {
  ({ fake, post, serviceUrl } = bench);
  const values = {};
  for (const [name, { measure }] of Object.entries(SCENARIOS)) values[name] = await measure(bench.browser, bench.web);
  for (const [figure, read] of VALUES) console.log(`${figure}: ${read(values)}`);
  for (const [figure, top, bottom] of RATIOS) console.log(`${figure}: ${(top(values) / bottom(values)).toFixed(2)}`);
  console.log(`home_rows_mounted: ${values.big_home.mounted}`);
  console.log(`home_rows_visible: ${values.big_home.visible}`);
});
