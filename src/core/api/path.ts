/**
 * Percent-encodes a key that came from outside the app (a slug or uuid from a
 * link, a notification or a reply) so that it stays one path segment: it can
 * never add "/", "?", "#" or ".." to the path it is put in.
 */
export const seg = (key: string | number | null | undefined): string => {
  const text = key === null || key === undefined ? '' : String(key);
  if (text === '.' || text === '..') return encodeURIComponent(text).replace(/\./g, '%2E');
  return encodeURIComponent(text);
};

const NOT_A_KEY = new Set(['', 'null', 'undefined', '.', '..']);

/**
 * True when a key can name an item in a path. "." and ".." are refused:
 * URL parsers treat them, even percent-encoded, as steps up the path.
 */
export const hasKey = (key: unknown): key is string | number =>
  (typeof key === 'string' && !NOT_A_KEY.has(key.trim())) ||
  (typeof key === 'number' && Number.isFinite(key));
