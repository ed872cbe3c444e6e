/** The numbers of a dotted version ("1.10.0" -> [1, 10, 0]); non-digits end a part. */
const parts = (version: string): number[] =>
  version
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10))
    .map((n) => (Number.isFinite(n) ? n : 0));

/** Compares number by number, so 1.10.0 is newer than 1.9.0; missing parts count as 0. */
export const compareVersions = (a: string, b: string): number => {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
};

const VERSION_TEXT = /^\s*v?\d+(\.\d+)*\s*$/i;

/**
 * True when the installed version must be updated to run: it is older than
 * `minimum`. Either side not being a version (absent, empty, unreadable) blocks nothing.
 */
export const needsUpdate = (installed: string, minimum: unknown): boolean =>
  typeof minimum === 'string' &&
  VERSION_TEXT.test(minimum) &&
  VERSION_TEXT.test(installed) &&
  compareVersions(installed, minimum) < 0;
