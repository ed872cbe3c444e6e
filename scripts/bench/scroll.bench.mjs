/* global document, getComputedStyle, window */
// Rows mounted while scrolling long lists to their end in the web build
// against the fake service, over the rows that fit the viewport:
//   scroll_rendered_to_visible_ratio   the largest of the three lists' ratios (aim: at most 3)
//   scroll_<list>_rows_mounted         the most rows mounted at once while scrolling
//   scroll_<list>_rows_visible         the rows that fit the viewport (the reference)
//   scroll_<list>_ratio                one over the other
// The lists: the Modules home with 500 blocks and a module list (MODULES_OPEN)
// with 500 modules, both from a stored cache, and the bookmarks
// (ACCOUNT_BOOKMARK) with 500 entries from the fake service (a list set for
// this run only). A new list is one entry in LISTS.
import { editStoredCache, openApp, pressTab, printFigures, signIn, signInStored, withWebBench } from './webBench.mjs';

const ROWS = 500;
const COLLECTION = 'leadership-essentials';

/** Rows mounted and rows inside the viewport: elements whose test id starts with prefix, minus the excluded ones. */
const countRows = (page, { prefix, exclude }) =>
  page.evaluate(
    ({ prefix: start, exclude: skip }) => {
      const rows = [...document.querySelectorAll(`[data-testid^="${start}"]`)].filter((el) => {
        const id = el.getAttribute('data-testid');
        return !skip.some((pattern) => new RegExp(pattern).test(id));
      });
      const inView = rows.filter((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      const ids = rows.map((el) => el.getAttribute('data-testid'));
      return { mounted: rows.length, visible: inView.length, last: ids.at(-1) };
    },
    { prefix, exclude },
  );

/** Scrolls the nearest scrolling ancestor of the last mounted row by dy (as a wheel over that list would). */
const scrollListBy = (page, prefix, dy) =>
  page.evaluate(
    ({ start, by }) => {
      const rows = document.querySelectorAll(`[data-testid^="${start}"]`);
      let el = rows[rows.length - 1]?.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      if (el) el.scrollBy(0, by);
    },
    { start: prefix, by: dy },
  );

/** Scrolls the list under the pointer to its end (until `end` is mounted and nothing more comes); the most rows mounted at once. */
async function scrollToEnd(page, rows, end) {
  const first = await countRows(page, rows);
  let mounted = first.mounted;
  let visible = first.visible;
  let still = 0;
  let last = first.last;
  for (let i = 0; i < 600 && still < 8; i += 1) {
    await scrollListBy(page, rows.prefix, 800);
    await page.waitForTimeout(80);
    const now = await countRows(page, rows);
    mounted = Math.max(mounted, now.mounted);
    if (now.visible > 0) visible = Math.max(visible, now.visible);
    const atEnd = await page.getByTestId(end).count();
    still = atEnd > 0 && now.last === last ? still + 1 : 0;
    last = now.last;
  }
  const reachedEnd = (await page.getByTestId(end).count()) > 0;
  return { mounted, visible, reachedEnd };
}

/** The Modules home, then the list of its first collection. */
async function openModuleList(page) {
  await pressTab(page, 'MODULES_NAVIGATOR');
  await page.getByTestId('home-block-title-leadership essentials').click({ timeout: 20000 });
  await page.getByTestId('modules-open').waitFor({ timeout: 20000 });
  await page.getByTestId('module-list-card-hm-1').waitFor({ timeout: 20000 });
}

/** A record with every list cut to its first three entries and every text to 80 characters. */
const trimmed = (value) => {
  if (Array.isArray(value)) return value.slice(0, 3).map(trimmed);
  if (typeof value === 'string') return value.slice(0, 80);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmed(v)]));
  return value;
};

/** The home's blocks as stored before the long home replaced them. */
const held = {};

const moduleOf = (template, n) => ({ ...template, uuid: `bench-lm-${n}`, slug: `bench-module-${n}`, title: `Bench module ${n}` });

const LISTS = [
  {
    name: 'home',
    rows: { prefix: 'home-block-', exclude: ['^home-block-title-'] },
    end: `home-block-block ${ROWS}`,
    async open(page, web) {
      await editStoredCache(page, (cache) => {
        held.modules = cache.modules;
        held.modulesPagination = cache.modulesPagination;
        // The stored document must stay within the browser's storage quota: each block holds a few modules.
        const found = cache.modules.find((b) => b.type === 'collection');
        const template = trimmed(found);
        cache.modules = Array.from({ length: ROWS }, (_, i) => ({ ...template, name: `block ${i + 1}`, order: i }));
        cache.modulesPagination = { count: 2, offset: ROWS - 2, per_page: 2, total: ROWS };
        cache.moduleUpdatedAt = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
      });
      await page.goto(web.url);
      await pressTab(page, 'MODULES_NAVIGATOR');
      await page.getByTestId('home-block-block 1').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'module_list',
    rows: { prefix: 'module-list-card-', exclude: ['^module-list-card-open-'] },
    end: `module-list-card-bench-lm-${ROWS}`,
    async open(page, web) {
      await editStoredCache(page, (cache) => {
        // The home as the service sent it, with the collection that opens the list.
        cache.modules = held.modules ?? cache.modules;
        cache.modulesPagination = held.modulesPagination ?? cache.modulesPagination;
        const list = cache.collection?.[COLLECTION] ?? [];
        const template = list[0] ?? {};
        cache.collection = { ...cache.collection, [COLLECTION]: [...list, ...Array.from({ length: ROWS - list.length }, (_, i) => moduleOf(template, list.length + i + 1))] };
      });
      await page.goto(web.url);
      await openModuleList(page);
    },
  },
  {
    name: 'bookmarks',
    rows: { prefix: 'bookmark-row-', exclude: ['-progress$'] },
    end: `bookmark-row-learning_module-bench-lm-${ROWS}`,
    async open(page, web, { post, fake }) {
      const template = fake.sampleBookmark;
      const bookmarks = Array.from({ length: ROWS }, (_, i) => ({
        ...template,
        learningModule: moduleOf(template.learningModule, i + 1),
      }));
      await post('/__fake/member-lists', { bookmarks });
      await page.goto(web.url);
      await pressTab(page, 'ACCOUNT_NAVIGATOR');
      await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="bookmark-row-"]').first().waitFor({ timeout: 20000 });
    },
  },
];

await withWebBench('bench-scroll', async (bench) => {
  const { web, browser } = bench;
  const { context, page } = await openApp(browser, web);
  await signIn(page);
  await signInStored(page);
  await page.goto(web.url);
  await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
  // Open the home once, so that its blocks are in the stored cache.
  await pressTab(page, 'MODULES_NAVIGATOR');
  await openModuleList(page);
  await page.waitForTimeout(1500);
  bench.fake.sampleBookmark = {
    type: 'learning_module',
    learningModule: { uuid: 'bench-lm-0', slug: 'bench-module-0', title: 'Bench module', images: [], thoughtLeaders: [], sections: [] },
  };
  const figures = [];
  let worst = 0;
  for (const list of LISTS) {
    await list.open(page, web, bench);
    await page.waitForTimeout(1000);
    const { mounted, visible, reachedEnd } = await scrollToEnd(page, list.rows, list.end);
    if (!reachedEnd) process.stderr.write(`scroll bench: the ${list.name} list did not reach its end\n`);
    const ratio = mounted / Math.max(visible, 1);
    worst = Math.max(worst, ratio);
    figures.push([`scroll_${list.name}_rows_mounted`, mounted], [`scroll_${list.name}_rows_visible`, visible], [`scroll_${list.name}_ratio`, ratio.toFixed(2)]);
  }
  await context.close();
  printFigures([['scroll_rendered_to_visible_ratio', worst.toFixed(2)], ...figures]);
});
