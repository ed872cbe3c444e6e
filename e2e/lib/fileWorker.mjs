// Runs one end-to-end file beside a fake service and a web server of its own,
// so that files running side by side never meet each other's members, faults
// or clock:
//   node e2e/lib/fileWorker.mjs <export folder> <built-against address> <test file>
// The export was built against a stand-in service address; this file's web
// server hands it out pointed at this file's fake service.
// FAKE_SERVICE_PORT and E2E_WEB_PORT pin the two ports (free ones by default).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { serveStatic } from './static-server.mjs';

const require = createRequire(import.meta.url);
const { createFakeService } = require('../fake-service/server.cjs');

const [dist, builtAgainst, file] = process.argv.slice(2);

const service = createFakeService();
const serviceUrl = await service.listen(Number(process.env.FAKE_SERVICE_PORT || 0));
const web = await serveStatic(dist, Number(process.env.E2E_WEB_PORT || 0), '127.0.0.1', {
  rewrite: builtAgainst === serviceUrl ? undefined : { from: builtAgainst, to: serviceUrl },
});

const runner = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_URL: web.url, FAKE_SERVICE_URL: serviceUrl },
});
const stopRunner = () => runner.kill('SIGTERM');
process.on('SIGTERM', stopRunner);
process.on('SIGINT', stopRunner);
const code = await new Promise((resolve) => runner.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))));
await web.close();
await service.close();
process.exit(code);
