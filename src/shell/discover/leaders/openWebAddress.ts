// A leader's social, website and shop links come from the service: only web
// addresses are handed to the system, after its can-open test; any other
// scheme (tel:, javascript:, intent:) and every failure does nothing.
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { logger } from '@/core/utils/logger';

export const isWebAddress = (address: unknown): address is string => {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

export const openWebAddress = async (address: unknown): Promise<void> => {
  if (!isWebAddress(address)) return;
  const url = address.trim();
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    logger.debug('leader link: not opened', error);
  }
};
