const CODE_MARKER = '/auth/login/?code=';
const REMOVED = '[removed]';

/**
 * The address with its sign-on secrets blanked (the "access_token=" values
 * and everything after a sign-on code marker), for logs and analytics.
 */
export function withoutSignOnSecrets(url: string): string {
  let safe = url.replace(/(access_token=)[^&#]*/g, `$1${REMOVED}`);
  const at = safe.indexOf(CODE_MARKER);
  if (at >= 0) safe = `${safe.slice(0, at + CODE_MARKER.length)}${REMOVED}`;
  return safe;
}
