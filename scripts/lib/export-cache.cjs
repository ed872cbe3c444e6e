'use strict';
// The bundler cache of an export, keyed on the values the build bakes in.
// Metro's transform cache does not key on EXPO_PUBLIC_* values, so a cache
// shared with an earlier build (another checkout, or this one against another
// fake-service port) can hand back a module with the old address inlined. Each
// purpose ("demo", "e2e", "check") of each checkout gets its own cache folder,
// and the folder starts clean whenever the baked-in values differ from the ones
// it was last built with.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** What a build inlines from outside the code: every EXPO_PUBLIC_* value and the .env files Expo reads. */
function bakedValues(env, projectRoot) {
  const publicValues = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const envFiles = fs
    .readdirSync(projectRoot)
    .filter((file) => file === '.env' || file.startsWith('.env.'))
    .sort()
    .map((file) => [file, fs.readFileSync(path.join(projectRoot, file), 'utf8')]);
  return JSON.stringify({ publicValues, envFiles, nodeEnv: env.NODE_ENV || '' });
}

/** The cache folder of one purpose in one checkout. */
function cacheDir(purpose, projectRoot, tmp = os.tmpdir()) {
  const checkout = crypto.createHash('sha1').update(path.resolve(projectRoot)).digest('hex').slice(0, 10);
  return path.join(tmp, `metro-${checkout}-${purpose}`);
}

/**
 * The cache folder of a build, and whether it must start clean (first use, or
 * other baked-in values than last time). Records the values it is about to be
 * built with.
 */
function exportCache(purpose, env, projectRoot, tmp = os.tmpdir()) {
  const dir = cacheDir(purpose, projectRoot, tmp);
  const stamp = path.join(dir, 'baked-values.json');
  const values = bakedValues(env, projectRoot);
  const clear = !fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== values;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(stamp, values);
  return { dir, clear };
}

module.exports = { bakedValues, cacheDir, exportCache };
