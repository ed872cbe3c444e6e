// The build variable ENV, from the build's environment through the app
// configuration's manifest to what the running app decides with it.
import path from 'node:path';

import appJson from '../../../app.json';
import { withBuildSettings } from '../../../app.config';

type Env = Record<string, string | undefined>;

const projectRoot = path.resolve(__dirname, '../../..');

const PRODUCTION_CONFIG = 'https://cdn.norlo.example/api-config/api-config.json';
const STAGING_CONFIG = 'https://cdn-staging.norlo.example/api-config/api-config.json';

const savedAlias = process.env.EXPO_PUBLIC_ENV;
// Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
// that was absent has to be deleted.
afterEach(() => {
  if (savedAlias === undefined) delete process.env.EXPO_PUBLIC_ENV;
  else process.env.EXPO_PUBLIC_ENV = savedAlias;
});

/** Loads the app's constants as a build made with `buildEnv` (and a bundle inlining `bundleAlias`) sees them. */
const appBuiltWith = (buildEnv: Env, bundleAlias?: string) => {
  // `buildEnv` reaches the app only through this manifest, while `bundleAlias` goes through
  // `process.env`. Keeping the two apart lets a test make them disagree.
  const manifest = withBuildSettings(appJson.expo as never, buildEnv);
  if (bundleAlias === undefined) delete process.env.EXPO_PUBLIC_ENV;
  else process.env.EXPO_PUBLIC_ENV = bundleAlias;
  // Assigned inside the `isolateModules` callback, which runs synchronously, so it is set by the
  // time it is returned.
  let loaded!: {
    settings: typeof import('./settings');
    constants: typeof import('./index');
  };
  // A fresh module registry makes the constants evaluate again for each build. With the normal
  // registry, the second case would get the modules loaded for the first.
  jest.isolateModules(() => {
    // `doMock` is not hoisted the way `jest.mock` is, so its factory can use `manifest`. It must
    // come before the two modules are loaded.
    jest.doMock('expo-constants', () => {
      const constants = { expoConfig: manifest, executionEnvironment: 'bare', appOwnership: null, platform: {} };
      // Offers the constants both as the default export and as named ones, so either style of
      // import finds them.
      return { __esModule: true, default: constants, ...constants };
    });
    loaded = { settings: jest.requireActual('./settings'), constants: jest.requireActual('./index') };
  });
  return loaded;
};

describe('the build variable ENV', () => {
  // `ENV` wins over `EXPO_PUBLIC_ENV` when both are given: STAGING against PRODUCTION writes
  // STAGING.
  it.each<[string, Env, string]>([
    ['ENV alone', { ENV: 'PRODUCTION' }, 'PRODUCTION'],
    ['ENV over its alias', { ENV: 'STAGING', EXPO_PUBLIC_ENV: 'PRODUCTION' }, 'STAGING'],
    ['the alias alone', { EXPO_PUBLIC_ENV: 'PRODUCTION' }, 'PRODUCTION'],
    ['an empty ENV and the alias', { ENV: '', EXPO_PUBLIC_ENV: 'STAGING' }, 'STAGING'],
    ['neither', {}, ''],
  ])('is written into the manifest from %s', (_case, env, written) => {
    expect(withBuildSettings(appJson.expo as never, env).extra?.env).toBe(written);
  });

  // The columns after the label are the build's environment, the alias in the bundle, whether
  // replay is on, and the configuration address. The two results do not always go together: with
  // no ENV at all the build reads the production configuration but has replay off, while the
  // unknown "qa" gets the staging one.
  it.each<[string, Env, string | undefined, boolean, string]>([
    ['ENV=PRODUCTION', { ENV: 'PRODUCTION' }, undefined, true, PRODUCTION_CONFIG],
    ['ENV=STAGING', { ENV: 'STAGING' }, undefined, false, STAGING_CONFIG],
    ['ENV=PRODUCTION, over a bundle inlining another alias', { ENV: 'PRODUCTION' }, 'STAGING', true, PRODUCTION_CONFIG],
    ['no ENV, with the alias only in the bundle', {}, 'PRODUCTION', true, PRODUCTION_CONFIG],
    ['no ENV at all', {}, undefined, false, PRODUCTION_CONFIG],
    ['an unknown ENV', { ENV: 'qa' }, undefined, false, STAGING_CONFIG],
  ])('a build made with %s picks its replay and configuration', (_case, env, alias, replay, configUrl) => {
    const { settings, constants } = appBuiltWith(env, alias);
    expect(settings.isProductionBuild()).toBe(replay);
    expect(constants.ENVIRONMENT.ENVIRONMENT_CONFIG_URL).toBe(configUrl);
  });
});

describe('the app configuration of a phone build', () => {
  // A plugin entry is either a bare name or an array of name and options; both are reduced to the
  // name.
  const pluginNames = (env: Env) =>
    (withBuildSettings(appJson.expo as never, env).plugins ?? []).map((plugin) => String(Array.isArray(plugin) ? plugin[0] : plugin));

  it('names only config plugins that are installed', () => {
    // Both Sentry variables are given because the plugin is left out without the project, and its
    // installation would then go unchecked.
    const names = pluginNames({ SENTRY_ORG: 'org', SENTRY_PROJECT: 'app' });
    expect(names).toEqual(
      expect.arrayContaining(['onesignal-expo-plugin', '@logrocket/react-native', 'expo-system-ui', '@sentry/react-native']),
    );
    // Resolved as the build resolves them.
    const { resolveConfigPluginFunction } = jest.requireActual<
      typeof import('@expo/config-plugins/build/utils/plugin-resolver')
    >('@expo/config-plugins/build/utils/plugin-resolver');
    // Resolving looks the plugin up from the project root, so a name that is configured but not
    // installed fails here and not in a phone build.
    for (const name of names) expect(typeof resolveConfigPluginFunction(projectRoot, name)).toBe('function');
  });

  it('uploads crash-report source maps only where the project is named', () => {
    expect(pluginNames({ SENTRY_ORG: 'org' })).not.toContain('@sentry/react-native');
  });

  it.each<[string, Env, object]>([
    ['without an update address', {}, { enabled: false }],
    ['with one', { UPDATES_URL: 'https://updates.norlo.example/app' }, { enabled: true, url: 'https://updates.norlo.example/app' }],
  ])('switches over-the-air updates %s', (_case, env, updates) => {
    const config = withBuildSettings(appJson.expo as never, env);
    expect(config.updates).toEqual(updates);
    // The runtime version policy is the same whether updates are on or off.
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  // Only "development" switches the mode; another value such as "sandbox" falls back to
  // production.
  it.each<[Env, string]>([
    [{}, 'production'],
    [{ APNS_MODE: 'development' }, 'development'],
    [{ APNS_MODE: 'sandbox' }, 'production'],
  ])('sets the push entitlement for %p to %s', (env, mode) => {
    // Looks for the array form, since the mode sits in the options at index 1.
    const push = withBuildSettings(appJson.expo as never, env).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin',
    ) as [string, { mode: string }];
    expect(push[1].mode).toBe(mode);
  });
});
