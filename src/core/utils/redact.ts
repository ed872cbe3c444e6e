// Keeps credentials out of what leaves the running app in the clear: log
// lines (which the session replay records) and analytics addresses.

export const REDACTED = '[redacted]';

/** Query keys that carry a sign-on or magic-link credential, compared without letter case. */
export const CREDENTIAL_QUERY_KEYS: readonly string[] = ['code', 'mg_code', 'access_token', 'id_token', 'refresh_token', 'token'];

const decodedKey = (key: string): string => {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return key.toLowerCase();
  }
};

const withoutKeys = (params: string): string =>
  params
    .split('&')
    .filter((pair) => pair !== '' && !CREDENTIAL_QUERY_KEYS.includes(decodedKey(pair.split('=')[0])))
    .join('&');

/**
 * The address with every credential query key removed, in the query and in
 * a fragment written as parameters; the rest stays character for character.
 */
export const withoutCredentialQueryKeys = (url: string): string => {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  let fragment = hashAt >= 0 ? url.slice(hashAt + 1) : null;
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? withoutKeys(beforeHash.slice(queryAt + 1)) : '';
  if (fragment !== null && fragment.includes('=')) fragment = withoutKeys(fragment);
  return `${base}${query ? `?${query}` : ''}${fragment ? `#${fragment}` : ''}`;
};

const normalised = (name: string): string => name.toLowerCase().replace(/[-_\s]/g, '');

/**
 * Header and field names that hold a credential, in any letter case and
 * spelling: `Authorization`, cookies, anything ending in "token" or
 * "password" (x-refresh-token, X-NORLO-Session-Token, access_token,
 * refreshToken, confirm_password, tempPassword, ...).
 */
export const isCredentialName = (name: string): boolean => {
  const key = normalised(name);
  return (
    key === 'authorization' ||
    key === 'cookie' ||
    key === 'setcookie' ||
    key.endsWith('token') ||
    key.endsWith('password') ||
    key.endsWith('secret')
  );
};

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g;
const QUERY_CREDENTIAL = /([?&#](?:code|mg_code|access_token|id_token|refresh_token|token|password)=)[^&#\s"']*/gi;

/** A text with bearer tokens, web tokens and credential query values blanked. */
export const redactText = (text: string): string =>
  text.replace(BEARER, `$1 ${REDACTED}`).replace(JWT, REDACTED).replace(QUERY_CREDENTIAL, `$1${REDACTED}`);

// What an HTTP error holds about its request (the whole request, headers and body): never logged.
const REQUEST_PARTS = new Set(['config', 'request', 'response', 'toJSON']);
const MAX_DEPTH = 8;

const redactError = (error: Error, seen: WeakSet<object>, depth: number): Error => {
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  copy.stack = error.stack ? redactText(error.stack) : undefined;
  const target = copy as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(error)) {
    if (REQUEST_PARTS.has(key)) continue;
    target[key] = isCredentialName(key) ? REDACTED : redactValue(value, seen, depth + 1);
  }
  const status = (error as { response?: { status?: unknown } }).response?.status;
  if (status !== undefined) target.status = status;
  return copy;
};

const redactValue = (value: unknown, seen: WeakSet<object>, depth: number): unknown => {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth > MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    if (value instanceof Error) return redactError(value, seen, depth);
    if (value instanceof Date) return value;
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isCredentialName(key) ? REDACTED : redactValue(item, seen, depth + 1);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
};

/** A copy of anything about to be logged, without its credentials. */
export const redactForLog = (value: unknown): unknown => redactValue(value, new WeakSet(), 0);
