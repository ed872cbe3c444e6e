// Builds the web export with the remote configuration address pointed at a
// fake service (the bundler bakes EXPO_PUBLIC_* values into the build), on a
// bundler cache keyed on those values (scripts/lib/expo-export.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { runExport } from '../../scripts/lib/expo-export.mjs';

export const configUrlOf = (serviceUrl) => `${serviceUrl}/api-config/api-config.json`;

/** The environment of a web build that talks to the fake service at serviceUrl. */
export const webBuildEnv = (serviceUrl, env = process.env) => ({
  ...env,
  EXPO_PUBLIC_CONFIG_URL_PRODUCTION: configUrlOf(serviceUrl),
  EXPO_PUBLIC_CONFIG_URL_STAGING: configUrlOf(serviceUrl),
  EXPO_PUBLIC_E2E_SERVICE_ORIGIN: serviceUrl,
  // The fake service also stands for the video platform (media documents, streams).
  EXPO_PUBLIC_VIDEO_PLATFORM_ORIGIN: serviceUrl,
});

/**
 * Resolves with the export's exit status (0 on success). `purpose` names the
 * bundler cache; `detached` and `onChild` as in runExport.
 */
export function exportWebAgainst(serviceUrl, dist, { purpose = 'web', detached = false, onChild } = {}) {
  return runExport(purpose, ['--platform', 'web', '--output-dir', dist], {
    env: webBuildEnv(serviceUrl),
    detached,
    onChild,
  });
}

/** True when the export's script asks serviceUrl for the configuration. */
export function bundlePointsAt(dist, serviceUrl) {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return false;
  const wanted = configUrlOf(serviceUrl);
  return fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .some((file) => fs.readFileSync(path.join(scripts, file), 'utf8').includes(wanted));
}
