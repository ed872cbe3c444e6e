/* global window, document, sessionStorage, localStorage, requestAnimationFrame, MessageChannel, MutationObserver */
// Timed page loads with no DevTools client on the timed page. Chromium is
// driven over its browser-level DevTools pipe only: each load gets a browser
// context of its own, and the timed page is opened as a target no client
// attaches to. The page reports its own timings: the site's server writes a
// probe script into the head of its HTML, before the app's scripts, which
// notes when the screen first matches a selector and when the frame that
// shows it has been painted, and posts both back to the server.
// Not a bench file itself (startup.bench.mjs uses it).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { CONTENT_TYPES as TYPES } from '../../e2e/lib/static-server.mjs';

// In the page, before its scripts (written inline into the HTML). Session
// storage (a few short credentials) is laid down here; local storage was
// written into the context before the page opened. A painted frame: the
// message posted from the animation frame that first shows the screen runs
// once that frame has been rendered.
const PROBE = (config) => {
  for (const [key, value] of Object.entries(config.session ?? {})) sessionStorage.setItem(key, value);
  const seeded = (config.localKeys ?? []).every((key) => localStorage.getItem(key) !== null);
  // The browser's own fetch, taken before the app's scripts could wrap it.
  const send = window.fetch.bind(window);
  let seen;
  const report = () => {
    const painted = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= painted)
      .map((entry) => new URL(entry.name).pathname);
    const viewport = [window.innerWidth, window.innerHeight];
    const body = JSON.stringify({ id: config.id, seen, painted, modules: window.__modulesAtScreen, scripts, viewport, seeded });
    // A plain request (a beacon shares its small quota with the page's own keep-alive requests, and may be refused).
    const post = (tries) => send('/__bench/mark', { method: 'POST', body }).catch(() => tries > 0 && setTimeout(() => post(tries - 1), 100));
    post(5);
  };
  const check = () => {
    if (seen !== undefined || !document.querySelector(config.selector)) return;
    seen = performance.now();
    window.__modulesAtScreen = window.__modulesRun;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = report;
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  if (!config.countModules) return;
  // Counts the bundle's module factories run until the screen shows.
  window.__modulesRun = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function countedFactory(...args) {
          window.__modulesRun += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
};

/**
 * Serves a web export with the probe in its HTML. `arm(config)` sets what the
 * next page load probes for ({ selector, countModules, session }) and resolves
 * with that load's report: { seen, painted, modules, scripts } (ms from
 * navigation start; the script paths fetched before the painted frame).
 */
export function serveProbed(folder) {
  const root = path.resolve(folder);
  let armed = null;
  let loads = 0;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://local');
    if (req.method === 'POST' && url.pathname === '/__bench/mark') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.writeHead(204).end();
        const mark = JSON.parse(body);
        if (armed && mark.id === armed.config.id) {
          const { resolve } = armed;
          armed = null;
          resolve(mark);
        }
      });
      return;
    }
    if (url.pathname === '/__bench/seed') {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end('<!DOCTYPE html><title>seed</title>');
      return;
    }
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (file.endsWith('.html')) {
      const probe = `<script>(${PROBE.toString()})(${JSON.stringify(armed?.config ?? { selector: 'body *' }).replace(/</g, '\\u003c')});</script>`;
      const html = fs.readFileSync(file, 'utf8').replace(/<head>/i, (head) => `${head}${probe}`);
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' }).end(html);
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      resolve({
        url,
        arm(config) {
          loads += 1;
          return new Promise((done) => {
            armed = { config: { ...config, id: loads }, resolve: done };
          });
        },
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}

/** Chromium on its DevTools pipe (fd 3 in, fd 4 out; messages end with a NUL byte). */
export async function launchQuietBrowser(executablePath) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-quiet-browser-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      // As the Playwright-driven benchmarks run it (no sandbox, no GPU).
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , input, output] = child.stdio;
  input.on('error', () => undefined);
  output.on('error', () => undefined);
  const pending = new Map();
  let nextId = 0;
  let buffered = '';
  output.setEncoding('utf8');
  output.on('data', (chunk) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiter = message.id !== undefined && pending.get(message.id);
      if (!waiter) continue;
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      pending.set(nextId, { resolve, reject, method });
      input.write(`${JSON.stringify({ id: nextId, method, params, ...(sessionId && { sessionId }) })}\0`);
    });
  await send('Browser.getVersion');

  const evaluate = async (sessionId, expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, sessionId);
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };

  // Opens the seed page of an origin in a context, attached; resolves with its target and session.
  const openSeedPage = async (browserContextId, origin) => {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    await send('Page.navigate', { url: `${origin}/__bench/seed` }, sessionId);
    for (let i = 0; (await evaluate(sessionId, 'location.pathname + document.readyState')) !== '/__bench/seedcomplete'; i += 1) {
      if (i > 200) throw new Error('the seed page did not load');
      await new Promise((r) => setTimeout(r, 25));
    }
    return { targetId, sessionId };
  };
  const closePage = async ({ targetId, sessionId }) => {
    await send('Target.detachFromTarget', { sessionId });
    await send('Target.closeTarget', { targetId });
  };

  // Writes local storage for an origin into a context through a page of its
  // own, then checks from another page of the context that every entry reads
  // back: a page's writes reach the context's storage some time after setItem
  // returns, and may be lost when the page closes first. The writer stays
  // open a while after writing, longer on each attempt; the setup is written
  // again until it reads back. Every seed page closes before the timed one opens.
  const seedLocalStorage = async (browserContextId, origin, entries) => {
    const write = (items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    };
    const lengths = Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, value.length]));
    const readsBack = `Object.entries(${JSON.stringify(lengths)}).every(([key, length]) => localStorage.getItem(key)?.length === length)`;
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const writer = await openSeedPage(browserContextId, origin);
      await evaluate(writer.sessionId, `(${write.toString()})(${JSON.stringify(entries)})`);
      await new Promise((r) => setTimeout(r, 250 * attempt));
      await closePage(writer);
      const reader = await openSeedPage(browserContextId, origin);
      const seen = await evaluate(reader.sessionId, readsBack);
      await closePage(reader);
      if (seen) return;
    }
    throw new Error('the seeded local storage was not read back');
  };

  // What a page that never showed its screen shows instead (attached only once the load has failed).
  const describe = async (targetId) => {
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const ids = await evaluate(sessionId, "[...document.querySelectorAll('[data-testid]')].slice(0, 40).map((e) => e.dataset.testid).join(' ')");
    const stored = await evaluate(sessionId, "`local storage: ${Object.keys(localStorage).join(', ') || 'empty'}; session storage: ${sessionStorage.length} entries`");
    const { data } = await send('Page.captureScreenshot', { format: 'png' }, sessionId);
    const picture = path.join(os.tmpdir(), `bench-unpainted-${Date.now()}.png`);
    fs.writeFileSync(picture, Buffer.from(data, 'base64'));
    return `the page shows ${ids || 'nothing with a test id'}, ${stored} (picture at ${picture})`;
  };

  // The window's size includes what the browser draws around the page: the
  // first report gives that margin, and later windows are made larger by it
  // (the warm-up loads take it), so that the page itself has the viewport asked for.
  const margin = { width: 0, height: 0 };

  return {
    /**
     * One load of `site` (from serveProbed) in a fresh context; resolves with
     * the page's report. `cpuRate` other than 1 attaches a client to the page
     * for the throttling (no domain is enabled on it).
     */
    async load(site, { selector, countModules = false, storage, cpuRate = 1, viewport = { width: 414, height: 896 }, timeoutMs = 60000 }) {
      const { browserContextId } = await send('Target.createBrowserContext', {});
      try {
        if (storage?.local) await seedLocalStorage(browserContextId, site.url, storage.local);
        const report = site.arm({ selector, countModules, session: storage?.session, localKeys: Object.keys(storage?.local ?? {}) });
        const size = { width: viewport.width + margin.width, height: viewport.height + margin.height, newWindow: true };
        let targetId;
        if (cpuRate === 1) {
          ({ targetId } = await send('Target.createTarget', { url: site.url, browserContextId, ...size }));
        } else {
          ({ targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId, ...size }));
          const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
          await send('Emulation.setCPUThrottlingRate', { rate: cpuRate }, sessionId);
          await send('Page.navigate', { url: site.url }, sessionId);
        }
        let timer;
        const late = new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no painted ${selector} within ${timeoutMs} ms`)), timeoutMs);
        });
        try {
          const mark = await Promise.race([report, late]).catch(async (error) => {
            throw new Error(`${error.message}; ${await describe(targetId).catch((e) => `no picture of the page: ${e.message}`)}`);
          });
          const [width, height] = mark.viewport;
          margin.width = size.width - width;
          margin.height = size.height - height;
          return { ...mark, viewportMatched: width === viewport.width && height === viewport.height };
        } finally {
          clearTimeout(timer);
        }
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId });
      }
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
