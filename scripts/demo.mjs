// The demo: installs what is missing, starts the fake service, builds the web
// export against it and serves it. Prints both addresses; Ctrl-C stops both.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
if (!fs.existsSync('node_modules')) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });

const require = createRequire(import.meta.url);
const { createFakeService } = require('../e2e/fake-service/server.cjs');
const { serveStatic } = await import('../e2e/lib/static-server.mjs');
const { exportWebAgainst } = await import('../e2e/lib/web-export.mjs');

const servicePort = Number(process.env.FAKE_SERVICE_PORT || 4010);
const webPort = Number(process.env.DEMO_WEB_PORT || 8080);
const service = createFakeService();
const serviceUrl = await service.listen(servicePort);
const dist = 'dist/demo-web';
const status = exportWebAgainst(serviceUrl, dist);
if (status !== 0) process.exit(status);
const web = await serveStatic(dist, webPort);
console.log(`\nfake service: ${serviceUrl}\nweb app:      ${web.url}\n`);
