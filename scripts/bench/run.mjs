// Prints every benchmark figure as a `name: value` line. In-process figures
// come from jest (scripts/bench/*.bench.ts); other scripts/bench/*.bench.mjs
// files are run with node and print their own lines.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
process.chdir(root);
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'figures.txt');
fs.writeFileSync(out, '');

const jest = spawnSync('npx', ['jest', '--config', 'jest.bench.config.js', '--silent', '--runInBand'], {
  env: { ...process.env, BENCH_OUT: out },
  encoding: 'utf8',
});
if (jest.status !== 0) process.stderr.write(jest.stdout + jest.stderr);
process.stdout.write(fs.readFileSync(out, 'utf8'));

for (const file of fs.readdirSync('scripts/bench').filter((f) => f.endsWith('.bench.mjs')).sort()) {
  const run = spawnSync(process.execPath, [path.join('scripts/bench', file)], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  process.stdout.write(run.stdout);
}
