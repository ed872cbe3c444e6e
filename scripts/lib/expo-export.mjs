// Runs `expo export` on a bundler cache keyed on the values the build bakes in
// (export-cache.cjs): a build never inlines an address from an earlier one.
//   node scripts/lib/expo-export.mjs <purpose> <expo export arguments...>
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { cacheDir, exportCache } = require('./export-cache.cjs');
const { exportOutputFilter, listsAssets } = require('./export-output.cjs');

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

/** The bundler cache folder of one purpose in this checkout. */
export const exportCacheDir = (purpose) => cacheDir(purpose, root);

/**
 * Starts `expo export args...` for a purpose; resolves with its exit status.
 * `onChild` receives the child process (it leads its own process group when
 * `detached`, so that a caller stopping on a signal can end the whole build).
 */
export function runExport(purpose, args, { env = process.env, detached = false, onChild } = {}) {
  const { dir, clear } = exportCache(purpose, env, root);
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const child = spawn(process.execPath, [cli, 'export', ...args, ...(clear ? ['--clear'] : [])], {
    cwd: root,
    // The output goes through a filter that leaves out the asset lists (EXPORT_LIST_ASSETS=1 keeps them).
    stdio: ['inherit', 'pipe', 'pipe'],
    detached,
    env: { ...env, TMPDIR: dir, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  for (const [from, to] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    const filter = exportOutputFilter({ listAssets: listsAssets(env) });
    from.setEncoding('utf8');
    from.on('data', (chunk) => to.write(filter.write(chunk)));
    from.on('end', () => to.write(filter.end()));
  }
  onChild?.(child);
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    // 'close' comes after the output has been read to its end.
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [purpose, ...args] = process.argv.slice(2);
  if (!purpose || args.length === 0) {
    console.error('usage: node scripts/lib/expo-export.mjs <purpose> <expo export arguments...>');
    process.exit(2);
  }
  process.exit(await runExport(purpose, args));
}
