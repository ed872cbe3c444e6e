/* global localStorage, sessionStorage, window */
// A sign-in that is never lost: the page left or reloaded at any moment after
// a sign-in, with the CPU slowed or not, and a second tab beside the first.
// Prints the runs and the lost sign-ins, also into
// e2e/artifacts/session-survives.txt.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { ARTIFACTS, WEB_URL, launch, screenshot, service } from '../lib/harness.mjs';

const EMAIL = 'solo@acme.example';
const PASSWORD = 'Solo#2468';
const LOST_LINE = /without a stored sign-in|signing out|has no access token/;

let browser;
const tally = { runs: 0, lost: 0, cases: [] };

before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  const summary = `session survives: runs ${tally.runs}, lost sign-ins ${tally.lost}`;
  console.log(summary);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, 'session-survives.txt'), [summary, ...tally.cases].join('\n') + '\n');
});
beforeEach(async () => {
  await service.reset();
});

/** A new tab of its own (own storage), its console gathered. */
async function newTab({ cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`[page error] ${error.message}`));
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${WEB_URL}/`);
  return { context, page, logs };
}

/** Signs in by password and resolves when the sign-in reply has reached the page. */
async function signIn(page) {
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(EMAIL);
  await page.getByTestId('login-password').fill(PASSWORD);
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/tenant/auth/login'));
  await page.getByTestId('login-continue').click();
  await reply;
}

/** What the page shows once it has started: signed in (the first tab) or signed out (the intro). */
async function startedAs(page) {
  const signedIn = page.getByTestId('insight-home').waitFor({ timeout: 20000 }).then(() => 'signed in');
  const signedOut = page.getByTestId('intro-screen').waitFor({ timeout: 20000 }).then(() => 'signed out');
  return Promise.any([signedIn, signedOut]).catch(() => 'nothing');
}

const record = async (label, page, logs) => {
  const shown = await startedAs(page);
  const lostLines = logs.filter((line) => LOST_LINE.test(line));
  const lost = shown !== 'signed in' || lostLines.length > 0;
  tally.runs += 1;
  if (lost) {
    tally.lost += 1;
    await screenshot(page, `session-lost-${tally.runs}`);
  }
  tally.cases.push(`${label}: ${shown}${lostLines.length ? ` (${lostLines.join(' | ')})` : ''}`);
  return { shown, lost };
};

test('a page left 500 to 1,300 ms after a sign-in, and come back to, is still signed in', async () => {
  const lost = [];
  for (const [delayMs, cpuSlowdown] of [[500, 1], [700, 4], [900, 1], [1100, 4], [1300, 1], [1300, 4]]) {
    const { context, page, logs } = await newTab({ cpuSlowdown });
    await signIn(page);
    await page.waitForTimeout(delayMs);
    await page.goto('about:blank');
    await page.waitForTimeout(300);
    await page.goto(`${WEB_URL}/`);
    const outcome = await record(`left ${delayMs} ms after signing in, CPU / ${cpuSlowdown}`, page, logs);
    if (outcome.lost) lost.push(`${delayMs} ms, CPU / ${cpuSlowdown}: ${outcome.shown}`);
    await context.close();
  }
  assert.deepEqual(lost, []);
});

test('a page reloaded inside the write window after a sign-in is still signed in, reload after reload', async () => {
  const lost = [];
  for (const [delayMs, cpuSlowdown] of [[0, 1], [150, 4], [300, 1], [450, 4], [600, 1], [800, 4], [950, 1]]) {
    const { context, page, logs } = await newTab({ cpuSlowdown });
    await signIn(page);
    await page.waitForTimeout(delayMs);
    await page.reload();
    let outcome = await record(`reloaded ${delayMs} ms after signing in, CPU / ${cpuSlowdown}`, page, logs);
    if (outcome.lost) lost.push(`${delayMs} ms, CPU / ${cpuSlowdown}: ${outcome.shown}`);
    // A second reload, at once: the start itself wrote nothing that loses the sign-in.
    await page.reload();
    outcome = await record(`reloaded again at once after ${delayMs} ms, CPU / ${cpuSlowdown}`, page, logs);
    if (outcome.lost) lost.push(`again after ${delayMs} ms, CPU / ${cpuSlowdown}: ${outcome.shown}`);
    await context.close();
  }
  assert.deepEqual(lost, []);
});

/** What the tab's storage holds now: what a tab killed at this moment leaves behind. */
const storageNow = (page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));

test('a tab killed inside the write window after a sign-in, with no chance to write, comes back signed in', async () => {
  // A kill runs no "pagehide" and no flush: the next start finds only what was written as the sign-in landed.
  const lost = [];
  for (const [delayMs, cpuSlowdown] of [[100, 1], [200, 1], [350, 4], [500, 4], [800, 1]]) {
    const { context, page } = await newTab({ cpuSlowdown });
    await signIn(page);
    await page.waitForTimeout(delayMs);
    const left = await storageNow(page);
    await context.close();

    const next = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
    await next.addInitScript((stored) => {
      if (window.sessionStorage.getItem('__restored')) return;
      for (const [key, value] of Object.entries(stored.local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(stored.session)) window.sessionStorage.setItem(key, value);
      window.sessionStorage.setItem('__restored', '1');
    }, left);
    const again = await next.newPage();
    const logs = [];
    again.on('console', (message) => logs.push(message.text()));
    await again.goto(`${WEB_URL}/`);
    const outcome = await record(`killed ${delayMs} ms after signing in, CPU / ${cpuSlowdown}`, again, logs);
    if (outcome.lost) lost.push(`${delayMs} ms, CPU / ${cpuSlowdown}: ${outcome.shown}`);
    await next.close();
  }
  assert.deepEqual(lost, []);
});

test('a second tab starts signed out and leaves the first tab signed in across its reloads', async () => {
  const { context, page: first, logs } = await newTab();
  await signIn(first);
  await first.getByTestId('insight-home').waitFor({ timeout: 20000 });

  // The second tab shares the stored document, not the first tab's credentials.
  const second = await context.newPage();
  const secondLogs = [];
  second.on('console', (message) => secondLogs.push(message.text()));
  await second.goto(`${WEB_URL}/`);
  assert.equal(await startedAs(second), 'signed out');
  await second.waitForTimeout(1500); // past the write window
  const stored = await second.evaluate(() => Object.values(localStorage).find((value) => value.includes('"auth"')) ?? '');
  assert.match(stored, /"isLogin":true/);
  await screenshot(second, 'session-second-tab-signed-out');

  for (let i = 0; i < 2; i += 1) {
    await first.reload();
    const outcome = await record(`first tab reloaded after a second tab opened (${i + 1})`, first, logs);
    assert.equal(outcome.shown, 'signed in');
    assert.equal(outcome.lost, false, logs.filter((line) => LOST_LINE.test(line)).join('\n'));
  }
  await screenshot(first, 'session-first-tab-still-signed-in');

  // The second tab reloaded stays signed out, and still leaves the first alone.
  await second.reload();
  assert.equal(await startedAs(second), 'signed out');
  await second.waitForTimeout(1500);
  await first.reload();
  assert.equal((await record('first tab reloaded after the second tab reloaded', first, logs)).shown, 'signed in');
  await context.close();
});
