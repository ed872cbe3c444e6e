'use strict';
// Packages bundled more than once, read from a bundle's source map: one
// version of a package installed at two places (a nested copy), or one
// package's entry reached through two of its builds (an ES-module and a
// CommonJS build of the same code), each adds a copy. Subpath entries
// (`pkg/sub`) are parts of one build, and an entry that only re-exports
// another (a thin ES-module wrapper of the CommonJS build) is that build.
// Two versions of a package are two packages, not copies.
const fs = require('node:fs');
const path = require('node:path');

const MARK = `node_modules${path.sep}`;

/** The package a file belongs to: { name, root } (root: the package's folder), or null outside node_modules. */
function packageOf(file) {
  const at = file.lastIndexOf(MARK);
  if (at < 0) return null;
  const parts = file.slice(at + MARK.length).split(path.sep);
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  if (!name || name.endsWith('/undefined')) return null;
  return { name, root: file.slice(0, at + MARK.length) + name.split('/').join(path.sep) };
}

const leaves = (value) =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [];

const manifestOf = (root) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
};

/** The files a package's main entry (".") may resolve to, under any condition or field, as absolute paths. */
function entryFiles(root) {
  const manifest = manifestOf(root);
  if (!manifest) return new Set();
  const { exports } = manifest;
  const dot =
    exports && typeof exports === 'object' && !Array.isArray(exports) && Object.keys(exports).some((k) => k.startsWith('.'))
      ? exports['.']
      : exports;
  const fields = [manifest.main, manifest.module, manifest['react-native'], manifest.browser].filter((f) => typeof f === 'string');
  return new Set(
    [...fields, ...leaves(dot)]
      .filter((f) => !/\.d\.[cm]?ts$/.test(f))
      .map((f) => {
        const file = path.resolve(root, f);
        return fs.existsSync(file) || !fs.existsSync(`${file}.js`) ? file : `${file}.js`;
      }),
  );
}

/**
 * files: the absolute paths of a bundle's modules. Returns { copies, packages }:
 * copies is the number of extra copies, packages names each package bundled
 * twice with where its copies come from.
 */
const real = (file) => {
  try {
    return fs.realpathSync(file);
  } catch {
    return path.resolve(file);
  }
};

// Relative files an entry imports or requires.
const relativeImports = (file) => {
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return [...text.matchAll(/(?:from\s*|require\(\s*|import\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g)].map(([, specifier]) => {
    const target = path.resolve(path.dirname(file), specifier);
    return fs.existsSync(`${target}.js`) && !fs.existsSync(target) ? `${target}.js` : target;
  });
};

function packageCopies(files) {
  const roots = new Map();
  const inBundle = new Set(files.map(real));
  for (const file of inBundle) {
    const owner = packageOf(file);
    if (!owner) continue;
    const id = `${owner.name}@${manifestOf(owner.root)?.version ?? '?'}`;
    if (!roots.has(id)) roots.set(id, { name: owner.name, places: new Set() });
    roots.get(id).places.add(owner.root);
  }
  let copies = 0;
  const packages = [];
  for (const { name, places } of roots.values()) {
    const builds = [];
    for (const root of places) {
      const entries = [...entryFiles(root)].map(real).filter((f) => inBundle.has(f));
      // A wrapper that imports another bundled entry is not a build of its own.
      const own = entries.filter((entry) => !relativeImports(entry).some((target) => target !== entry && entries.includes(real(target))));
      builds.push(...(own.length > 0 ? own : [root]));
    }
    const extra = Math.max(places.size, builds.length) - 1;
    if (extra > 0) {
      copies += extra;
      packages.push({ name, copies: extra, from: builds });
    }
  }
  return { copies, packages };
}

/**
 * The files a source map names. Metro writes them from its server root (the
 * project, or a folder above it when modules are watched outside it), so each
 * is looked for under the project and then under each folder above it.
 */
function sourcesOf(mapFile, projectRoot) {
  const { sources = [] } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const bases = [];
  for (let dir = path.resolve(projectRoot); ; dir = path.dirname(dir)) {
    bases.push(dir);
    if (path.dirname(dir) === dir) break;
  }
  return sources
    .filter((s) => typeof s === 'string' && !s.startsWith('\u0000') && s !== '__prelude__')
    .map((s) => bases.map((base) => path.join(base, s)).find((f) => fs.existsSync(f)) ?? path.join(projectRoot, s));
}

module.exports = { packageCopies, packageOf, sourcesOf };
