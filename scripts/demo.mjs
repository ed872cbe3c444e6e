// The demo: installs what is missing, starts the fake service, builds the web
// export against it and serves it. Prints both addresses; Ctrl-C stops both.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
if (!fs.existsSync('node_modules')) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });

const require = createRequire(import.meta.url);
const { createFakeService } = require('../e2e/fake-service/server.cjs');
const { serveStatic } = await import('../e2e/lib/static-server.mjs');

const servicePort = Number(process.env.FAKE_SERVICE_PORT || 4010);
const webPort = Number(process.env.DEMO_WEB_PORT || 8080);
const service = createFakeService();
const serviceUrl = await service.listen(servicePort);
const dist = 'dist/demo-web';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_CONFIG_URL_PRODUCTION: `${serviceUrl}/api-config/api-config.json`,
    EXPO_PUBLIC_CONFIG_URL_STAGING: `${serviceUrl}/api-config/api-config.json`,
    EXPO_PUBLIC_E2E_SERVICE_ORIGIN: serviceUrl,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const web = await serveStatic(dist, webPort);
console.log(`\nfake service: ${serviceUrl}\nweb app:      ${web.url}\n`);
