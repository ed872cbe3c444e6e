/* global window */
// What the browser benchmarks share: the web export built against an
// in-process fake service, served on a free port, a headless Chromium, and a
// member signed in through the screens. Not a bench file itself.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../e2e/lib/chromium.mjs';
import { serveStatic } from '../../e2e/lib/static-server.mjs';
import { webBuildEnv } from '../../e2e/lib/web-export.mjs';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
process.chdir(root);
const { createFakeService } = require('../../e2e/fake-service/server.cjs');

export const PERSIST_KEY = 'darivUVORRoot';
export const MEMBER = { email: 'solo@acme.example', password: 'Solo#2468' };

/**
 * Builds the web export (its output on stderr, so that stdout holds the
 * figures alone) against a fresh fake service, serves it and opens Chromium.
 * `run(bench)` gets { fake, serviceUrl, web, browser, post }; everything is
 * closed afterwards.
 */
export async function withWebBench(purpose, run) {
  const fake = createFakeService();
  const serviceUrl = await fake.listen(0);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `${purpose}-`));
  let web;
  let browser;
  try {
    const dist = path.join(work, 'web');
    const { status } = spawnSync(
      process.execPath,
      ['scripts/lib/expo-export.mjs', purpose, '--platform', 'web', '--output-dir', dist],
      { env: webBuildEnv(serviceUrl), stdio: ['ignore', 2, 'inherit'] },
    );
    if (status !== 0) throw new Error(`web export failed (${status})`);
    web = await serveStatic(dist, 0);
    browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
    const post = (route, body) =>
      fetch(`${serviceUrl}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return await run({ fake, serviceUrl, web, browser, post });
  } catch (error) {
    // What the page showed when a step failed, for the one who runs the bench.
    const shot = path.join(os.tmpdir(), `${purpose}-failed.png`);
    const page = browser?.contexts().flatMap((c) => c.pages()).at(-1);
    if (page) await page.screenshot({ path: shot }).then(() => process.stderr.write(`${purpose}: screenshot at ${shot}\n`), () => undefined);
    throw error;
  } finally {
    await browser?.close();
    await web?.close();
    await fake.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** A phone-sized context on the app's first screen. */
export async function openApp(browser, web, options = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  await page.goto(web.url);
  return { context, page };
}

/** Signs the member in through the screens; resolves once the tab bar shows. */
export async function signIn(page, member = MEMBER) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(member.email);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('insight-tab-bar').waitFor({ timeout: 20000 });
}

/**
 * Clicks a tab in the bar on top: the tab navigator's own bar, or the
 * Insights screens' copy while that bar draws nothing.
 */
export async function pressTab(page, name) {
  const main = page.getByTestId('main-tab-bar');
  const bar = (await main.count()) > 0 ? main : page.getByTestId('insight-tab-bar');
  await bar.getByTestId(`tab-${name}`).first().click({ timeout: 20000 });
}

/** Resolves once the persisted document in local storage says the member is signed in. */
export const signInStored = (page) =>
  page.waitForFunction(
    (key) => Object.entries(window.localStorage).some(([k, v]) => k.includes(key) && v.includes('"isLogin":true')),
    PERSIST_KEY,
    { timeout: 10000 },
  );

/** Edits the persisted document's cache in the page's local storage with edit(cache) (reload to use it). */
export async function editStoredCache(page, edit) {
  const [name, text] = await page.evaluate((key) => {
    const found = Object.keys(window.localStorage).find((k) => k.includes(key));
    return [found, window.localStorage.getItem(found)];
  }, PERSIST_KEY);
  const stored = JSON.parse(text);
  const cache = typeof stored.cache === 'string' ? JSON.parse(stored.cache) : stored.cache;
  edit(cache);
  stored.cache = typeof stored.cache === 'string' ? JSON.stringify(cache) : cache;
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [name, JSON.stringify(stored)]);
}

/** Waits until the fake has had no request for quietMs (at most maxMs). */
export async function untilQuiet(page, fake, quietMs = 1200, maxMs = 15000) {
  const start = Date.now();
  for (;;) {
    const last = fake.state.requests.at(-1)?.at ?? 0;
    const idle = Date.now() - Math.max(last, start);
    if (idle >= quietMs || Date.now() - start > maxMs) return;
    await page.waitForTimeout(Math.min(300, quietMs - idle + 10));
  }
}

/** Prints `name: value` lines. */
export const printFigures = (figures) => {
  for (const [name, value] of figures) console.log(`${name}: ${value}`);
};
