// Where a pressed link of a description goes. The app's own scheme, and web
// addresses on the service's domain that a route of the app knows, go
// through the link router; script addresses (javascript:, vbscript:, data:),
// relative and malformed addresses do nothing; every other address (web
// pages, mail, telephone, messages, ...) goes to the system opener.
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { APP_LINK_SCHEME, routeIncomingLink, hasLinkRoute, isServiceHost, navigate } from '@/core/services/navigation';
import { logger } from '@/core/utils/logger';

export type HtmlLinkRoad = 'router' | 'system' | 'none';

const parsed = (href: string): URL | null => {
  try {
    return new URL(href);
  } catch {
    return null;
  }
};

/** Schemes whose address runs what it holds: never opened, by the app or the system. */
const SCRIPT_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:']);

export const htmlLinkRoad = (href: string | null | undefined): HtmlLinkRoad => {
  const text = (href ?? '').trim();
  if (text === '') return 'none';
  if (text.toLowerCase().startsWith(`${APP_LINK_SCHEME}://`)) return 'router';
  const url = parsed(text);
  if (!url) return 'none';
  if (SCRIPT_SCHEMES.has(url.protocol)) return 'none';
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (web && isServiceHost(url.hostname) && hasLinkRoute(url.href)) return 'router';
  return 'system';
};

/** Opens a pressed link by its road; every failure is ignored without a message. */
export const openHtmlLink = async (href: string | null | undefined): Promise<void> => {
  const text = (href ?? '').trim();
  try {
    switch (htmlLinkRoad(text)) {
      case 'router':
        routeIncomingLink(text, navigate);
        return;
      case 'system': {
        // The address as it was parsed and judged: the system's own parser
        // never sees the control characters, tabs or backslashes ours dropped.
        const address = parsed(text)?.href ?? '';
        if (address !== '' && (await canOpenURL(address))) await openURL(address);
        return;
      }
      case 'none':
        return;
    }
  } catch (error) {
    logger.debug('description link: not opened', error);
  }
};
