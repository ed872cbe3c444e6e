// Where a pressed link of a description goes. Links into the app (its own
// scheme, or a web address on the service's domain) go through the link
// router; web and mail addresses go to the system; anything else (tel:,
// javascript:, intent:, relative or malformed addresses) does nothing.
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { APP_LINK_SCHEME, handleDeeplinkFromOneSignal, isServiceHost, navigate } from '@/core/services/navigation';
import { logger } from '@/core/utils/logger';

export type HtmlLinkRoad = 'router' | 'system' | 'none';

const parsed = (href: string): URL | null => {
  try {
    return new URL(href);
  } catch {
    return null;
  }
};

export const htmlLinkRoad = (href: string | null | undefined): HtmlLinkRoad => {
  const text = (href ?? '').trim();
  if (text === '') return 'none';
  if (text.toLowerCase().startsWith(`${APP_LINK_SCHEME}://`)) return 'router';
  const url = parsed(text);
  if (!url) return 'none';
  if (url.protocol === 'http:' || url.protocol === 'https:') return isServiceHost(url.hostname) ? 'router' : 'system';
  if (url.protocol === 'mailto:') return 'system';
  return 'none';
};

/** Opens a pressed link by its road; every failure is ignored without a message. */
export const openHtmlLink = async (href: string | null | undefined): Promise<void> => {
  const text = (href ?? '').trim();
  try {
    switch (htmlLinkRoad(text)) {
      case 'router':
        handleDeeplinkFromOneSignal(text, navigate);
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
