/* global window, document, sessionStorage, MutationObserver */
// Start-up figures: time from navigation to the first screen of the web
// build in headless Chromium, as a ratio to a blank app of the same Expo SDK
// built and measured in the same run, the modules run before that screen,
// and the bundle sizes of both (web gzip, initial and total; Android).
// A signed-in member's start (a large stored cache, the first tab) is
// measured against the signed-out first screen of the same build.
//
// The sites' runs are interleaved (round robin) after a warm-up of each, so
// a slow patch of the machine falls on all of them alike. Each figure is a
// median; its spread (interquartile range) is printed beside it.
//
// BENCH_STARTUP_RUNS   timed runs per scenario (default 15)
// BENCH_BASELINE       another checkout of this app (with its own node_modules),
//                      built and measured in the same run as "baseline"
// BENCH_COMPARE        more checkouts, "name=dir,name=dir", measured the same
//                      way as the baseline, each under its own name
//
// A new figure is one more entry in SCENARIOS (what to load, how) and in
// RATIOS (which two scenarios to divide).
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

import { buildMemberCache, captureSignedInStorage, withCache } from './signedInMember.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const RUNS = Math.max(15, Number(process.env.BENCH_STARTUP_RUNS || 15));
const WARM_UP = 2;
const OTHERS = Object.fromEntries(
  [
    ...(process.env.BENCH_BASELINE ? [['baseline', process.env.BENCH_BASELINE]] : []),
    ...(process.env.BENCH_COMPARE || '')
      .split(',')
      .filter(Boolean)
      .map((entry) => entry.split('=')),
  ].map(([name, dir]) => [name, path.resolve(dir)]),
);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));

const { createFakeService } = require('../../e2e/fake-service/server.cjs');
const fake = createFakeService();
const fakeUrl = await fake.listen(0);

const appEnv = {
  EXPO_PUBLIC_CONFIG_URL_PRODUCTION: `${fakeUrl}/api-config/api-config.json`,
  EXPO_PUBLIC_CONFIG_URL_STAGING: `${fakeUrl}/api-config/api-config.json`,
};

// The first screen each site shows.
const FIRST_SCREEN_SELECTOR = '[data-testid="first-screen"], [data-testid="intro-screen"]';
// A signed-in member's first screen: the first tab (Insights).
const FIRST_TAB_SELECTOR = '[data-testid="signed-in-home"] [data-testid="insight-home"]';

// The member whose stored state seeds the signed-in start, and the size of
// the stored cache (the JSON text of the persisted `cache` section). 5 MB is
// near the ceiling of the browser's local storage (10 MiB of UTF-16 text per
// origin, about 5.2 million characters), which holds the whole document.
const MEMBER = { email: 'solo@acme.example', password: 'Solo#2468' };
const MEMBER_CACHE_BYTES = 5_000_000;

// Timed scenarios: a site, optionally a CPU slow-down, a script run before
// the page's own, the screen that ends the run (else the first screen) and
// stored state laid down before the page opens (a name in `storages` below).
const SCENARIOS = {
  blank: { site: 'blank' },
  app: { site: 'app' },
  app_signed_in: { site: 'app', selector: FIRST_TAB_SELECTOR, storage: 'signedIn' },
  app_signed_in_empty_cache: { site: 'app', selector: FIRST_TAB_SELECTOR, storage: 'signedInEmptyCache' },
  blank_cpu4: { site: 'blank', cpuRate: 4 },
  app_cpu4: { site: 'app', cpuRate: 4 },
  ...Object.fromEntries(
    Object.keys(OTHERS).flatMap((site) => [
      [site, { site }],
      [`${site}_cpu4`, { site, cpuRate: 4 }],
    ]),
  ),
};

// [figure, scenario, divided by scenario]
const RATIOS = [
  ['startup_first_screen_ratio', 'app', 'blank'],
  ['startup_first_screen_ratio_cpu4', 'app_cpu4', 'blank_cpu4'],
  ['startup_signed_in_ratio', 'app_signed_in', 'app'],
  // The same start with nothing cached: what the signed-in path costs apart from the cache.
  ['startup_signed_in_empty_cache_ratio', 'app_signed_in_empty_cache', 'app'],
  ...Object.keys(OTHERS).flatMap((site) => [
    [`startup_first_screen_ratio_${site}`, site, 'blank'],
    [`startup_first_screen_ratio_cpu4_${site}`, `${site}_cpu4`, 'blank_cpu4'],
    [`startup_first_screen_vs_${site}`, 'app', site],
    [`startup_first_screen_vs_${site}_cpu4`, 'app_cpu4', `${site}_cpu4`],
  ]),
];

const expoCli = path.join(root, 'node_modules/expo/bin/cli');
// Android is exported with source maps: the release build's Hermes step
// (React Native's Gradle plugin, flags "-O -output-source-map") moves the
// debug information into the map, so the bytecode measured is the one a
// phone installs; the maps themselves are not counted.
const exportApp = (projectDir, platform, outDir, env = {}) => {
  const cli = fs.existsSync(path.join(projectDir, 'node_modules/expo/bin/cli'))
    ? path.join(projectDir, 'node_modules/expo/bin/cli')
    : expoCli;
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const run = spawnSync(process.execPath, [cli, 'export', '--platform', platform, ...maps, '--output-dir', outDir, '--clear'], {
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
const gzipOf = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const webScripts = (dir) => filesUnder(path.join(dir, '_expo/static/js/web'), '.js');
const androidSize = (dir) =>
  filesUnder(path.join(dir, '_expo/static/js/android'), '.hbc')
    .concat(filesUnder(path.join(dir, '_expo/static/js/android'), '.js'))
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);

// In the page, before its scripts: note when the first screen appears, and
// (when asked) count the bundle's module factories run until then.
const PAGE_PROBE = ({ selector, countModules }) => {
  const mark = () => {
    if (window.__firstScreenAt === undefined && document.querySelector(selector)) {
      window.__firstScreenAt = performance.now();
      window.__modulesAtFirstScreen = window.__modulesRun;
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  if (!countModules) return;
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

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const spread = (values) => quantile(values, 0.75) - quantile(values, 0.25);

// Local storage is handed to the context, which writes it before any page
// opens, so seeding megabytes costs the timed load nothing; session storage
// (a few short credentials) has no such door and is set by a small script
// before the page's own.
const SEED_SESSION = (entries) => {
  for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
};

// One page load; resolves with the first-screen time, the modules run and
// the scripts fetched before the first screen.
const load = async (
  browser,
  url,
  { cpuRate = 1, countModules = false, init, selector = FIRST_SCREEN_SELECTOR, storage } = {},
) => {
  const storageState = storage && {
    cookies: [],
    origins: [{ origin: new URL(url).origin, localStorage: Object.entries(storage.local).map(([name, value]) => ({ name, value })) }],
  };
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, storageState });
  try {
    if (storage) await context.addInitScript(SEED_SESSION, storage.session);
    if (init) await context.addInitScript(init);
    await context.addInitScript(PAGE_PROBE, { selector, countModules });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60000 });
    // Scripts asked for before the first screen showed (a chunk the page asks for
    // once it is up, while this side is still noticing, does not count).
    const [ms, modules, scripts] = await page.evaluate(() => [
      window.__firstScreenAt,
      window.__modulesAtFirstScreen,
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= window.__firstScreenAt)
        .map((entry) => new URL(entry.name).pathname),
    ]);
    return { ms, modules, scripts };
  } finally {
    await context.close();
  }
};

try {
  const blankDir = makeBlankApp();
  const projects = {
    app: [root, appEnv],
    blank: [blankDir, {}],
    ...Object.fromEntries(Object.entries(OTHERS).map(([site, dir]) => [site, [dir, appEnv]])),
  };
  const builds = {};
  for (const [name, [dir, env]] of Object.entries(projects)) {
    builds[name] = { web: path.join(work, `${name}-web`), android: path.join(work, `${name}-android`) };
    exportApp(dir, 'web', builds[name].web, env);
    exportApp(dir, 'android', builds[name].android, env);
  }

  const servers = {};
  for (const name of Object.keys(projects)) servers[name] = await serveStatic(builds[name].web, 0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });

  // Stored state the scenarios start from, captured from this build once.
  const signedIn = await captureSignedInStorage(browser, servers.app.url, MEMBER);
  const memberCache = buildMemberCache(MEMBER_CACHE_BYTES);
  const storages = {
    signedIn: withCache(signedIn, memberCache),
    signedInEmptyCache: withCache(signedIn, buildMemberCache(0)),
  };

  const names = Object.keys(SCENARIOS);
  const times = Object.fromEntries(names.map((n) => [n, []]));
  const run = (name) =>
    load(browser, servers[SCENARIOS[name].site].url, { ...SCENARIOS[name], storage: storages[SCENARIOS[name].storage] });
  for (let i = 0; i < WARM_UP; i += 1) for (const name of names) await run(name);
  for (let i = 0; i < RUNS; i += 1) for (const name of names) times[name].push((await run(name)).ms);

  // Untimed loads: the module count wraps every factory, so it runs apart.
  const probes = {};
  for (const site of Object.keys(projects)) probes[site] = await load(browser, servers[site].url, { countModules: true });

  await browser.close();
  for (const server of Object.values(servers)) await server.close();

  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const print = (name, value) => console.log(`${name}: ${value}`);
  const suffix = (site) => (site === 'app' ? '' : `_${site}`);

  for (const name of names) {
    const label = name.replace(/^app/, '').replace(/^_/, '');
    const figure = `startup_first_screen${label ? `_${label}` : ''}_ms`;
    print(figure, median(times[name]).toFixed(1));
    print(figure.replace(/_ms$/, '_spread_ms'), spread(times[name]).toFixed(1));
  }
  for (const [figure, scenario, against] of RATIOS) {
    const ratio = times[scenario].map((t, i) => t / times[against][i]);
    print(figure, (median(times[scenario]) / median(times[against])).toFixed(2));
    print(`${figure}_spread`, spread(ratio).toFixed(2));
  }
  print('startup_signed_in_cache_kb', kb(JSON.stringify(memberCache).length));
  for (const site of Object.keys(projects)) print(`startup_modules_evaluated${suffix(site)}`, probes[site].modules);
  for (const site of Object.keys(projects)) {
    const all = webScripts(builds[site].web);
    const initial = all.filter((f) => probes[site].scripts.some((p) => f.endsWith(p)));
    print(`web_bundle_gzip${suffix(site)}_kb`, kb(all.reduce((s, f) => s + gzipOf(f), 0)));
    print(`web_initial_js_gzip${suffix(site)}_kb`, kb(initial.reduce((s, f) => s + gzipOf(f), 0)));
    print(`android_bundle${suffix(site)}_kb`, kb(androidSize(builds[site].android)));
  }
  const webApp = webScripts(builds.app.web).reduce((s, f) => s + gzipOf(f), 0);
  const webBlank = webScripts(builds.blank.web).reduce((s, f) => s + gzipOf(f), 0);
  print('web_bundle_gzip_ratio', (webApp / webBlank).toFixed(2));
  print('android_bundle_ratio', (androidSize(builds.app.android) / androidSize(builds.blank.android)).toFixed(2));
} finally {
  await fake.close();
  fs.rmSync(work, { recursive: true, force: true });
}
