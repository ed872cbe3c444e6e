/* global window */
// What an end-to-end test needs: a browser page on the web export, and the
// fake service's controls (reset, fail a path, read the request log).
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const WEB_URL = process.env.E2E_WEB_URL;
export const SERVICE_URL = process.env.FAKE_SERVICE_URL;
export const ARTIFACTS = path.resolve(process.env.E2E_ARTIFACTS || 'e2e/artifacts');

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/** A fresh context (own storage) with a phone-sized viewport, on the web export at baseUrl. */
export async function openApp(browser, { colorScheme = 'light', path: route = '/', storage, baseUrl = WEB_URL } = {}) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    colorScheme,
  });
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, storage);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  await page.goto(`${baseUrl}${route}`);
  return { context, page };
}

const control = async (name, body) => {
  const reply = await fetch(`${SERVICE_URL}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
};

/** POSTs a JSON body to a path of the fake service (its test controls under /__fake and /__control). */
export const postToService = (pathname, body) =>
  fetch(`${SERVICE_URL}${pathname}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * A file's browser: launched before its tests and closed after them; the fake
 * service is reset before each test, and the contexts a test pushes onto
 * `contexts` are closed after it.
 */
export function useFileBrowser() {
  const state = { browser: null, contexts: [] };
  before(async () => {
    state.browser = await launch();
  });
  after(async () => {
    await state.browser?.close();
  });
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    await Promise.all(state.contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  });
  return state;
}

export const service = {
  reset: () => control('reset', {}),
  clearRequests: () => control('clear-requests', {}),
  /** Fail a path: { path, method?, status?, message?, times?, drop?, html? } */
  fail: (rule) => control('fail', rule),
  delay: (rule) => control('delay', rule),
  malformed: (rule) => control('malformed', rule),
  /** Put a fault on a path: { path, method?, times?, kind, status?, message?, ms?, bytes? } (see the fake service). */
  fault: (rule) => control('fault', rule),
  config: (fields) => control('config', fields),
  token: (claims) => control('token', claims),
  requests: () => control('requests'),
  async requestsTo(pathname) {
    const all = await control('requests');
    return all.filter((r) => r.path === pathname);
  },
};

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Fails unless every text shows on the page as the whole text of an element
 * (letter case aside, for labels drawn in capitals) or as a field's
 * placeholder. A screenshot test calls it, so that a wrong screen fails the
 * test and not only the picture.
 */
export async function expectTexts(page, texts) {
  const missing = [];
  for (const text of texts) {
    const exact = page.getByText(text, { exact: true });
    const anyCase = page.getByText(new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`, 'i'));
    const shows = async (locator) => {
      for (const node of await locator.all()) if (await node.isVisible().catch(() => false)) return true;
      return false;
    };
    const placeholder = page.getByPlaceholder(text, { exact: true });
    if (!(await shows(exact)) && !(await shows(anyCase)) && !(await shows(placeholder))) missing.push(text);
  }
  if (missing.length) throw new Error(`texts not on the screen: ${missing.map((t) => JSON.stringify(t)).join(', ')}`);
}

export async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Polls until fn returns a truthy value (or throws after timeoutMs). */
export async function eventually(fn, { timeoutMs = 10000, intervalMs = 100 } = {}) {
  const started = Date.now();
  let last;
  while (Date.now() - started < timeoutMs) {
    try {
      last = await fn();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, intervalMs));
  }
  throw new Error(`condition not met in ${timeoutMs} ms: ${last instanceof Error ? last.message : JSON.stringify(last)}`);
}

/**
 * A route handler that answers a request to another origin from `base` (the
 * local web export or the fake service), with the headers a media element and
 * a cross-origin fetch need; a request `base` cannot take is aborted.
 */
export const forward = (base) => async (route) => {
  const url = new URL(route.request().url());
  const headers = { ...route.request().headers() };
  delete headers.host;
  let reply;
  try {
    reply = await fetch(`${base}${url.pathname}${url.search}`, { headers });
  } catch {
    return route.abort();
  }
  await route.fulfill({
    status: reply.status,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'Content-Length',
      ...Object.fromEntries(['content-type', 'content-length', 'content-range', 'accept-ranges'].flatMap((k) => (reply.headers.get(k) ? [[k, reply.headers.get(k)]] : []))),
    },
    body: Buffer.from(await reply.arrayBuffer()),
  });
};
