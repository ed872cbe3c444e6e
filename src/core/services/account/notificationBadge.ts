import { setAppBadgeCount } from '@/core/platform/notifications/badge';
import type { AppThunkDispatch } from '@/core/store/types';
import { setTotalNotification } from '@/core/store/sections/app';
import { logger } from '@/core/utils/logger';

/** A reply's unread count: a whole number of at least 0, else 0. */
export const notificationTotal = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** Puts the unread count on the app icon and in `app.totalNotification`. */
export const applyNotificationTotal = (dispatch: AppThunkDispatch, value: unknown): number => {
  const total = notificationTotal(value);
  setAppBadgeCount(total).catch((error: unknown) => logger.warn('could not set the app badge', error));
  dispatch(setTotalNotification(total));
  return total;
};
