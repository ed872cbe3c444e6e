// The demo as a newcomer runs it, right after the test command's own build
// against another fake service (this runner's, still listening): `npm run
// start` must serve a build that asks the demo's own service for its
// configuration, and a signal to it must leave no process and no port behind.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, test } from 'node:test';

import { eventually, launch, openApp, service } from '../lib/harness.mjs';

const CONFIG_PATH = '/api-config/api-config.json';
const BUILD_TIMEOUT_MS = 240_000;

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const portIsFree = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.on('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

// Every process that carries the run's mark in its environment: the demo and
// whatever it started, whichever process group they went to.
const processesMarked = (mark) =>
  fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return fs.readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`DEMO_RUN_MARK=${mark}`);
      } catch {
        return false;
      }
    });

/** Starts `npm run start` on the given ports; resolves once it has printed both addresses. */
function startDemo(ports) {
  const mark = crypto.randomUUID();
  const child = spawn('npm', ['run', 'start'], {
    env: {
      ...process.env,
      FAKE_SERVICE_PORT: String(ports.service),
      DEMO_WEB_PORT: String(ports.web),
      DEMO_RUN_MARK: mark,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo printed no addresses in time:\n${output}`)), BUILD_TIMEOUT_MS);
    const read = (chunk) => {
      output += chunk;
      const serviceUrl = /fake service: (http:\S+)/.exec(output)?.[1];
      const webUrl = /web app: +(http:\S+)/.exec(output)?.[1];
      if (serviceUrl && webUrl) {
        clearTimeout(timer);
        resolve({ serviceUrl, webUrl });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    exited.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`the demo stopped (status ${code}) before it served:\n${output}`));
    });
  });
  return { child, mark, ready, exited, output: () => output };
}

const requestsOf = async (serviceUrl) => (await fetch(`${serviceUrl}/__control/requests`)).json();

let browser;
let ports;
before(async () => {
  browser = await launch();
  ports = { service: await freePort(), web: await freePort() };
});
after(async () => {
  await browser?.close();
});

// Ends whatever a failed run left, so that the test file itself can finish.
const endLeftovers = (demo) => {
  for (const pid of processesMarked(demo.mark)) {
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
  demo.child.stdout.destroy();
  demo.child.stderr.destroy();
};

for (const signal of ['SIGINT', 'SIGTERM']) {
  test(`npm run start serves a build that talks to its own service, and ${signal} leaves nothing behind`, { timeout: BUILD_TIMEOUT_MS + 60_000 }, async () => {
    const demo = startDemo(ports);
    try {
      const { serviceUrl, webUrl } = await demo.ready;
      assert.equal(serviceUrl, `http://127.0.0.1:${ports.service}`);
      assert.equal(webUrl, `http://127.0.0.1:${ports.web}`);

      await service.clearRequests();
      const { context } = await openApp(browser, { baseUrl: webUrl });
      const asked = await eventually(async () =>
        (await requestsOf(serviceUrl)).filter((r) => r.path === CONFIG_PATH).length > 0,
      ).catch(() => false);
      const foreign = (await service.requests()).filter((r) => r.path === CONFIG_PATH);
      await context.close();
      assert.equal(foreign.length, 0, 'the demo build asked the other fake service for its configuration');
      assert.ok(asked, "the demo build never asked the demo's own fake service for its configuration");

      demo.child.kill(signal);
      const { code } = await Promise.race([
        demo.exited,
        new Promise((resolve) => setTimeout(() => resolve({ code: 'still running' }), 15_000)),
      ]);
      assert.notEqual(code, 'still running', `npm run start did not stop on ${signal}`);
      await eventually(() => processesMarked(demo.mark).length === 0, { timeoutMs: 5000 }).catch(() => undefined);
      assert.deepEqual(processesMarked(demo.mark), [], `processes left behind after ${signal}`);
      assert.ok(await portIsFree(ports.service), `the fake service's port ${ports.service} is still taken after ${signal}`);
      assert.ok(await portIsFree(ports.web), `the web app's port ${ports.web} is still taken after ${signal}`);
    } finally {
      endLeftovers(demo);
    }
  });
}
