// The bundler's own resolutions (metro/resolution.js): which imports are
// redirected on which platform, and that each stand-in gives every name its
// importers take, so a library update that imports one more name fails here
// instead of as `undefined` at run time on a phone.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { makeResolveRequest } = require('../../metro/resolution') as {
  makeResolveRequest: (projectRoot: string) => (context: object, moduleName: string, platform: string) => unknown;
};

/**
 * The resolver under test is built once on the real project root, so every redirect it returns is
 * an absolute path under that root.
 */
const resolve = makeResolveRequest(root);
/**
 * Marker returned by the fake context's own resolver. A row that expects it says the import is
 * handed on and not redirected.
 */
const DEFAULT = { type: 'default' };
/**
 * Holds just the importing file and a fallback resolver; any other context field would read as
 * undefined here.
 */
const at = (origin: string) => ({ originModulePath: path.join(root, origin), resolveRequest: () => DEFAULT });
/**
 * The shape of a redirect's answer. It only builds the path, so a row using it does not prove that
 * the target exists on disk.
 */
const file = (relative: string) => ({ type: 'sourceFile', filePath: path.join(root, relative) });

/**
 * Serves twice: as the importing file in the table, and as real source text read by the
 * server-side instrumentation test.
 */
const SENTRY_CORE_INDEX = 'node_modules/@sentry/core/build/esm/index.js';
const BROWSER_INDEX = 'node_modules/@sentry/browser/build/npm/esm/prod/index.js';

describe('resolution by platform', () => {
  // Columns are the module asked for, the importing file, the platform and the expected answer.
  // Importer and platform both matter: './tracing/openai/index.js' from the core index is
  // redirected on android, but falls through on web or from other.js.
  it.each([
    ['@sentry-internal/replay', BROWSER_INDEX, 'android', file('metro/sentryBrowserOnly.js')],
    ['@sentry-internal/feedback', BROWSER_INDEX, 'ios', file('metro/sentryBrowserOnly.js')],
    ['@sentry-internal/replay-canvas', BROWSER_INDEX, 'android', file('metro/sentryBrowserOnly.js')],
    ['@sentry-internal/replay', BROWSER_INDEX, 'web', DEFAULT],
    ['./tracing/openai/index.js', SENTRY_CORE_INDEX, 'android', file('metro/sentryServerOnly.js')],
    ['./integrations/mcp-server/index.js', SENTRY_CORE_INDEX, 'ios', file('metro/sentryServerOnly.js')],
    ['./tracing/openai/index.js', SENTRY_CORE_INDEX, 'web', DEFAULT],
    // The same relative path from another file of the core is that file's own.
    ['./tracing/openai/index.js', 'node_modules/@sentry/core/build/esm/other.js', 'android', DEFAULT],
    ['ramda', 'node_modules/@native-html/render/src/helpers/splitBoxModelStyle.ts', 'web', file('metro/ramdaPicks.js')],
    ['ramda/src/pick', 'node_modules/@native-html/render/src/elements/ListElement.tsx', 'android', DEFAULT],
    ['entities', 'node_modules/dom-serializer/lib/esm/index.js', 'android', file('node_modules/entities/lib/esm/escape.js')],
    ['entities', 'node_modules/some-parser/index.js', 'android', DEFAULT],
    ['react-hook-form', 'src/auth/login/LoginScreen.tsx', 'ios', file('node_modules/react-hook-form/dist/index.esm.mjs')],
    // One build of the store's libraries for every importer, the one an import reaches on that platform.
    ['immer', 'node_modules/@reduxjs/toolkit/dist/redux-toolkit.browser.mjs', 'web', file('node_modules/immer/dist/immer.mjs')],
    ['immer', 'src/core/store/index.ts', 'android', file('node_modules/immer/dist/immer.legacy-esm.js')],
    ['react-redux', 'src/core/root/App.tsx', 'web', file('node_modules/react-redux/dist/react-redux.mjs')],
    ['react-redux', 'src/core/root/App.tsx', 'ios', file('node_modules/react-redux/dist/react-redux.legacy-esm.js')],
    ['redux', 'node_modules/redux-persist/lib/persistReducer.js', 'android', file('node_modules/redux/dist/redux.mjs')],
  ])('%s from %s on %s', (moduleName, origin, platform, expected) => {
    expect(resolve(at(origin), moduleName, platform)).toEqual(expected);
  });
});

// Names a file takes from `from` through `import { … }` or `export { … } from`.
const namesTaken = (text: string, from: string): string[] =>
  [...text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)]
    .filter(([, , source]) => source === from)
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);

/**
 * Declaration files are dropped although they end in .ts, since their imports never run. A folder
 * that no longer exists makes the read throw, so a moved package fails the test instead of
 * yielding an empty list.
 */
const filesUnder = (dir: string): string[] =>
  fs
    .readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(m?js|tsx?)$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => path.join(root, dir, f));

/**
 * Loads the module and lists its run-time export names, past any jest mock; type-only exports do
 * not appear.
 */
const exportsOf = (relative: string): string[] => Object.keys(jest.requireActual(path.join(root, relative)));

describe('every stand-in gives what its importers take', () => {
  it.each([
    ['@sentry-internal/replay', 'metro/sentryBrowserOnly.js'],
    ['@sentry-internal/replay-canvas', 'metro/sentryBrowserOnly.js'],
    ['@sentry-internal/feedback', 'metro/sentryBrowserOnly.js'],
  ])('%s', (pkg, standIn) => {
    const importers = ['node_modules/@sentry/browser/build/npm/esm', 'node_modules/@sentry/react/build/esm', 'node_modules/@sentry/react-native/dist/js'];
    const taken = new Set(importers.flatMap(filesUnder).flatMap((f) => namesTaken(fs.readFileSync(f, 'utf8'), pkg)));
    // Without this, a pattern that matched no import would leave an empty set, and the next check
    // would pass having compared nothing.
    expect(taken.size).toBeGreaterThan(0);
    // Comparing the missing names with an empty list puts them in the failure message: taken a and
    // b against an export of a alone reports b.
    expect([...taken].filter((name) => !exportsOf(standIn).includes(name))).toEqual([]);
  });

  it('the core index’s server-side instrumentations', () => {
    // The specifiers come from the resolver's own set, so one added there is checked here without
    // editing the test.
    const { SENTRY_SERVER_ONLY } = jest.requireActual(path.join(root, 'metro/resolution.js')) as { SENTRY_SERVER_ONLY: Set<string> };
    const index = fs.readFileSync(path.join(root, SENTRY_CORE_INDEX), 'utf8');
    const taken = [...SENTRY_SERVER_ONLY].flatMap((from) => namesTaken(index, from));
    // Fewer names than specifiers, say 2 for 3, means at least one specifier is no longer imported
    // by the index in the form namesTaken reads.
    expect(taken.length).toBeGreaterThanOrEqual(SENTRY_SERVER_ONLY.size);
    expect(taken.filter((name) => !exportsOf('metro/sentryServerOnly.js').includes(name))).toEqual([]);
  });

  it('the HTML renderer’s ramda index imports, as ramda’s own functions', () => {
    // The source must equal 'ramda' exactly, so deep imports such as 'ramda/src/pick' add no
    // names; the resolver leaves those alone too.
    const taken = new Set(
      ['node_modules/@native-html/render/src', 'node_modules/@native-html/transient-render-engine/src']
        .flatMap(filesUnder)
        .flatMap((f) => namesTaken(fs.readFileSync(f, 'utf8'), 'ramda')),
    );
    expect(taken.size).toBeGreaterThan(0);
    const picks = jest.requireActual(path.join(root, 'metro/ramdaPicks.js')) as Record<string, unknown>;
    for (const name of taken) expect(picks[name]).toBe(jest.requireActual(`ramda/src/${name}`));
  });

  it('the HTML serializer’s entities', () => {
    const taken = namesTaken(fs.readFileSync(path.join(root, 'node_modules/dom-serializer/lib/esm/index.js'), 'utf8'), 'entities');
    expect(taken.length).toBeGreaterThan(0);
    // The CommonJS twin of the same version's escape module lists the same exports.
    expect(taken.filter((name) => !exportsOf('node_modules/entities/lib/escape.js').includes(name))).toEqual([]);
  });
});

describe('one build per library', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ONE_BUILD, ONE_BUILD_BY_PLATFORM } = require('../../metro/resolution') as {
    /**
     * The key doubles as the package's folder under node_modules in the test below, which takes
     * only keys without a slash. The value is a path relative to the project root.
     */
    ONE_BUILD: Record<string, string>;
    /**
     * Each library here gives two rows, one for its web build and one for its phone build.
     */
    ONE_BUILD_BY_PLATFORM: Record<string, { web: string; phone: string }>;
  };
  // Collects the strings at any depth of nested export conditions: { import: { types: 'a',
  // default: 'b' }, default: 'c' } gives a, b, c. Null or a missing value gives an empty list.
  const leaves = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [];

  // A library update that moves or drops the build named here would otherwise bundle a missing file.
  it.each([
    ...Object.entries(ONE_BUILD).filter(([name]) => !name.includes('/')).map(([name, file]) => [name, file] as const),
    ...Object.entries(ONE_BUILD_BY_PLATFORM).flatMap(([name, files]) => [[name, files.web] as const, [name, files.phone] as const]),
  ])('%s: %s is an entry its package publishes', (name, file) => {
    expect(fs.existsSync(path.join(root, file))).toBe(true);
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
    // An exports map may list subpaths, of which only '.' counts, or be the root entry itself,
    // hence the fallback to the whole value. Absent or non-string fields are filtered out before
    // the paths are joined.
    const entries = [manifest.main, manifest.module, manifest['react-native'], ...leaves(manifest.exports?.['.'] ?? manifest.exports)]
      .filter((f): f is string => typeof f === 'string')
      .map((f) => path.join('node_modules', name, f));
    // Both sides are normalised paths, so a manifest's './dist/immer.mjs' becomes
    // 'node_modules/immer/dist/immer.mjs' and matches whatever the platform's separator.
    expect(entries).toContain(path.normalize(file));
  });
});
