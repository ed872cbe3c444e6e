// Where the tracking sheet's web view may go. Hosts are decided on the parsed
// address: an address that merely mentions the service's domain or the share
// base (in its query, its path or its user part) is neither.
import { settings } from '@/core/constants';
import { isWebUrl, parseAddress } from '@/core/utils/webAddress';

/**
 * - `route`: a share link, handed to the link router and not loaded;
 * - `load`: an http(s) address on the service's domain (the tracking host's redirects);
 * - `external`: any other http(s) address, handed to the system browser;
 * - `refuse`: anything else (other schemes, unreadable text), neither loaded nor opened.
 */
export type TrackingDecision = 'route' | 'load' | 'external' | 'refuse';

/** A host equal to the domain or one of its sub-domains. */
export const isOnServiceDomain = (url: URL, domain: string = settings.serviceWebDomain): boolean => {
  const host = url.hostname.toLowerCase();
  const own = domain.toLowerCase();
  return own !== '' && (host === own || host.endsWith(`.${own}`));
};

/** Same origin as the share base, and a path that starts with the base's path. */
export const isShareLink = (url: URL, base: string = settings.shareLinkBaseUrl): boolean => {
  const shareBase = parseAddress(base);
  if (!shareBase || !isWebUrl(shareBase)) return false;
  return url.origin === shareBase.origin && url.pathname.startsWith(shareBase.pathname);
};

/** The launch URL is a tracking link: an http(s) address whose host is the tracking host. */
export const isTrackingLink = (url: string | null | undefined, host: string = settings.trackingLinkHost): boolean => {
  const parsed = url ? parseAddress(url) : null;
  return parsed !== null && isWebUrl(parsed) && host !== '' && parsed.hostname.toLowerCase() === host.toLowerCase();
};

export const trackingDecision = (address: string): TrackingDecision => {
  const url = parseAddress(address);
  if (!url || !isWebUrl(url)) return 'refuse';
  if (isShareLink(url)) return 'route';
  if (isOnServiceDomain(url)) return 'load';
  return 'external';
};
