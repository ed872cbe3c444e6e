// Packages a bundle holds twice, read from the files its source map names.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { packageCopies, sourcesOf } = require('./packageCopies.cjs') as {
  /**
   * The real result also carries a `from` list per package, which no test here reads.
   */
  packageCopies: (files: string[]) => { copies: number; packages: { name: string; copies: number }[] };
  sourcesOf: (mapFile: string, projectRoot: string) => string[];
};

// A small install: a package with an ES-module and a CommonJS build, one whose ES-module entry only wraps
// its CommonJS build, one installed twice at the same version and one at two versions.
let dir: string;
/**
 * `dir` is assigned in beforeAll, so `put` and `at` work only from then on; that is why the
 * it.each table below holds relative paths and the test body turns them into absolute ones.
 */
const put = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
};
const at = (...files: string[]) => files.map((f) => path.join(dir, f));

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'package-copies-'));
  // `exports` has a "." key, so only that branch supplies entries, and `./sub` is not one. `main`
  // names the same file as `default` and collapses with it in the set, which leaves two entries.
  put('node_modules/dual/package.json', JSON.stringify({ name: 'dual', version: '1.0.0', main: 'dist/cjs/index.js', exports: { '.': { import: './dist/dual.mjs', default: './dist/cjs/index.js' }, './sub': './dist/sub.js' } }));
  put('node_modules/dual/dist/dual.mjs', 'export const a = 1;');
  // This requires `dual.cjs`, which is not an entry, so the file still counts as a build of its
  // own: with `dual.mjs` also bundled, 2 builds at 1 place give 1 extra copy.
  put('node_modules/dual/dist/cjs/index.js', "module.exports = require('./dual.cjs');");
  put('node_modules/dual/dist/cjs/dual.cjs', 'exports.a = 1;');
  put('node_modules/dual/dist/sub.js', 'export const b = 2;');
  // With no key starting with "." the whole `exports` object is read as the conditions of the main
  // entry.
  put('node_modules/wrapped/package.json', JSON.stringify({ name: 'wrapped', version: '3.0.4', main: './index.js', exports: { require: './index.js', import: './index.mjs' } }));
  put('node_modules/wrapped/index.js', 'module.exports = () => 1;');
  // The relative import of another bundled entry is what drops this file from the builds, leaving
  // one and no extra copy.
  put('node_modules/wrapped/index.mjs', "import w from './index.js';\nexport default w;");
  for (const [root, version] of [
    ['node_modules/same', '2.0.0'],
    ['node_modules/host/node_modules/same', '2.0.0'],
    ['node_modules/versions', '16.0.0'],
    ['node_modules/host/node_modules/versions', '19.0.0'],
    ['node_modules/@scope/one', '1.0.0'],
  ]) {
    // For the scoped package this writes the name `one`, which does no harm: the name is taken
    // from the folder path, and only `version` is read here to tell installs apart.
    put(`${root}/package.json`, JSON.stringify({ name: path.basename(root), version, main: 'index.js' }));
    put(`${root}/index.js`, 'module.exports = 1;');
  }
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('packages bundled twice', () => {
  it.each([
    ['one build and a subpath of it', ['node_modules/dual/dist/dual.mjs', 'node_modules/dual/dist/sub.js'], {}],
    ['the ES-module and the CommonJS build', ['node_modules/dual/dist/dual.mjs', 'node_modules/dual/dist/cjs/index.js', 'node_modules/dual/dist/cjs/dual.cjs'], { dual: 1 }],
    ['an ES-module wrapper of the CommonJS build', ['node_modules/wrapped/index.mjs', 'node_modules/wrapped/index.js'], {}],
    ['one version installed at two places', ['node_modules/same/index.js', 'node_modules/host/node_modules/same/index.js'], { same: 1 }],
    ['two versions', ['node_modules/versions/index.js', 'node_modules/host/node_modules/versions/index.js'], {}],
    ['a scoped package and files outside any package', ['node_modules/@scope/one/index.js', 'src/app.ts'], {}],
  ])('%s', (_, files, expected: Record<string, number>) => {
    // `src/app.ts` is never written under `dir`; its path is then merely resolved, and skipped for
    // having no node_modules folder in it.
    const { copies, packages } = packageCopies(at(...files));
    expect(Object.fromEntries(packages.map((p) => [p.name, p.copies]))).toEqual(expected);
    expect(copies).toBe(Object.values(expected).reduce((a, b) => a + b, 0));
  });

  it('reads the files of a source map written from a folder above the project', () => {
    put('project/src/app.ts', '');
    // The first two names are dropped. The last is missing under `project`, so it is found one
    // folder up, while the `/../` one already resolves from `project` itself.
    put('bundle.js.map', JSON.stringify({ sources: ['__prelude__', '\u0000polyfill:x', '/src/app.ts', '/../node_modules/dual/dist/dual.mjs', '/node_modules/dual/dist/cjs/index.js'] }));
    expect(sourcesOf(path.join(dir, 'bundle.js.map'), path.join(dir, 'project'))).toEqual(
      at('project/src/app.ts', 'node_modules/dual/dist/dual.mjs', 'node_modules/dual/dist/cjs/index.js'),
    );
  });
});
