import { settings } from '@/core/constants/settings';

/** Markers of the two sign-on results in a callback address. */
export const SSO_TOKEN_MARKER = 'access_token';
export const SSO_CODE_MARKER = '/auth/login/?code=';

/**
 * The token of a callback address: the "access_token=" item of its fragment
 * (the text after the first "#", up to a further "#"), or null when there is
 * no fragment or no such item.
 */
export function tokenFromUrl(url: string): string | null {
  const hash = url.indexOf('#');
  if (hash < 0) return null;
  const fragment = url.slice(hash + 1).split('#')[0];
  const item = fragment.split('&').find((part) => part.includes('access_token='));
  return item === undefined ? null : item.replace('access_token=', '');
}

/** The code of a callback address: the text after the last code marker, its first "#" removed. */
export function codeFromUrl(url: string): string {
  const at = url.lastIndexOf(SSO_CODE_MARKER);
  return url.slice(at + SSO_CODE_MARKER.length).replace('#', '');
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** True for an HTTPS address. */
export function isSecureAddress(url: string): boolean {
  return parse(url)?.protocol === 'https:';
}

/**
 * True for an HTTPS address on the service's own domain or one of its
 * sub-domains: only such an address may hand the app a sign-on result.
 */
export function isServiceAddress(url: string, domain: string = settings.serviceWebDomain): boolean {
  const parsed = parse(url);
  if (parsed === null || parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase().replace(/\.$/, '');
  const base = domain.toLowerCase().replace(/\.$/, '');
  return base !== '' && (host === base || host.endsWith(`.${base}`));
}

export type SsoRequestDecision =
  | { kind: 'token'; token: string | null }
  | { kind: 'code'; code: string }
  | { kind: 'load' }
  | { kind: 'refuse' };

/** True when an address hands over a sign-on result: a token item in its fragment, or a code. */
export function carriesSsoResult(url: string): boolean {
  return (url.includes(SSO_TOKEN_MARKER) && tokenFromUrl(url) !== null) || url.includes(SSO_CODE_MARKER);
}

/**
 * What the sign-on web view does with an address it is about to load: take a
 * token or a code (only from the service's own HTTPS hosts), refuse a result
 * that any other host would hand over, and load everything else (the
 * providers' pages and their frames: about:, data:, blob: among them).
 */
export function classifySsoRequest(
  url: string,
  domain: string = settings.serviceWebDomain,
  { tokenlessResultLoads = false }: { tokenlessResultLoads?: boolean } = {},
): SsoRequestDecision {
  if (isServiceAddress(url, domain)) {
    if (url.includes(SSO_TOKEN_MARKER)) {
      const token = tokenFromUrl(url);
      // A service page that names a token without carrying one: the log-in
      // screen closes on it, account creation reads it on as any address.
      if (token !== null || !tokenlessResultLoads) return { kind: 'token', token };
    }
    if (url.includes(SSO_CODE_MARKER)) return { kind: 'code', code: codeFromUrl(url) };
  }
  return carriesSsoResult(url) ? { kind: 'refuse' } : { kind: 'load' };
}

/**
 * The sign-on results an incoming link carries; a link may carry both, and
 * then both are taken.
 */
export function ssoResultsOfLink(url: string): { token: string | null; code: string | null } {
  const token = url.includes(SSO_TOKEN_MARKER) ? tokenFromUrl(url) : null;
  const code = url.includes(SSO_CODE_MARKER) ? codeFromUrl(url) : null;
  return { token, code };
}
