// A device-token delete that did not go through at a log-out is kept, with
// what it needs to be sent again on the member's behalf, in secure storage
// (it carries the member's access token), and sent again at the next start.
import { secureStorage } from '@/core/platform/storage/secureStorage';
import { logger } from '@/core/utils/logger';

export const PENDING_UNSUBSCRIBE_KEY = 'darivuvor.pendingUnsubscribe';

export interface PendingUnsubscribe {
  /** The device's push subscription id, as the service registered it. */
  subscriptionId: string;
  /** The signed-out member's access token: the service deletes a registration only for its member. */
  accessToken: string;
  userId: string | null;
  tenantId: string | null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const keepPendingUnsubscribe = async (pending: PendingUnsubscribe): Promise<void> => {
  try {
    await secureStorage.setItem(PENDING_UNSUBSCRIBE_KEY, JSON.stringify(pending));
  } catch (error) {
    logger.warn('could not keep the device unsubscribe for the next start', error);
  }
};

export const readPendingUnsubscribe = async (): Promise<PendingUnsubscribe | null> => {
  let text: string | null;
  try {
    text = await secureStorage.getItem(PENDING_UNSUBSCRIBE_KEY);
  } catch (error) {
    logger.warn('could not read the device unsubscribe kept from a log-out', error);
    return null;
  }
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object') {
      const { subscriptionId, accessToken, userId, tenantId } = value as Record<string, unknown>;
      if (isText(subscriptionId) && isText(accessToken)) {
        return {
          subscriptionId,
          accessToken,
          userId: isText(userId) ? userId : null,
          tenantId: isText(tenantId) ? tenantId : null,
        };
      }
    }
  } catch {
    // Not a record this version wrote: dropped below.
  }
  await forgetPendingUnsubscribe();
  return null;
};

export const forgetPendingUnsubscribe = async (): Promise<void> => {
  try {
    await secureStorage.removeItem(PENDING_UNSUBSCRIBE_KEY);
  } catch (error) {
    logger.warn('could not remove the device unsubscribe kept from a log-out', error);
  }
};
