// Builds the web export against a local fake service, serves both on
// 127.0.0.1 and runs the end-to-end tests (node's test runner, one file at
// a time, since the files share the fake service).
//   npm run e2e                      all of e2e/tests
//   npm run e2e -- e2e/tests/x.e2e.mjs   some files
// E2E_DIST=dir chooses the export folder; E2E_SKIP_BUILD=1 reuses it (the build bakes in
// the fake service's address, so give the same FAKE_SERVICE_PORT to both runs).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { ensureChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/static-server.mjs';
import { exportWebAgainst } from '../e2e/lib/web-export.mjs';

const require = createRequire(import.meta.url);
const { createFakeService } = require('../e2e/fake-service/server.cjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : fs.readdirSync('e2e/tests').filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => path.join('e2e/tests', f));

const chromiumPath = ensureChromium();
const service = createFakeService();
const serviceUrl = await service.listen(Number(process.env.FAKE_SERVICE_PORT || 0));
const dist = process.env.E2E_DIST || fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));

if (!process.env.E2E_SKIP_BUILD) {
  console.log(`building the web export into ${dist} against ${serviceUrl}`);
  const status = await exportWebAgainst(serviceUrl, dist, { purpose: 'e2e' });
  if (status !== 0) {
    await service.close();
    process.exit(status);
  }
}

const web = await serveStatic(dist, Number(process.env.E2E_WEB_PORT || 0));
console.log(`web app on ${web.url}, fake service on ${serviceUrl}`);

const runner = spawn(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...tests], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_URL: web.url, FAKE_SERVICE_URL: serviceUrl, CHROMIUM_PATH: chromiumPath },
});
const code = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
await web.close();
await service.close();
process.exit(code);
