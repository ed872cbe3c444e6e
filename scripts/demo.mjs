// The demo: installs what is missing, starts the fake service, builds the web
// export against it and serves it; prints both addresses.
//   FAKE_SERVICE_PORT  the fake service's port (4010)
//   DEMO_WEB_PORT      the web app's port (8080)
// Ctrl-C (SIGINT) or SIGTERM stops the build, both servers and the process.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';

/**
 * Runs the demo from top to bottom as one script: check Node, install, start the fake service,
 * probe the web port, build, serve. Child processes and close functions are registered as they
 * come up, so a signal at any step can end what is running by then. Steps that fail before the
 * servers are up end the process with a message or a non-zero status. Once both addresses are
 * printed, the listening servers keep the process alive until a signal.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
const require = createRequire(import.meta.url);

const tooOld = require('./lib/node-version.cjs').checkRunningNode(root);
if (tooOld) {
  console.error(tooOld);
  process.exit(1);
}

const PORTS = [
  { variable: 'FAKE_SERVICE_PORT', fallback: 4010, what: 'the fake service' },
  { variable: 'DEMO_WEB_PORT', fallback: 8080, what: 'the web app' },
];

const fail = (line) => {
  console.error(line);
  process.exit(1);
};

/**
 * Unset and empty both mean the fallback. "80a" becomes NaN and is refused, as are 1.5 and 65536,
 * while 0 passes and lets the system choose a port.
 */
const portOf = ({ variable, fallback }) => {
  const text = process.env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`${variable}=${text} is not a port number`);
  return port;
};

const explain = (error, { variable, what }, port) =>
  error && error.code === 'EADDRINUSE'
    ? `port ${port} (${variable}, ${what}) is taken: stop what uses it, or choose another, e.g. ${variable}=${port + 1} npm run start`
    : `cannot listen on port ${port} (${variable}, ${what}): ${error && error.message ? error.message : error}`;

// --- stopping: every child leads its own process group, so a stop ends all of it.
const children = new Set();
/**
 * Holds close functions, not server objects, so that stopping treats both servers alike.
 */
const servers = [];
let stopping = false;

const track = (child) => {
  children.add(child);
  child.on('exit', () => children.delete(child));
};

/**
 * Resolves once the child has exited, or at once if it already had. The negative pid signals the
 * whole process group, which reaches grandchildren too and needs a child spawned as detached. A
 * group that ignores SIGTERM gets SIGKILL after five seconds.
 */
const endChild = (child) =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });

/**
 * A second signal does nothing while the first is being handled. Children end before the servers
 * close.
 */
const stop = async (signal) => {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the demo`);
  await Promise.all([...children].map(endChild));
  await Promise.all(servers.map((close) => close()));
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

/**
 * Never rejects: a command that cannot start, or that a signal ended (code null), counts as status
 * 1.
 */
const run = (command, args) =>
  new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', detached: true });
    track(child);
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });

// A probe that the port is free, so that a taken port shows before a long build.
const probe = (port) =>
  new Promise((resolve, reject) => {
    // Resolves only after the probe server has closed, since the port must be free again for the
    // real one.
    const server = net.createServer();
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });

// --- the demo
if (!fs.existsSync('node_modules')) {
  const status = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0 || stopping) process.exit(status || 0);
}

/**
 * Loaded here and not at the top, because the install above may only just have created
 * node_modules.
 */
const { createFakeService } = require('../e2e/fake-service/server.cjs');
const { serveStatic } = await import('../e2e/lib/static-server.mjs');
const { bundlePointsAt, exportWebAgainst } = await import('../e2e/lib/web-export.mjs');
const { exportCacheDir } = await import('./lib/expo-export.mjs');

const [servicePortInfo, webPortInfo] = PORTS;
const servicePort = portOf(servicePortInfo);
const webPort = portOf(webPortInfo);

const service = createFakeService();
/**
 * A failed listen arrives as the server's error event, so that event is what rejects and leads to
 * the explained message.
 */
const serviceUrl = await new Promise((resolve, reject) => {
  service.server.on('error', reject);
  service.listen(servicePort).then(resolve);
}).catch((error) => fail(explain(error, servicePortInfo, servicePort)));
servers.push(() => service.close());
await probe(webPort).catch((error) => fail(explain(error, webPortInfo, webPort)));

const dist = 'dist/demo-web';
const build = () => exportWebAgainst(serviceUrl, dist, { purpose: 'demo', detached: true, onChild: track });
let status = await build();
// After a signal, the stopped build returns here too. Waiting forever leaves the exit to stop(),
// which still has servers to close.
if (stopping) await new Promise(() => undefined);
// A build can succeed and still carry another service address from cached output. The export and
// its cache are then deleted and built once more; a second mismatch ends the demo.
if (status === 0 && !bundlePointsAt(dist, serviceUrl)) {
  console.log(`the web build does not ask ${serviceUrl} for its configuration: building it again from a clean cache`);
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(exportCacheDir('demo'), { recursive: true, force: true });
  status = await build();
  if (stopping) await new Promise(() => undefined);
  if (status === 0 && !bundlePointsAt(dist, serviceUrl)) fail(`the web build in ${dist} does not talk to ${serviceUrl}`);
}
if (status !== 0) {
  await service.close();
  process.exit(status);
}

const web = await serveStatic(dist, webPort).catch((error) => fail(explain(error, webPortInfo, webPort)));
servers.push(() => web.close());
console.log(`\nfake service: ${serviceUrl}\nweb app:      ${web.url}\n`);
