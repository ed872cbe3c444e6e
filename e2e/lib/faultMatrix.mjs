/* global window, localStorage, XMLHttpRequest, AbortSignal */
// What the fault matrices share (e2e/tests/faults.e2e.mjs, journeyFaults.e2e.mjs):
// the fault kinds the fake service can put on a request, a page whose
// requests time out quickly, the checks of a case (page errors, spinners, the
// persisted document) and the summary of one line per fault kind.
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';

export const STORE_KEY = 'darivUVORRoot';

// A request the app has waited on longer than this counts as timed out in the
// browser, XHR or fetch (the app's own 108 s would make a time-out case last two minutes).
export const XHR_TIMEOUT_CAP_MS = 2500;
// The fake service holds a timed-out reply this long, well past the cap.
export const HELD_REPLY_MS = 6000;
// How long a road may take to settle after its request before it counts as hung.
export const SETTLE_MS = 20000;
// Spinners may turn this long at most once the road has settled.
export const QUIET_MS = 1200;
// redux-persist writes at most once a second.
export const WRITE_WAIT_MS = 1600;

/**
 * The fault kinds. `reply`: what kind of failure the app meets
 *   refused   the service answered with an error status
 *   silent    no reply reached the app (time-out, dropped connection)
 *   garbled   a 200 reply that is not what the service promises
 *   good      a 200 reply of the right shape (only much larger)
 */
export const FAULTS = [
  { kind: 'HTTP 500', rule: { kind: 'status', status: 500, message: 'Matrix fault: server error.' }, reply: 'refused' },
  { kind: 'HTTP 401', rule: { kind: 'status', status: 401, message: 'Unauthenticated.' }, reply: 'refused' },
  { kind: 'HTTP 403', rule: { kind: 'status', status: 403, message: 'Matrix fault: forbidden.' }, reply: 'refused' },
  { kind: 'time-out', rule: { kind: 'timeout', ms: HELD_REPLY_MS }, reply: 'silent' },
  { kind: 'dropped connection', rule: { kind: 'drop' }, reply: 'silent' },
  { kind: 'malformed JSON', rule: { kind: 'malformed' }, reply: 'garbled' },
  { kind: 'null', rule: { kind: 'null' }, reply: 'garbled' },
  { kind: '{}', rule: { kind: 'empty' }, reply: 'garbled' },
  { kind: '[]', rule: { kind: 'list' }, reply: 'garbled' },
  { kind: 'HTML page', rule: { kind: 'html' }, reply: 'garbled' },
  { kind: 'wrong-typed fields', rule: { kind: 'wrong-types' }, reply: 'garbled' },
  { kind: 'oversized reply', rule: { kind: 'oversized', bytes: 8 * 1024 * 1024 }, reply: 'good' },
];

// The journeys' kinds: "a reply with missing or wrong-typed fields" is `{}` and the wrong-typed reply; `null` stays with the start-up matrix.
export const JOURNEY_FAULTS = FAULTS.filter((f) => f.rule.kind !== 'null');

/** FAULTS cut by an environment list (FAULT_KINDS=null,drop: kind names or rule kinds). */
export function chosenFaults(faults = FAULTS, list = process.env.FAULT_KINDS) {
  const wanted = list ? list.split(',').map((s) => s.trim()) : null;
  return faults.filter((f) => !wanted || wanted.includes(f.kind) || wanted.includes(f.rule.kind));
}

/** Caps every XHR time-out of the context's pages at XHR_TIMEOUT_CAP_MS. */
export function capTimeouts(context) {
  return context.addInitScript((cap) => {
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return own.get.call(this);
      },
      set(value) {
        own.set.call(this, value > 0 ? Math.min(value, cap) : value);
      },
    });
    // The same cap on a fetch that can be cancelled (the app's requests).
    const ownFetch = window.fetch.bind(window);
    window.fetch = (input, init) =>
      init?.signal ? ownFetch(input, { ...init, signal: AbortSignal.any([init.signal, AbortSignal.timeout(cap)]) }) : ownFetch(input, init);
  }, XHR_TIMEOUT_CAP_MS);
}

/** Records the page's errors and dialogs (accepting each) into { errors, dialogs }. */
export function watchPage(page) {
  const seen = { errors: [], dialogs: [] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', async (dialog) => {
    seen.dialogs.push(dialog.message());
    await dialog.accept().catch(() => undefined);
  });
  return seen;
}

/** The crash findings of what a page has shown: page errors and the fatal alert. */
export function crashesOf(seen) {
  const found = [];
  if (seen.errors.length) found.push(`page error: ${seen.errors.join(' | ')}`);
  const fatal = seen.dialogs.find((text) => text.includes('Unexpected error occurred') || text.includes('is not a function'));
  if (fatal) found.push(`alert: ${fatal.replace(/\s+/g, ' ').trim().slice(0, 160)}`);
  return found;
}

export const visible = (page, testId) => page.getByTestId(testId).first().isVisible().catch(() => false);

/** True while a spinner shows anywhere on the page. */
export const spinning = (page) =>
  page
    .locator('[role="progressbar"]')
    .evaluateAll((nodes) =>
      nodes.some((n) => {
        const box = n.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && window.getComputedStyle(n).visibility !== 'hidden';
      }),
    )
    .catch(() => false);

/** The persisted document as stored, or { unreadable } when it does not parse. */
export const storedDocument = (page) =>
  page.evaluate((key) => {
    const name = Object.keys(localStorage).find((k) => k.includes(key));
    if (!name) return null;
    try {
      return JSON.parse(localStorage.getItem(name));
    } catch {
      return { unreadable: localStorage.getItem(name).slice(0, 200) };
    }
  }, STORE_KEY);

/**
 * Waits until the stored document has not changed for two write intervals
 * (the first write may come some seconds after a change); null when the app
 * has stored nothing.
 */
export async function settledDocument(page, { waitForFirstWrite = false } = {}) {
  // A fresh start writes its first document a few seconds in.
  for (let i = 0; waitForFirstWrite && i < 100 && !(await storedDocument(page)); i += 1) await page.waitForTimeout(100);
  let last = JSON.stringify(await storedDocument(page));
  let stableFor = 0;
  for (let i = 0; i < 30 && stableFor < 2; i += 1) {
    await page.waitForTimeout(WRITE_WAIT_MS / 1.5);
    const now = JSON.stringify(await storedDocument(page));
    stableFor = now === last ? stableFor + 1 : 0;
    last = now;
  }
  return JSON.parse(last);
}

/** Waits until the sign-in has reached storage, so that a reload starts signed in. */
export async function signInStored(page) {
  for (let i = 0; i < 100; i += 1) {
    if ((await storedDocument(page))?.auth?.isLogin === true) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the sign-in never reached storage');
}

/** The document without what follows the device rather than the member (the system's colour scheme). */
export const comparable = (doc) => {
  if (!doc || typeof doc !== 'object') return doc;
  const copy = JSON.parse(JSON.stringify(doc));
  if (copy.option && typeof copy.option === 'object') delete copy.option.systemMode;
  return copy;
};

/** The fields (two levels deep) whose values differ, for a readable finding. */
export function diffKeys(a, b, prefix = '', depth = 0) {
  const keys = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})]);
  return [...keys]
    .filter((k) => JSON.stringify(a?.[k]) !== JSON.stringify(b?.[k]))
    .flatMap((k) => {
      const both = [a?.[k], b?.[k]].every((v) => v && typeof v === 'object' && !Array.isArray(v));
      return depth < 1 && both ? diffKeys(a[k], b[k], `${prefix}${k}.`, depth + 1) : [`${prefix}${k}`];
    });
}

/** Findings of a case: { crash, hang, wrong, lost }, each a list of texts. */
export const noFindings = () => ({ crash: [], hang: [], wrong: [], lost: [] });

export const findingTexts = (findings) =>
  Object.entries(findings).flatMap(([what, list]) => list.map((text) => `${what}: ${text}`));

/** Counts the cases of each fault kind and writes the summary: one line per kind, then each failing case. */
export function createTally(faults, title, file) {
  const lines = new Map(faults.map((f) => [f.kind, { cases: 0, crashes: 0, hangs: 0, wrong: 0, lost: 0 }]));
  const failing = [];
  return {
    add(kind, name, findings) {
      const line = lines.get(kind);
      line.cases += 1;
      if (findings.crash.length) line.crashes += 1;
      if (findings.hang.length) line.hangs += 1;
      if (findings.wrong.length) line.wrong += 1;
      if (findings.lost.length) line.lost += 1;
      const all = findingTexts(findings);
      if (all.length) failing.push(`${name}: ${all.join('; ')}`);
      return all;
    },
    report(notes = []) {
      const width = Math.max(...faults.map((f) => f.kind.length));
      const summary = [...lines].map(
        ([kind, t]) =>
          `${kind.padEnd(width)}  cases ${t.cases}  crashes ${t.crashes}  hangs ${t.hangs}  wrong outcomes ${t.wrong}  lost ${t.lost}`,
      );
      const text = [title, ...summary, ...notes, '', ...failing].join('\n');
      // A run of one part of the matrix (E2E_SHARD, scripts/e2e.mjs) writes a file of its own.
      const shard = process.env.E2E_SHARD;
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(path.join(ARTIFACTS, shard ? file.replace(/\.txt$/, `.${shard}.txt`) : file), `${text}\n`);
      console.log(text);
      return text;
    },
  };
}

/** Opens a route through the test build's navigation hooks, once the container is ready. */
export async function navigateTo(page, name, params) {
  await page.waitForFunction(() => Boolean(window.appNavigationTesting?.navigate && window.appNavigationTesting.currentRoute()), null, {
    timeout: 20000,
  });
  await page.evaluate(([n, p]) => window.appNavigationTesting.navigate(n, p), [name, params]);
}

/** The route of the settings screen, in the "You" tab's stack. */
export const ACCOUNT_SETTINGS_ROUTE = ['MAIN_TAB', { screen: 'ACCOUNT_NAVIGATOR', params: { screen: 'ACCOUNT_SETTINGS' } }];
