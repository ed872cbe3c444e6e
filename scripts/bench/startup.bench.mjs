/* global window, document, MutationObserver */
// Start-up figures: time from navigation to the first screen of the web
// build in headless Chromium, as a ratio to a blank app of the same Expo SDK
// built and measured in the same run, and the bundle sizes of both.
// Prints `name: value` lines on stdout; build output goes to stderr.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../e2e/lib/chromium.mjs';
import { serveStatic } from '../../e2e/lib/static-server.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS || 7);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));

const { createFakeService } = require('../../e2e/fake-service/server.cjs');
const fake = createFakeService();
const fakeUrl = await fake.listen(0);

const expoCli = path.join(root, 'node_modules/expo/bin/cli');
const exportApp = (projectDir, platform, outDir, env = {}) => {
  const run = spawnSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stderr);
    throw new Error(`export of ${projectDir} for ${platform} failed`);
  }
};

// A blank app on the same SDK: one view and one text, sharing this project's node_modules.
const makeBlankApp = () => {
  const dir = path.join(work, 'blank');
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  );
  return dir;
};

const filesUnder = (dir, ext) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { recursive: true }).map((f) => path.join(dir, f)).filter((f) => f.endsWith(ext) && fs.statSync(f).isFile())
    : [];
const gzipSize = (dir) =>
  filesUnder(path.join(dir, '_expo/static/js/web'), '.js').reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
const androidSize = (dir) =>
  filesUnder(path.join(dir, '_expo/static/js/android'), '.hbc')
    .concat(filesUnder(path.join(dir, '_expo/static/js/android'), '.js'))
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);

// Milliseconds from navigation start until the element appears, recorded in the page itself.
const FIRST_SCREEN = () => {
  const found = () => document.querySelector('[data-testid="first-screen"], [data-testid="intro-screen"]');
  const mark = () => {
    if (window.__firstScreenAt === undefined && found()) window.__firstScreenAt = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const measure = async (browser, url) => {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    await context.addInitScript(FIRST_SCREEN);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__firstScreenAt));
    await context.close();
  }
  return median(times);
};

try {
  const appWeb = path.join(work, 'app-web');
  const appAndroid = path.join(work, 'app-android');
  const blankDir = makeBlankApp();
  const blankWeb = path.join(work, 'blank-web');
  const blankAndroid = path.join(work, 'blank-android');
  const appEnv = {
    EXPO_PUBLIC_CONFIG_URL_PRODUCTION: `${fakeUrl}/api-config/api-config.json`,
    EXPO_PUBLIC_CONFIG_URL_STAGING: `${fakeUrl}/api-config/api-config.json`,
  };
  exportApp(root, 'web', appWeb, appEnv);
  exportApp(blankDir, 'web', blankWeb);
  exportApp(root, 'android', appAndroid, appEnv);
  exportApp(blankDir, 'android', blankAndroid);

  const appServer = await serveStatic(appWeb, 0);
  const blankServer = await serveStatic(blankWeb, 0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
  // One warm-up each, so neither pays for the browser's first start.
  await measure(browser, blankServer.url).catch(() => undefined);
  const blankMs = await measure(browser, blankServer.url);
  const appMs = await measure(browser, appServer.url);
  await browser.close();
  await appServer.close();
  await blankServer.close();

  const kb = (bytes) => (bytes / 1024).toFixed(1);
  console.log(`startup_first_screen_ms: ${appMs.toFixed(1)}`);
  console.log(`startup_first_screen_blank_ms: ${blankMs.toFixed(1)}`);
  console.log(`startup_first_screen_ratio: ${(appMs / blankMs).toFixed(2)}`);
  console.log(`web_bundle_gzip_kb: ${kb(gzipSize(appWeb))}`);
  console.log(`web_bundle_gzip_blank_kb: ${kb(gzipSize(blankWeb))}`);
  console.log(`android_bundle_kb: ${kb(androidSize(appAndroid))}`);
  console.log(`android_bundle_blank_kb: ${kb(androidSize(blankAndroid))}`);
} finally {
  await fake.close();
  fs.rmSync(work, { recursive: true, force: true });
}
