/* global window, document, localStorage, sessionStorage, history, Storage, indexedDB */
// No credential leaves where it belongs. Members walk whole journeys (a
// password sign-in through the Insights and Modules tabs, a module and its
// section, a bookmark, an event, a download, a password change and log-out;
// single sign-on by token and by code; a registration with its temporary
// password; a magic link) while the test gathers everything the app writes or
// sends in the clear: every write to local and session storage and what they
// hold at the end, every console message, every address the page asked for or
// went to, the headers of every request to a host other than the API, every
// analytics event the service received and the stored downloads' file names.
// None of it may hold this run's access tokens, refresh tokens or passwords,
// as they are, URL-encoded or in base64.
//
// What may hold them: the headers (`Authorization`) and bodies of requests to
// the service's API, the sign-in replies, and the browser's stand-in for the
// phone's keychain, the tab's session storage under the credential keys
// (emptied at log-out).
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { SERVICE_URL, WEB_URL, eventually, forward, launch, service } from '../lib/harness.mjs';

const DOMAIN = process.env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN || 'norlo.example';
const APP = `https://app.${DOMAIN}`;
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const APP_HOST = new RegExp(`^${escapeRegExp(APP)}/`);
// The video platform's host answers from the fake service; the module files lie under it too.
const VIDEO_ORIGIN = 'https://cdn.jwplayer.com';
const VIDEO_HOST = /^https:\/\/cdn\.jwplayer\.com\//;
const PROVIDER_HOST = /^https:\/\/accounts\.sso-provider\.example\//;

// The keychain's stand-in on the web: the tab's session storage, under these keys only.
const CREDENTIAL_KEYS = ['darivuvor.token', 'darivuvor.refreshToken', 'darivuvor.tempPassword'];

const MEMBER = { email: 'member@acme.example', password: 'Member#2468' };
const NEW_PASSWORD = 'Fresh#Secret2027';
const SSO_MEMBER = 'solo@acme.example';
// How long the password journey's first access token lasts.
const TOKEN_SECONDS = 8;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});
const contexts = [];
beforeEach(async () => {
  await service.reset();
  for (const path of ['/__fake/downloads/origin', '/__fake/learning/picture-origin']) {
    await post(path, { origin: VIDEO_ORIGIN });
  }
  await fetch(`${SERVICE_URL}/__fake/analytics`, { method: 'DELETE' });
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});

const post = (path, body) =>
  fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });


/**
 * Runs in the page before the app: every console call (its arguments deeply
 * copied, errors with their message, stack and own fields), every write to
 * either storage and every change of the page's address are handed to the
 * test as they happen, so a reload loses none of them.
 */
function recorder() {
  const send = (kind, value) => {
    try {
      window.__secretsRecord(kind, value);
    } catch {
      // the binding is not there yet in a frame that is not the page
    }
  };
  const copy = (value, depth = 0, seen = new WeakSet()) => {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value == null) return value;
    if (typeof value === 'function') return `[function ${value.name}]`;
    if (typeof value !== 'object') return String(value);
    if (seen.has(value) || depth > 8) return '[seen]';
    seen.add(value);
    if (value instanceof Error) {
      const out = { message: value.message, stack: value.stack };
      for (const key of Object.keys(value)) out[key] = copy(value[key], depth + 1, seen);
      return out;
    }
    if (Array.isArray(value)) return value.map((v) => copy(v, depth + 1, seen));
    const out = {};
    for (const key of Object.keys(value)) {
      try {
        out[key] = copy(value[key], depth + 1, seen);
      } catch {
        out[key] = '[unreadable]';
      }
    }
    return out;
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      send('console', { level, args: args.map((a) => copy(a)) });
      original(...args);
    };
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    send('storage', { area: this === window.sessionStorage ? 'session' : 'local', key: String(key), value: String(value) });
    return setItem.call(this, key, value);
  };
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (state, title, url) => {
      if (url !== undefined && url !== null) send('address', new URL(String(url), document.baseURI).href);
      return original(state, title, url);
    };
  }
  window.addEventListener('hashchange', () => send('address', window.location.href));
}

/**
 * A phone-sized page on the service's web host (so links, downloads and the
 * sign-on callback behave as on a phone), with everything it writes and
 * sends in the clear gathered in `seen`, and every credential the service
 * handed it in `credentials`.
 */
async function openRecorded(address = `${APP}/`) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  contexts.push(context);
  await context.grantPermissions(['local-network-access'], { origin: APP });
  await context.route(APP_HOST, forward(WEB_URL));
  await context.route(VIDEO_HOST, forward(SERVICE_URL));
  await context.route(PROVIDER_HOST, async (route) => {
    const url = new URL(route.request().url());
    const reply = await fetch(`${SERVICE_URL}${url.pathname}${url.search}`);
    await route.fulfill({ status: reply.status, headers: { 'content-type': 'text/html' }, body: await reply.text() });
  });
  const seen = { console: [], storage: [], addresses: [], requests: [], headersElsewhere: [] };
  const credentials = new Set();
  await context.exposeBinding('__secretsRecord', (_source, kind, value) => {
    if (kind === 'console') seen.console.push(value);
    else if (kind === 'storage') seen.storage.push(value);
    else if (kind === 'address') seen.addresses.push(value);
  });
  await context.addInitScript(recorder);
  context.on('request', (request) => {
    seen.requests.push(request.url());
    // Credentials go to the service's API only: no other host (analytics, the video platform, the app's own) gets them in a header.
    if (!request.url().startsWith(`${SERVICE_URL}/api/`)) seen.headersElsewhere.push({ url: request.url(), headers: request.headers() });
    else if (/^Bearer /.test(request.headers().authorization ?? '')) seen.bearerSeen = true;
  });
  context.on('response', async (response) => {
    if (!/\/api\/v1\/tenant\/auth\//.test(response.url())) return;
    const body = await response.json().catch(() => null);
    collectTokens(body, credentials);
  });
  const page = await context.newPage();
  // What the console printed, as the browser formats it (beside the deep copies above).
  // The browser's own warnings about the fake service's plain HTTP name the page's address (a magic link's
  // included): they are the browser's, not the app's, and no phone prints them.
  page.on('console', (message) => {
    if (!message.text().startsWith('Mixed Content:')) seen.console.push({ text: message.text() });
  });
  page.on('framenavigated', (frame) => seen.addresses.push(frame.url()));
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('dialog', (dialog) => dialog.accept());
  await page.goto(address);
  return { context, page, seen, credentials, pageErrors };
}

/** Every text under a key that names a token or a password, anywhere in a reply. */
function collectTokens(value, into, key = '') {
  if (typeof value === 'string') {
    if (/token|password/i.test(key) && value.length >= 8) into.add(value);
    return;
  }
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) collectTokens(v, into, k);
  }
}

/** The access and refresh tokens the service saw the app send (headers and refresh bodies). */
async function tokensSentToService(into) {
  for (const request of await service.requests()) {
    const bearer = /^Bearer\s+(\S+)/i.exec(request.headers?.authorization ?? '');
    if (bearer) into.add(bearer[1]);
    if (request.path.endsWith('/auth/refresh-token')) collectTokens(request.body, into, 'refreshToken');
  }
}

/** A credential in each form it could take in a text: as it is, URL-encoded, base64 (plain and URL-safe). */
const formsOf = (secret) => {
  const forms = new Set([secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64'), Buffer.from(secret).toString('base64url')]);
  // A web token's signature alone is enough to forge nothing, but it shows a token cut short was written down.
  const parts = secret.split('.');
  if (parts.length === 3 && parts[2].length >= 20) forms.add(parts[2]);
  return [...forms];
};

/** Fails naming each place where a credential shows, and in which form. */
function assertNoSecrets(places, secrets) {
  const found = [];
  for (const [place, content] of Object.entries(places)) {
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    for (const secret of secrets) {
      for (const form of formsOf(secret)) {
        if (text.includes(form)) {
          const at = text.indexOf(form);
          found.push(`${place}: ${JSON.stringify(secret.slice(0, 12))}… as ${JSON.stringify(form.slice(0, 12))}… in …${text.slice(Math.max(0, at - 80), at + 20)}…`);
        }
      }
    }
  }
  if (found.length > 0) assert.fail(`credentials in the clear:\n${found.join('\n')}`);
}

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Opens a route as another screen would, once the signed-in navigator takes it. */
async function openRoute(page, name, params, shows) {
  await eventually(
    async () => {
      await page.evaluate(([n, p]) => window.appNavigationTesting?.navigate(n, p), [name, params]);
      return visible(page, shows).isVisible();
    },
    { timeoutMs: 15000, intervalMs: 500 },
  );
}

async function openYouTab(page) {
  await visible(page, 'insight-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').first().click({ timeout: 20000 })
    .catch(() => visible(page, 'main-tab-bar').getByTestId('tab-ACCOUNT_NAVIGATOR').first().click({ timeout: 20000 }));
  await page.getByTestId('account-tabs').waitFor({ timeout: 15000 });
}

async function logOut(page) {
  await page.getByTestId('account-settings-button').click();
  await page.getByTestId('account-settings-screen').waitFor();
  await page.getByTestId('settings-logout').scrollIntoViewIfNeeded();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('intro-screen').waitFor({ timeout: 15000 });
}

/** What the page holds at the end: both storages, cookies and database names. */
async function heldByThePage(context, page) {
  const held = await page.evaluate(async () => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    databases: typeof indexedDB !== 'undefined' && indexedDB.databases ? (await indexedDB.databases()).map((d) => d.name) : [],
    address: window.location.href,
  }));
  return { ...held, cookies: await context.cookies() };
}

const analyticsEvents = async () => (await fetch(`${SERVICE_URL}/__fake/analytics`)).json();

/** Checks every place of a finished journey; the session storage may hold credentials only under their keys, and none once signed out. */
async function checkJourney({ context, page, seen, credentials, pageErrors }, passwords, linkCodes = []) {
  await tokensSentToService(credentials);
  const tokens = [...credentials];
  assert.ok(tokens.some((t) => t.split('.').length === 3), 'the journey got an access token');
  assert.ok(tokens.some((t) => t.startsWith('refresh-')), 'the journey got a refresh token');
  assert.ok(seen.bearerSeen, 'the headers the page sends are seen (the API requests carry the bearer token)');
  const held = await heldByThePage(context, page);
  const sessionWrites = seen.storage.filter((w) => w.area === 'session');
  // The keychain's stand-in held the tokens while signed in, and holds none of them now.
  assert.ok(sessionWrites.some((w) => w.key === 'darivuvor.token' && tokens.includes(w.value)), 'the access token went to the secure storage');
  const serviceLog = (await service.requests()).map((r) => `${r.method} ${r.path}${r.search}`);
  const analytics = await analyticsEvents();
  assertNoSecrets(
    {
      'local storage writes': seen.storage.filter((w) => w.area === 'local'),
      'local storage at the end': held.local,
      'session storage beside the credential keys': sessionWrites.filter((w) => !CREDENTIAL_KEYS.includes(w.key)),
      'session storage after log-out': held.session,
      'cookies and databases': { cookies: held.cookies, databases: held.databases },
      console: seen.console,
      'page errors': pageErrors,
      'addresses the page went to': [...seen.addresses, held.address],
      'addresses the page asked for': seen.requests,
      'headers of requests outside the API': seen.headersElsewhere,
      'addresses the service was asked for': serviceLog,
      'analytics events': analytics,
    },
    [...tokens, ...passwords],
  );
  // A magic link's code stands in the link that opened the page, and nowhere else.
  assertNoSecrets(
    {
      'local storage': { writes: seen.storage, end: held.local, session: held.session },
      console: seen.console,
      'addresses the service was asked for': serviceLog,
      'analytics events': analytics,
    },
    linkCodes,
  );
  // The member's own passwords never reach the keychain's stand-in (a temporary one does, under its key).
  assertNoSecrets({ 'secure storage writes': sessionWrites.filter((w) => w.key !== 'darivuvor.tempPassword') }, passwords);
  assert.deepEqual(Object.keys(held.session), [], 'log-out empties the secure storage');
  return { held, analytics };
}

test('a password journey through every area leaves no credential in storage, console, addresses, analytics or file names', { timeout: 180000 }, async () => {
  const journey = await openRecorded();
  const { context, page, seen } = journey;
  // The sign-in's access token lasts a few seconds only, so the journey renews it on its way.
  await context.route(`${SERVICE_URL}/api/v1/tenant/auth/login`, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    if (body?.token) {
      const claims = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString('utf8'));
      ({ token: body.token } = await service.token({ username: claims.username, tenant: claims.tenant, expiresIn: TOKEN_SECONDS }));
      journey.credentials.add(body.token);
    }
    await route.fulfill({ response: reply, json: body });
  });
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(MEMBER.email);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await page.getByTestId('login-continue').click();

  // Insights (the first tab), then the Modules home.
  await visible(page, 'insight-home').waitFor({ timeout: 20000 });
  await visible(page, 'insight-tab-bar').getByTestId('tab-MODULES_NAVIGATOR').click({ timeout: 15000 });
  await page.locator('[data-testid^="home-block-title-"]:visible').first().waitFor({ timeout: 15000 });

  // A module, bookmarked from its menu, and its first section.
  await openRoute(page, 'MODULES_DETAILS', { slug: 'building-trust' }, 'module-title');
  await visible(page, 'options-menu-button').click();
  await page.getByTestId('options-bookmark').click();
  await eventually(async () => (await service.requests()).some((r) => r.method !== 'GET' && /favorite|bookmark/i.test(r.path)));
  await page.getByTestId('options-menu-backdrop').click().catch(() => undefined);
  await visible(page, 'module-section-0').click();
  await visible(page, 'section-pager-title').waitFor();

  // An event.
  await openRoute(page, 'EVENT_DETAILS', { slug: 'ev-1' }, 'event-detail-screen');

  // A module downloaded from its menu.
  await openRoute(page, 'MODULES_DETAILS', { slug: 'negotiating-calm' }, 'module-title');
  await visible(page, 'options-menu-button').click();
  await page.getByTestId('options-download').click();
  await page.getByTestId('options-menu-backdrop').click().catch(() => undefined);
  await openRoute(page, 'MAIN_TAB', { screen: 'ACCOUNT_NAVIGATOR' }, 'account-tabs');
  await page.getByTestId('account-tab-ACCOUNT_DOWNLOADED').click();
  await visible(page, 'download-open-lm-dl-calm').waitFor({ timeout: 60000 });

  // The password, changed through the current-password card.
  await page.getByTestId('account-settings-button').click();
  await page.getByTestId('settings-first-name').waitFor();
  await page.getByTestId('settings-password').fill(NEW_PASSWORD);
  await page.getByTestId('settings-save').click();
  await page.getByTestId('current-password').fill(MEMBER.password);
  await page.getByTestId('current-password-save').click();
  await page.getByText('Updated successfully').waitFor();
  const changes = await service.requestsTo('/api/v1/tenant/account/change-password');
  assert.deepEqual(changes.map((r) => r.body), [{ password: NEW_PASSWORD, confirm_password: MEMBER.password }]);
  await page.getByTestId('settings-done').click();
  await page.getByTestId('account-settings-screen').waitFor({ state: 'detached' });

  // The stored downloads: their files' names are what the downloads section keeps.
  await page.waitForTimeout(1500); // the persisted document is written at most once a second
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  const fileNames = [...new Set(stored.match(/[\w./%-]*dl-calm[\w./%-]*\.(?:mp4|mp3|jpe?g|png|webp|vtt|pdf)/gi) ?? [])];
  assert.ok(fileNames.length > 0, 'the downloaded module names its files in the stored document');

  assert.ok((await service.requestsTo('/api/v1/tenant/auth/refresh-token')).length >= 1, 'the access token was renewed');
  await logOut(page);
  await page.waitForTimeout(1500);
  const { analytics } = await checkJourney(journey, [MEMBER.password, NEW_PASSWORD]);
  assertNoSecrets({ 'downloaded file names': fileNames }, [...journey.credentials, MEMBER.password, NEW_PASSWORD]);
  // What was gathered is the journey's: the persisted document's writes and the analytics of its screens.
  assert.ok(seen.storage.some((w) => w.area === 'local' && w.key.endsWith('darivUVORRoot')), 'the persisted document was written');
  assert.ok(analytics.some((e) => e.event === 'Product Bookmarked'), 'the bookmark reached analytics');
});

// The one-tenant member signs in by the provider's token; the two-tenant one by its code, through the tenant choice.
for (const { road, email, tenant } of [
  { road: 'token', email: SSO_MEMBER },
  { road: 'code', email: 'two.tenants@acme.example', tenant: 'tenant-acme' },
]) {
  test(`a single sign-on by ${road} leaves no credential in storage, console, addresses or analytics`, { timeout: 90000 }, async () => {
    const journey = await openRecorded();
    const { page } = journey;
    await page.getByTestId('intro-login').click();
    await page.getByTestId('sso-button-googleSsoLoginUrl').click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.locator(`a[data-road="${road}"][data-email="${email}"]`).click();
    if (tenant) await page.getByTestId(`login-tenant-${tenant}`).click({ timeout: 20000 });
    await visible(page, 'insight-home').waitFor({ timeout: 20000 });
    await openYouTab(page);
    await logOut(page);
    await page.waitForTimeout(1500);
    await checkJourney(journey, []);
  });
}

test('a new member registers with a temporary password, chooses one, and leaves no password or token in the clear', { timeout: 90000 }, async () => {
  const journey = await openRecorded();
  const { page, credentials } = journey;
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('register-email').fill('newcomer@norlo.example');
  await page.getByTestId('register-continue').click();
  await page.getByTestId('complete-account-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('complete-first-name').fill('Nova');
  await page.getByTestId('complete-last-name').fill('Newcomer');
  await page.getByTestId('complete-password').fill(NEW_PASSWORD);
  await page.getByTestId('complete-continue').click();
  await page.getByTestId('welcome-get-started').click({ timeout: 20000 });
  await visible(page, 'insight-home').waitFor({ timeout: 20000 });
  const [register] = await service.requestsTo('/api/v1/tenant/auth/register');
  assert.ok(register, 'the member registered');
  assert.ok([...credentials].some((c) => c.startsWith('Tmp#')), 'the service handed out a temporary password');
  assert.ok(journey.seen.storage.some((w) => w.key === 'darivuvor.tempPassword'), 'the temporary password went to the secure storage');
  await openYouTab(page);
  await logOut(page);
  await page.waitForTimeout(1500);
  await checkJourney(journey, [NEW_PASSWORD]);
});

test('a magic link signs in and leaves neither its tokens nor its code in storage, console, requests or analytics', { timeout: 90000 }, async () => {
  const link = await (await post('/__fake/magic-link', { email: MEMBER.email, tenantId: 'tenant-acme' })).json();
  const address = `${APP}/?mg_email=${encodeURIComponent(MEMBER.email)}&mg_session=${link.session}&mg_code=${link.code}`;
  const journey = await openRecorded(address);
  const { page } = journey;
  await visible(page, 'insight-home').waitFor({ timeout: 20000 });
  assert.equal((await service.requestsTo('/api/v1/tenant/auth/answer-magic-link')).length, 1);
  await openYouTab(page);
  await logOut(page);
  await page.waitForTimeout(1500);
  await checkJourney(journey, [], [link.code, link.session]);
});
