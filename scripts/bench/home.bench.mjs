/* global document, window */
// Figures of the Modules home on the web build against the fake service:
//   modules_focus_requests          what one focus of the Modules tab sends with a fresh stamp
//                                   (the home's service requests and its page views)
//   modules_focus_requests_minimum  what that focus needs: the stamp, the continue-watching refresh and the
//                                   item marks of the blocks it brings, the page view
//   home_rendered_to_visible_ratio  block rows mounted for a home of 200 blocks over the rows in the viewport
// A new figure is one more entry in SCENARIOS (what to measure) and RATIOS (which two values to divide).
// Prints `name: value` lines on stdout; build output goes to stderr.
import { editStoredCache, openApp, signIn, withWebBench } from './webBench.mjs';

const HOME_PATHS = ['/api/v1/get-last-updated', '/api/v1/core/pages/modules', '/api/v1/core/load-items-status'];
const BIG_HOME = 200;

let fake;
let post;
const fresh = () => post('/__fake/last-updated', { collection: '2020-01-01T00:00:00Z', content: '', event: '', thought_leader: '' });

async function signedInModules(browser, web) {
  const { context, page } = await openApp(browser, web);
  await signIn(page);
  await page.getByTestId('insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 20000 });
  await page.getByTestId('home-block-title-leadership essentials').waitFor({ timeout: 20000 });
  return { context, page };
}

const pageViews = (events) => events.filter((e) => e.type === 'screen' && e.properties?.page_sub_type === 'Dashboard').length;

/** One focus of the Modules tab (from Journal) with a fresh stamp: its service requests and page views. */
async function focusRequests(browser, web) {
  await fresh();
  const { context, page } = await signedInModules(browser, web);
  await page.getByTestId('main-tab-bar').getByTestId('tab-JOURNAL_NAVIGATOR').click();
  await page.waitForTimeout(1500);
  fake.state.requests.length = 0;
  const viewsBefore = pageViews(fake.state.store.analyticsEvents ?? []);
  await page.getByTestId('main-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click();
  await page.waitForTimeout(2500);
  const sent = fake.state.requests.filter((r) => HOME_PATHS.includes(r.path));
  if (process.env.BENCH_DEBUG) process.stderr.write(`-- modules focus\n${sent.map((r) => `   ${r.method} ${r.path}${r.search}`).join('\n')}\n`);
  const requests = sent.length;
  // The analytics client sends its batches on its own schedule: wait for the page view to arrive.
  let views = 0;
  for (let i = 0; i < 40 && views === 0; i += 1) {
    views = pageViews(fake.state.store.analyticsEvents ?? []) - viewsBefore;
    if (views === 0) await page.waitForTimeout(250);
  }
  await context.close();
  return requests + Math.max(views, 1);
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
  minimum: { measure: async () => 4 },
  big_home: { measure: bigHome },
};

// [figure, value of a scenario] and [figure, scenario, divided by]
const VALUES = [
  ['modules_focus_requests', (v) => v.focus],
  ['modules_focus_requests_minimum', (v) => v.minimum],
];
const RATIOS = [['home_rendered_to_visible_ratio', (v) => v.big_home.mounted, (v) => v.big_home.visible]];

await withWebBench('bench-home', async (bench) => {
  ({ fake, post } = bench);
  const values = {};
  for (const [name, { measure }] of Object.entries(SCENARIOS)) values[name] = await measure(bench.browser, bench.web);
  for (const [figure, read] of VALUES) console.log(`${figure}: ${read(values)}`);
  for (const [figure, top, bottom] of RATIOS) console.log(`${figure}: ${(top(values) / bottom(values)).toFixed(2)}`);
  console.log(`home_rows_mounted: ${values.big_home.mounted}`);
  console.log(`home_rows_visible: ${values.big_home.visible}`);
});
