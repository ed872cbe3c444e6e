/* global window, document, sessionStorage, localStorage, MutationObserver */
// Start-up of a signed-in member with an expired stored access token: time
// from navigation to the first content block of the first tab (the daily
// insight's body, not the skeleton before it), as a ratio to the same start
// with a valid token, both measured in this run on the web build in headless
// Chromium against the in-process fake service. The two starts alternate
// (at least 10 pairs, BENCH_TOKEN_RUNS for more); each figure is a median
// with its spread (interquartile range) beside it.
// Prints `name: value` lines on stdout; build output goes to stderr.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../e2e/lib/chromium.mjs';
import { serveStatic } from '../../e2e/lib/static-server.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const RUNS = Math.max(10, Number(process.env.BENCH_TOKEN_RUNS || 10));
const MEMBER = { email: 'solo@acme.example', password: 'Solo#2468' };
const JWT = /^eyJ[\w-]+\.[\w-]+\.[\w-]*$/;

// The first content block of a signed-in start.
const CONTENT_SELECTOR = '[data-testid="signed-in-home"] [data-testid="insight-body"]';

// Milliseconds from navigation start until the first content block appears, recorded in the page.
const SIGNED_IN_MARK = (selector) => {
  const mark = () => {
    if (window.__signedInAt === undefined && document.querySelector(selector)) {
      window.__signedInAt = performance.now();
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const spread = (values) => quantile(values, 0.75) - quantile(values, 0.25);
const claimsOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

async function measureStartupToken() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-token-'));
  const { createFakeService } = require('../../e2e/fake-service/server.cjs');
  const { issueToken } = require('../../e2e/fake-service/jwt.cjs');
  const fake = createFakeService();
  const fakeUrl = await fake.listen(0);
  let browser;
  let server;
  try {
    const dist = path.join(work, 'web');
    const configUrl = `${fakeUrl}/api-config/api-config.json`;
    const build = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        cwd: root,
        env: {
          ...process.env,
          TMPDIR: work,
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_CONFIG_URL_PRODUCTION: configUrl,
          EXPO_PUBLIC_CONFIG_URL_STAGING: configUrl,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) {
      process.stderr.write(build.stderr);
      throw new Error('web export failed');
    }
    server = await serveStatic(dist, 0);
    browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    await context.addInitScript(SIGNED_IN_MARK, CONTENT_SELECTOR);
    const page = await context.newPage();

    // Sign in once; the tab then keeps the session over reloads.
    await page.goto(server.url);
    await page.getByTestId('intro-login').click();
    await page.getByTestId('login-email').fill(MEMBER.email);
    await page.getByTestId('login-password').fill(MEMBER.password);
    await page.getByTestId('login-continue').click();
    await page.locator(CONTENT_SELECTOR).waitFor({ timeout: 30000 });
    await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('"isLogin":true')), null, {
      timeout: 10000,
    });
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
    const [tokenKey, token] = Object.entries(stored).find(([, value]) => JWT.test(value)) ?? [];
    if (!tokenKey) throw new Error('no access token in the tab storage');
    const { username } = claimsOf(token);

    const startWith = async (storedToken) => {
      await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [tokenKey, storedToken]);
      await page.reload();
      await page.waitForFunction(() => window.__signedInAt !== undefined, null, { timeout: 60000 });
      return page.evaluate(() => window.__signedInAt);
    };
    const valid = () => issueToken({ username });
    const expired = () => issueToken({ username, exp: Math.floor(Date.now() / 1000) - 60 });

    // Warm-up: both variants then load from the same cache.
    await startWith(valid());
    await startWith(expired());
    const validMs = [];
    const expiredMs = [];
    for (let i = 0; i < RUNS; i += 1) {
      // Each pair in turned order, so that neither variant always comes after the other.
      const [first, second] = i % 2 === 0 ? [valid, expired] : [expired, valid];
      const a = await startWith(first());
      const b = await startWith(second());
      validMs.push(first === valid ? a : b);
      expiredMs.push(first === valid ? b : a);
    }
    await context.close();
    return { validMs, expiredMs };
  } finally {
    await browser?.close();
    await server?.close();
    await fake.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const { validMs, expiredMs } = await measureStartupToken();
const ratios = expiredMs.map((ms, i) => ms / validMs[i]);
console.log(`startup_valid_token_signed_in_ms: ${median(validMs).toFixed(1)}`);
console.log(`startup_valid_token_signed_in_spread_ms: ${spread(validMs).toFixed(1)}`);
console.log(`startup_expired_token_signed_in_ms: ${median(expiredMs).toFixed(1)}`);
console.log(`startup_expired_token_signed_in_spread_ms: ${spread(expiredMs).toFixed(1)}`);
console.log(`startup_expired_token_ratio: ${(median(expiredMs) / median(validMs)).toFixed(2)}`);
console.log(`startup_expired_token_ratio_spread: ${spread(ratios).toFixed(2)}`);
console.log(`startup_expired_token_pairs: ${validMs.length}`);
