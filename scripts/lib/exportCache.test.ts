import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheDir, exportCache } = require('./export-cache.cjs') as {
  cacheDir: (purpose: string, projectRoot: string, tmp?: string) => string;
  exportCache: (
    purpose: string,
    env: Record<string, string | undefined>,
    projectRoot: string,
    tmp?: string,
  ) => { dir: string; clear: boolean };
};

describe('the bundler cache of an export', () => {
  let work: string;
  let project: string;
  let tmp: string;
  beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'export-cache-'));
    project = path.join(work, 'checkout');
    tmp = path.join(work, 'tmp');
    // The checkout must exist before exportCache runs, because it lists that folder for .env files
    // and a missing one throws.
    fs.mkdirSync(project);
    fs.mkdirSync(tmp);
  });
  afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  const service = (port: number) => ({
    PATH: '/usr/bin',
    EXPO_PUBLIC_CONFIG_URL_PRODUCTION: `http://127.0.0.1:${port}/api-config/api-config.json`,
  });

  it('starts clean on first use and whenever a baked-in value differs from the last build, and only then', () => {
    // All steps share one stamp, so each is judged against the step before it: going back to port
    // 4010 after 4999 clears again, since only the latest values are kept.
    const steps: [string, Record<string, string>, boolean][] = [
      ['first build', service(4010), true],
      ['same address again', service(4010), false],
      ['an unrelated variable changes', { ...service(4010), PATH: '/bin' }, false],
      ['another fake-service port', service(4999), true],
      ['back to the first port', service(4010), true],
      ['a new public value', { ...service(4010), EXPO_PUBLIC_ENV: 'STAGING' }, true],
      ['the public value goes again', service(4010), true],
    ];
    for (const [step, env, clear] of steps) {
      // The step name sits on both sides so that a failure shows which step broke.
      expect({ step, clear: exportCache('demo', env, project, tmp).clear }).toEqual({ step, clear });
    }
  });

  it('starts clean when an .env file Expo reads changes', () => {
    exportCache('demo', service(4010), project, tmp);
    fs.writeFileSync(path.join(project, '.env.local'), 'EXPO_PUBLIC_ENV=STAGING\n');
    expect(exportCache('demo', service(4010), project, tmp).clear).toBe(true);
    // The call above recorded the new .env.local text, so the same inputs now match.
    expect(exportCache('demo', service(4010), project, tmp).clear).toBe(false);
  });

  it('gives each purpose and each checkout a folder of its own', () => {
    const other = path.join(work, 'other-checkout');
    fs.mkdirSync(other);
    const folders = [
      cacheDir('demo', project, tmp),
      cacheDir('e2e', project, tmp),
      cacheDir('demo', other, tmp),
    ];
    expect(new Set(folders).size).toBe(3);
    for (const folder of folders) expect(path.dirname(folder)).toBe(tmp);
    exportCache('demo', service(4010), project, tmp);
    expect(exportCache('demo', service(4010), other, tmp).clear).toBe(true);
    expect(exportCache('e2e', service(4010), project, tmp).clear).toBe(true);
  });
});
