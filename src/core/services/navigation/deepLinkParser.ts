// Turns an incoming link into the path segments the link router maps to a
// route. Only the app's own scheme and web links on the service's domain are
// read; any other address yields an empty target, whatever it contains.
import { settings } from '@/core/constants/settings';

/** The app's own link scheme ("darivuvor://..."). */
export const APP_LINK_SCHEME = 'darivuvor';

/**
 * The first three path segments of a link, percent-decoded, without the
 * query and the fragment; `fragment` is the text after "#" (some links name
 * a part of the content there). An empty target means the link is not ours.
 */
export interface DeepLinkTarget {
  path?: string;
  subPath?: string;
  secondSubPath?: string;
  fragment?: string;
}

/** True for the service's registered domain and every sub-domain of it, at any port. */
export const isServiceHost = (hostname: string, domain: string = settings.serviceWebDomain): boolean => {
  const host = hostname.toLowerCase();
  const base = domain.toLowerCase();
  return base !== '' && (host === base || host.endsWith(`.${base}`));
};

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

interface LinkParts {
  pathText: string;
  fragment: string | undefined;
}

const APP_PREFIX = `${APP_LINK_SCHEME}://`;

/** "darivuvor://events/upcoming?x=1#y": everything after the scheme is the path. */
const appSchemeParts = (url: string): LinkParts | null => {
  if (url.slice(0, APP_PREFIX.length).toLowerCase() !== APP_PREFIX) return null;
  const rest = url.slice(APP_PREFIX.length);
  const hashAt = rest.indexOf('#');
  const beforeHash = hashAt === -1 ? rest : rest.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    pathText: queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt),
    fragment: hashAt === -1 ? undefined : rest.slice(hashAt + 1),
  };
};

/** A web link on the service's domain, decided by the parsed host (never by the text). */
const webLinkParts = (url: string): LinkParts | null => {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return null;
  if (!isServiceHost(link.hostname)) return null;
  return {
    pathText: link.pathname.replace(/^\//, ''),
    fragment: link.hash === '' ? undefined : link.hash.slice(1),
  };
};

export const parseDeepLinkUrl = (url: unknown): DeepLinkTarget => {
  if (typeof url !== 'string') return {};
  const text = url.trim();
  const parts = appSchemeParts(text) ?? webLinkParts(text);
  if (!parts) return {};
  const [path, subPath, secondSubPath] = parts.pathText.split('/').map(decode);
  const target: DeepLinkTarget = { path, subPath, secondSubPath };
  if (parts.fragment !== undefined) target.fragment = decode(parts.fragment);
  return target;
};
