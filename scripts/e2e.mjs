// Builds the web export once, then runs the end-to-end files side by side:
// each file beside a fake service and a web server of its own
// (e2e/lib/fileWorker.mjs), so that no file meets another's state.
//   npm run e2e                          all of e2e/tests
//   npm run e2e -- e2e/tests/x.e2e.mjs   some files
// E2E_WORKERS: files at once (half the cores, at most 8, by default).
// E2E_DIST=dir chooses the export folder; E2E_SKIP_BUILD=1 reuses it.
// FAKE_SERVICE_PORT and E2E_WEB_PORT pin the ports of a single file's run.
// The fault matrices run as one process per fault kind (FAULT_KINDS), each
// beside its own fake service like any file. Each run's output is printed
// whole once it ends; the last lines sum up every run with its wall time.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../e2e/lib/chromium.mjs';
import { FAULTS, JOURNEY_FAULTS, chosenFaults } from '../e2e/lib/faultMatrix.mjs';
import { exportWebAgainst } from '../e2e/lib/web-export.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);

// The address the export is built against. It is no real host: each file's
// web server puts its own fake service's address in its place. Being the same
// on every run, it also keeps the bundler's cache warm between runs.
const BUILT_AGAINST = 'http://e2e-fake-service.invalid:4999';

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : fs.readdirSync('e2e/tests').filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => path.join('e2e/tests', f));

const chromiumPath = ensureChromium();
const dist = process.env.E2E_DIST || fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
const artifacts = path.resolve(process.env.E2E_ARTIFACTS || 'e2e/artifacts');
const durationsFile = path.join(artifacts, 'e2e-durations.json');

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();

if (!process.env.E2E_SKIP_BUILD) {
  console.log(`building the web export into ${dist}`);
  const status = await exportWebAgainst(BUILT_AGAINST, dist, { purpose: 'e2e' });
  if (status !== 0) process.exit(status);
}
const built = Date.now();

// Longest first, by the last run's times (by size on a first run), so that
// the slowest file does not start last.
let lastRun = {};
try {
  lastRun = JSON.parse(fs.readFileSync(durationsFile, 'utf8'));
} catch {
  // no earlier run
}
const MATRICES = { 'faults.e2e.mjs': FAULTS, 'journeyFaults.e2e.mjs': JOURNEY_FAULTS };
const runs = tests.flatMap((file) =>
  MATRICES[path.basename(file)]
    ? chosenFaults(MATRICES[path.basename(file)]).map((fault) => ({
        file,
        name: `${file} [${fault.kind}]`,
        env: { FAULT_KINDS: fault.kind, E2E_SHARD: fault.kind.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'shard' },
      }))
    : [{ file, name: file, env: {} }],
);
const weight = (run) => lastRun[run.name] ?? fs.statSync(run.file).size;
const queue = [...runs].sort((a, b) => weight(b) - weight(a));

const defaultWorkers = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
const workers = Math.max(1, Math.min(queue.length, Number(process.env.E2E_WORKERS) || defaultWorkers));
const pinPorts = runs.length === 1;
console.log(`running ${tests.length} file(s) as ${runs.length} run(s), ${workers} at a time`);

const running = new Set();
const stopAll = () => {
  for (const child of running) child.kill('SIGTERM');
};
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

function runFile({ file, name, env: own }) {
  const env = { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_ARTIFACTS: artifacts, ...own };
  if (!pinPorts) {
    delete env.FAKE_SERVICE_PORT;
    delete env.E2E_WEB_PORT;
  }
  const begun = Date.now();
  const child = spawn(process.execPath, ['e2e/lib/fileWorker.mjs', dist, BUILT_AGAINST, file], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      const ms = Date.now() - begun;
      const ok = code === 0;
      console.log(`\n── ${name}: ${ok ? 'passed' : `FAILED (${signal ?? `status ${code}`})`} in ${seconds(ms)}`);
      process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      resolve({ name, ok, ms });
    });
  });
}

const results = [];
await Promise.all(
  Array.from({ length: workers }, async () => {
    while (queue.length) results.push(await runFile(queue.shift()));
  }),
);

fs.mkdirSync(artifacts, { recursive: true });
fs.writeFileSync(durationsFile, `${JSON.stringify({ ...lastRun, ...Object.fromEntries(results.map((r) => [r.name, r.ms])) }, null, 1)}\n`);

const failed = results.filter((r) => !r.ok);
console.log('\nend-to-end runs (wall time):');
for (const r of [...results].sort((a, b) => b.ms - a.ms)) console.log(`  ${r.ok ? 'ok  ' : 'FAIL'}  ${seconds(r.ms).padStart(8)}  ${r.name}`);
console.log(`build ${seconds(built - started)}, tests ${seconds(Date.now() - built)} with ${workers} at a time`);
if (failed.length) console.log(`${failed.length} of ${results.length} run(s) failed: ${failed.map((r) => r.name).join(', ')}`);
process.exit(failed.length ? 1 : 0);
