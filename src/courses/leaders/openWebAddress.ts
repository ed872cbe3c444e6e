// A leader's social, website and shop links come from the service: only web
// addresses are handed to the system, after its can-open test; any other
// scheme (tel:, javascript:, intent:) and every failure does nothing. The
// system is handed the address as it was parsed and judged, not the text.
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { logger } from '@/core/utils/logger';
import { isWebUrl, judgedAddress } from '@/core/utils/webAddress';

export const openWebAddress = async (address: unknown): Promise<void> => {
  const url = judgedAddress(address, isWebUrl);
  if (url === null) return;
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    logger.debug('leader link: not opened', error);
  }
};
