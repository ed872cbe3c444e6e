// Finds Debian's chromium (PATH or CHROMIUM_PATH) and installs it when missing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * The name goes into the shell text unquoted, so pass only fixed, plain command names.
 */
const which = (name) => {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
};

export function findChromium() {
  // A CHROMIUM_PATH that doesn't exist is ignored, and the search falls back to PATH.
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser') || null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? '' : 'sudo ';
  console.log('chromium not found: installing it with apt-get');
  // `env` sets the variable after sudo, which may drop the caller's environment. A failing command
  // throws here, before the second search.
  execSync(`${sudo}apt-get update && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium`, {
    stdio: 'inherit',
  });
  const installed = findChromium();
  if (!installed) throw new Error('chromium could not be installed; set CHROMIUM_PATH');
  return installed;
}
