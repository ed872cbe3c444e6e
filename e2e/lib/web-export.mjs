// Builds the web export with the remote configuration address pointed at a
// fake service (the bundler bakes EXPO_PUBLIC_* values into the build).
import { spawnSync } from 'node:child_process';

/** Returns the export's exit status (0 on success). */
export function exportWebAgainst(serviceUrl, dist, extraArgs = []) {
  const configUrl = `${serviceUrl}/api-config/api-config.json`;
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...extraArgs], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CONFIG_URL_PRODUCTION: configUrl,
      EXPO_PUBLIC_CONFIG_URL_STAGING: configUrl,
      EXPO_PUBLIC_E2E_SERVICE_ORIGIN: serviceUrl,
    },
  });
  return build.status ?? 1;
}
