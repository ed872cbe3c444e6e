/* global window, indexedDB */
// Download figures of the web build's own path (the reply read in the page,
// joined into a Blob and kept in IndexedDB), in headless Chromium against the
// in-process fake service:
//   download_throughput_ratio_web     raw GETs of the same files in the same page, over the module's
//                                     download through the options menu until its files are kept
//                                     (median of ROUNDS; 1 is as fast as the bare transfers)
//   download_throughput_ratio_web_spread
//   download_memory_growth_mb_web     memory of the browser's processes (resident, summed over the
//                                     browser, its renderers and services) at its peak while the module
//                                     is downloaded with each media file at MEMORY_MEDIA_MB, beyond the
//                                     memory before and the bytes the module stores
// The module's videos and audio are sent at MODULE_MEDIA_MB each for the
// throughput, as the in-process figure does. Each round signs in on a fresh
// context, so the files are fetched and kept anew.
// Prints `name: value` lines on stdout; build output goes to stderr.
import fs from 'node:fs';

import { openApp, printFigures, signIn, untilQuiet, withWebBench } from './webBench.mjs';

const MODULE = 'negotiating-calm';
const MODULE_MEDIA_MB = 8;
const MEMORY_MEDIA_MB = 100;
const ROUNDS = 5;
const FILES_PATH = '/__fake/downloads/files/';
const MEDIA_PATH = /^\/v2\/media\//;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The number of files the page keeps in IndexedDB. */
const keptFiles = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('stored-files');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('files', 'readonly').objectStore('files').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => resolve(0);
        };
      }),
  );

// Resident memory (kB) of a process and every process below it, from /proc.
const treeRssKb = (rootPid) => {
  const children = new Map();
  const rss = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const kb = Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${entry}/status`, 'utf8'))?.[1] ?? 0);
      rss.set(Number(entry), kb);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(entry));
    } catch {
      // The process has ended.
    }
  }
  let total = 0;
  for (const pending = [rootPid]; pending.length > 0; ) {
    const pid = pending.pop();
    total += rss.get(pid) ?? 0;
    pending.push(...(children.get(pid) ?? []));
  }
  return total;
};

/**
 * Opens the module as an opened notification does, presses "Download" and
 * waits until `files` files are kept (or, with files unknown, until the
 * fake is quiet). Resolves with the milliseconds from the press and the
 * addresses the download asked for, in order.
 */
async function downloadModule(page, fake, files, onSample) {
  await page.evaluate(
    (id) => window.appPushTesting.openNotification({ additionalData: { trackable_type: 'App\\Models\\LearningModule', trackable_id: id } }),
    MODULE,
  );
  await visible(page, 'module-title').waitFor({ timeout: 15000 });
  await visible(page, 'options-menu-button').click();
  await untilQuiet(page, fake, 800);
  const from = fake.state.requests.length;
  const started = Date.now();
  await page.getByTestId('options-download').click();
  let kept = 0;
  for (const deadline = Date.now() + 120000; Date.now() < deadline; ) {
    onSample?.();
    kept = await keptFiles(page);
    if (files !== undefined && kept >= files) break;
    if (files === undefined && kept > 0 && Date.now() - (fake.state.requests.at(-1)?.at ?? 0) > 1500) break;
    await page.waitForTimeout(20);
  }
  const ms = Date.now() - started;
  if (files !== undefined && kept < files) throw new Error(`only ${kept} of ${files} files were kept`);
  const asked = fake.state.requests
    .slice(from)
    .filter((r) => r.path.startsWith(FILES_PATH) || MEDIA_PATH.test(r.path))
    .map((r) => `${r.path}${r.search ?? ''}`);
  return { ms, kept, asked };
}

/** The same addresses fetched in the page one after another, each read whole. */
const rawGets = (page, origin, asked) =>
  page.evaluate(
    async ([base, paths]) => {
      const started = performance.now();
      for (const p of paths) await (await fetch(`${base}${p}`)).arrayBuffer();
      return performance.now() - started;
    },
    [origin, asked],
  );

async function signedInPage(browser, web) {
  const { context, page } = await openApp(browser, web);
  await signIn(page);
  await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
  return { context, page };
}

await withWebBench('bench-downloads-web', async ({ fake, serviceUrl, web, browser }) => {
  // The throughput: a warm-up round finds how many files the module keeps.
  fake.state.store.downloadsMediaMb = MODULE_MEDIA_MB;
  let files;
  const ratios = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    const { context, page } = await signedInPage(browser, web);
    const download = await downloadModule(page, fake, files);
    files ??= download.kept;
    const raw = await rawGets(page, serviceUrl, download.asked);
    if (round > 0) ratios.push(raw / download.ms);
    await context.close();
  }

  // The memory: the same module with large media; the browser's process tree sampled while it downloads.
  fake.state.store.downloadsMediaMb = MEMORY_MEDIA_MB;
  const { context, page } = await signedInPage(browser, web);
  const browserPid = Number(
    fs
      .readdirSync('/proc')
      .filter((e) => /^\d+$/.test(e))
      .find((e) => {
        try {
          const stat = fs.readFileSync(`/proc/${e}/stat`, 'utf8');
          return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === process.pid && /chrom/i.test(stat);
        } catch {
          return false;
        }
      }),
  );
  if (!browserPid) throw new Error('the browser process was not found');
  await page.waitForTimeout(1000);
  const before = treeRssKb(browserPid);
  let peak = before;
  const sample = () => {
    peak = Math.max(peak, treeRssKb(browserPid));
  };
  const sampler = setInterval(sample, 20);
  const download = await downloadModule(page, fake, files, sample);
  clearInterval(sampler);
  sample();
  const storedMb = download.asked.filter((p) => p.startsWith(FILES_PATH) && !p.endsWith('.png')).length * MEMORY_MEDIA_MB;
  await context.close();
  delete fake.state.store.downloadsMediaMb;

  printFigures([
    ['download_throughput_ratio_web', quantile(ratios, 0.5).toFixed(2)],
    ['download_throughput_ratio_web_spread', (quantile(ratios, 0.75) - quantile(ratios, 0.25)).toFixed(2)],
    ['download_memory_growth_mb_web', Math.max(0, (peak - before) / 1024 - storedMb).toFixed(1)],
    ['download_memory_stored_mb_web', storedMb],
  ]);
});
