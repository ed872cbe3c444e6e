// The native projects as `expo prebuild` would write them: read from the
// introspected app configuration (the config plugins applied, offline).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { settings } from './settings';

type Env = Record<string, string>;
type Attrs = Record<string, string>;
/**
 * Parsed XML element: attributes sit under `$`, child elements under their tag name as an array,
 * even when there is only one.
 */
interface XmlNode {
  $?: Attrs;
  [child: string]: unknown;
}

/**
 * Three levels up from src/core/constants; the CLI, eas.json and git all work from here.
 */
const projectRoot = path.resolve(__dirname, '../../..');

/**
 * Evaluates the app configuration in a child process and picks out the native parts the tests
 * read. The given variables are spread last, so they win over the inherited environment. Each call
 * is a full CLI run and blocks until it ends.
 */
const introspect = (env: Env = {}) => {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  // The raised maxBuffer matters: execFileSync throws once the output exceeds it, and the default
  // is far smaller. A non-zero exit throws too.
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(out);
  const mods = config._internal.modResults;
  const manifest = mods.android.manifest.manifest;
  return {
    manifest,
    activity: manifest.application[0].activity[0] as XmlNode,
    permissions: manifest['uses-permission'] as XmlNode[],
    strings: mods.android.strings.resources.string as { $: Attrs; _: string }[],
    infoPlist: mods.ios.infoPlist as Record<string, unknown>,
    entitlements: mods.ios.entitlements as Record<string, unknown>,
    privacyManifests: config.ios?.privacyManifests as
      | { NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[] }
      | undefined,
  };
};

type Introspected = ReturnType<typeof introspect>;

/**
 * A missing child gives an empty list, so a filter without `data` or `category` drops out instead
 * of throwing.
 */
const nodes = (node: XmlNode, key: string): XmlNode[] => (node[key] as XmlNode[] | undefined) ?? [];
const names = (node: XmlNode, key: string): string[] => nodes(node, key).map((child) => child.$?.['android:name'] ?? '');

/** The hosts of the https intent filters that Android verifies for this app. */
const verifiedHttpsHosts = ({ activity }: Introspected): string[] =>
  nodes(activity, 'intent-filter')
    .filter(
      (filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        names(filter, 'action').includes('android.intent.action.VIEW') &&
        ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
          names(filter, 'category').includes(category),
        ),
    )
    .flatMap((filter) => nodes(filter, 'data'))
    .filter((data) => data.$?.['android:scheme'] === 'https')
    .map((data) => data.$?.['android:host'] ?? '');

/**
 * Strips the prefix, so `applinks:*.norlo.example` becomes `*.norlo.example` and compares directly
 * with the Android hosts. Entries for other services are dropped.
 */
const applinks = ({ entitlements }: Introspected): string[] =>
  ((entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [])
    .filter((entry) => entry.startsWith('applinks:'))
    .map((entry) => entry.slice('applinks:'.length));

let standard: Introspected;
// One run shared by the tests that need no special variables; they only read it.
beforeAll(() => {
  standard = introspect();
});

describe('https links open the app', () => {
  const hostOf = (origin: string) => new URL(origin).hostname;

  // The table carries functions, not host lists, because it is built while tests are collected,
  // before beforeAll has filled `standard`.
  it.each<[string, (config: Introspected) => string[]]>([
    ['Android app links (verified intent filters)', verifiedHttpsHosts],
    ['iOS universal links (associated domains)', applinks],
  ])('%s cover the service domain, its sub-domains and the staging host the app trusts', (_case, hostsOf) => {
    // Extra hosts are allowed here; the next test compares the whole list.
    expect(hostsOf(standard)).toEqual(
      expect.arrayContaining([
        settings.serviceWebDomain,
        `*.${settings.serviceWebDomain}`,
        hostOf(settings.stagingOrigin),
      ]),
    );
  });

  it('follows the build variables, the same ones on both platforms', () => {
    const built = introspect({
      EXPO_PUBLIC_SERVICE_WEB_DOMAIN: 'learn.example.org',
      EXPO_PUBLIC_STAGING_ORIGIN: 'https://preview.other.example',
    });
    // The staging host lies outside the service domain on purpose: it can only appear if its own
    // variable was read.
    const expected = ['learn.example.org', '*.learn.example.org', 'preview.other.example'];
    // Order is free, but the match is exact, so a default host left beside the new ones, or a
    // duplicate, fails.
    expect([...verifiedHttpsHosts(built)].sort()).toEqual([...expected].sort());
    expect([...applinks(built)].sort()).toEqual([...expected].sort());
    // The custom scheme still opens the app.
    const schemes = nodes(built.activity, 'intent-filter')
      .flatMap((filter) => nodes(filter, 'data'))
      .map((data) => data.$?.['android:scheme']);
    expect(schemes).toContain('darivuvor');
  });
});

describe('a release build', () => {
  it('shows the product name under the icon', () => {
    expect(standard.infoPlist.CFBundleDisplayName).toBe('NORLO');
    expect(standard.strings.find((entry) => entry.$.name === 'app_name')?._).toBe('NORLO');
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('removes %s from the merged Android manifest', (permission) => {
    const declared = standard.permissions.filter((entry) => entry.$?.['android:name'] === permission);
    // Without this check an absent permission would let the loop below pass with nothing tested.
    expect(declared.length).toBeGreaterThan(0);
    // The `remove` marker makes the manifest merger drop the permission even when a library
    // declares it; merely leaving it out would not.
    for (const entry of declared) expect(entry.$?.['tools:node']).toBe('remove');
  });

  it('keeps the calendar permission the event screens need', () => {
    // Entries marked for removal are skipped, since being listed does not mean being kept.
    const kept = standard.permissions.filter((entry) => entry.$?.['tools:node'] !== 'remove').map((entry) => entry.$?.['android:name']);
    expect(kept).toEqual(expect.arrayContaining(['android.permission.WRITE_CALENDAR', 'android.permission.INTERNET']));
  });

  it.each([
    'NSCalendarsUsageDescription',
    'NSCalendarsFullAccessUsageDescription',
    'NSRemindersUsageDescription',
    'NSRemindersFullAccessUsageDescription',
  ])('says why it asks in %s', (key) => {
    // A missing key becomes an empty string and fails the length check.
    const text = String(standard.infoPlist[key] ?? '');
    expect(text.length).toBeGreaterThan(20);
    // The libraries' stock sentence names no reason.
    expect(text).not.toMatch(/^Allow \$\(PRODUCT_NAME\) to access/);
  });

  it('keeps playing audio in the background and still receives pushes', () => {
    expect(standard.infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['audio', 'remote-notification']));
  });

  it('declares the required-reason APIs of the app and its SDKs', () => {
    const declared = Object.fromEntries(
      (standard.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    for (const category of ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace']) {
      // A missing category yields undefined, which fails the matcher just as an empty reason list
      // does.
      expect(declared[`NSPrivacyAccessedAPICategory${category}`]?.length).toBeGreaterThan(0);
    }
  });

  it('gives every store build a new build number', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
    // With the remote source, EAS keeps the build number itself, and autoIncrement raises it there
    // for each production build.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  it('keeps the generated native projects out of the repository', () => {
    // Prints back the paths that ignore rules match; they need not exist. `--no-index` tests the
    // rules even for tracked files. If neither path matches, git exits with 1 and the call throws;
    // if one matches, the comparison below fails.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', 'android/app/build.gradle', 'ios/Podfile'], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toEqual(['android/app/build.gradle', 'ios/Podfile']);
  });
});
