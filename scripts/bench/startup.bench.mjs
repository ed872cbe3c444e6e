// Start-up figures: time from navigation to the first painted frame of the
// first screen of the web build in headless Chromium, as a ratio to a blank
// app of the same Expo SDK built and measured in the same run, the modules
// run before that screen, the bundle sizes of both (web gzip, initial and
// total; Android) and the packages bundled twice.
// A signed-in member's start (a large stored cache, the first tab's first
// content block) is measured against the signed-out first screen of the same
// build: `startup_signed_in_overhead_ratio` leaves out the fixed wait of that
// start (SIGNED_IN_WAIT_MS, before the tenant configuration is asked for).
//
// No DevTools client is attached to a timed page (quietBrowser.mjs): the page
// posts its own timings back. The CPU-slowed scenarios attach one for the
// throttling, with no domain enabled on it.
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
import { webBuildEnv } from '../../e2e/lib/web-export.mjs';

import { packageCopies, sourcesOf } from './packageCopies.cjs';
import { launchQuietBrowser, serveProbed } from './quietBrowser.mjs';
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

// The app's build talks to the fake service, which also stands for the video platform.
const appEnv = webBuildEnv(fakeUrl, {});

// The first screen each site shows.
const FIRST_SCREEN_SELECTOR = '[data-testid="first-screen"], [data-testid="intro-screen"]';
// A signed-in member's first content: the first tab's (Insights) daily insight, not the skeleton before it.
const FIRST_TAB_SELECTOR = '[data-testid="signed-in-home"] [data-testid="insight-body"]';
// A signed-in start waits this long before it asks for the tenant configuration.
const SIGNED_IN_WAIT_MS = 500;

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

// [figure, scenario, divided by scenario, ms left out of the scenario's time]
const RATIOS = [
  ['startup_first_screen_ratio', 'app', 'blank'],
  ['startup_first_screen_ratio_cpu4', 'app_cpu4', 'blank_cpu4'],
  ['startup_signed_in_overhead_ratio', 'app_signed_in', 'app', SIGNED_IN_WAIT_MS],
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
  // Source maps name the modules of each bundle (for the packages bundled twice).
  const maps = ['--source-maps'];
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

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const spread = (values) => quantile(values, 0.75) - quantile(values, 0.25);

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
  for (const name of Object.keys(projects)) servers[name] = await serveProbed(builds[name].web);

  // Stored state the scenarios start from, captured from this build once (through the screens, in a
  // browser of its own that is closed before anything is timed).
  const capturing = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
  const signedIn = await captureSignedInStorage(capturing, servers.app.url, MEMBER).finally(() => capturing.close());
  const browser = await launchQuietBrowser(ensureChromium());
  const memberCache = buildMemberCache(MEMBER_CACHE_BYTES);
  const storages = {
    signedIn: withCache(signedIn, memberCache),
    signedInEmptyCache: withCache(signedIn, buildMemberCache(0)),
  };

  const names = Object.keys(SCENARIOS);
  const times = Object.fromEntries(names.map((n) => [n, []]));
  const run = (name, options = {}) =>
    browser.load(servers[SCENARIOS[name].site], {
      selector: FIRST_SCREEN_SELECTOR,
      ...SCENARIOS[name],
      storage: storages[SCENARIOS[name].storage],
      ...options,
    });
  for (let i = 0; i < WARM_UP; i += 1) for (const name of names) await run(name);
  for (let i = 0; i < RUNS; i += 1) {
    for (const name of names) {
      const mark = await run(name);
      if (!mark.viewportMatched) throw new Error(`${name}: the page's viewport was ${mark.viewport.join(' x ')}`);
      times[name].push(mark.painted);
    }
  }

  // Untimed loads: the module count wraps every factory, so it runs apart.
  const probes = {};
  for (const site of Object.keys(projects)) probes[site] = await run(site, { countModules: true });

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
  for (const [figure, scenario, against, leftOut = 0] of RATIOS) {
    const ratio = times[scenario].map((t, i) => (t - leftOut) / times[against][i]);
    print(figure, ((median(times[scenario]) - leftOut) / median(times[against])).toFixed(2));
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
  // Packages bundled twice: in the web build's initial scripts (those fetched before the first screen)
  // and in the Android bundle.
  for (const site of Object.keys(projects)) {
    const initialMaps = webScripts(builds[site].web)
      .filter((f) => probes[site].scripts.some((p) => f.endsWith(p)))
      .map((f) => `${f}.map`);
    const androidMaps = filesUnder(path.join(builds[site].android, '_expo/static/js/android'), '.map');
    const projectDir = projects[site][0];
    const web = packageCopies(initialMaps.flatMap((f) => sourcesOf(f, projectDir)));
    const android = packageCopies(androidMaps.flatMap((f) => sourcesOf(f, projectDir)));
    for (const [where, found] of [['web initial', web], ['android', android]]) {
      for (const p of found.packages) process.stderr.write(`${site} ${where}: ${p.name} bundled ${p.copies + 1} times: ${p.from.join(', ')}\n`);
    }
    print(`duplicate_package_copies${suffix(site)}`, web.copies + android.copies);
    print(`duplicate_package_copies_web_initial${suffix(site)}`, web.copies);
    print(`duplicate_package_copies_android${suffix(site)}`, android.copies);
  }
  const webApp = webScripts(builds.app.web).reduce((s, f) => s + gzipOf(f), 0);
  const webBlank = webScripts(builds.blank.web).reduce((s, f) => s + gzipOf(f), 0);
  print('web_bundle_gzip_ratio', (webApp / webBlank).toFixed(2));
  print('android_bundle_ratio', (androidSize(builds.app.android) / androidSize(builds.blank.android)).toFixed(2));
} finally {
  await fake.close();
  fs.rmSync(work, { recursive: true, force: true });
}
