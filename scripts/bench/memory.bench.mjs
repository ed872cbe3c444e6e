/* global window */
// JS heap of the web build in Chromium while module screens (MODULES_DETAILS)
// are opened and closed, after a forced garbage collection each time:
//   module_screens_memory_growth_mb   heap after 50 screens minus heap after the first five (aim: at most 10)
//   module_screens_heap_after_5_mb    the reference
//   module_screens_heap_after_50_mb
// Each screen is opened in the app (as an opened notification does) and
// closed with its header's back button, which pops it off the stack.
import { openApp, printFigures, signIn, signInStored, withWebBench } from './webBench.mjs';

const MODULES = ['building-trust', 'negotiating-calm', 'leading-with-purpose'];
const SCREENS = 50;
const REFERENCE = 5;
const MB = 1024 * 1024;

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function openAndClose(page, slug) {
  await page.evaluate(
    (id) => window.appPushTesting.openNotification({ additionalData: { trackable_type: 'App\\Models\\LearningModule', trackable_id: id } }),
    slug,
  );
  await visible(page, 'module-title').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  await visible(page, 'screen-header-back').click();
  await page.locator('[data-testid="module-title"]').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForTimeout(200);
}

await withWebBench('bench-memory', async ({ web, browser }) => {
  const { context, page } = await openApp(browser, web);
  await signIn(page);
  await signInStored(page);
  await page.getByTestId('insight-home-list').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let after5 = 0;
  for (let i = 1; i <= SCREENS; i += 1) {
    await openAndClose(page, MODULES[i % MODULES.length]);
    if (i === REFERENCE) {
      await page.waitForTimeout(1000);
      after5 = await heapUsed(cdp);
    }
  }
  await page.waitForTimeout(1000);
  const after50 = await heapUsed(cdp);
  await context.close();
  printFigures([
    ['module_screens_memory_growth_mb', ((after50 - after5) / MB).toFixed(2)],
    ['module_screens_heap_after_5_mb', (after5 / MB).toFixed(2)],
    ['module_screens_heap_after_50_mb', (after50 / MB).toFixed(2)],
  ]);
});
