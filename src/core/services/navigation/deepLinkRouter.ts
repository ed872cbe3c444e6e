// Placeholder of the link router until it is built: it routes nothing, and
// the signed-in navigator clears the launch URL after every attempt anyway.
import type { NotificationData } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

/** The navigate operation the router is handed: a route name and its parameters. */
export type NavigateOperation = (routeName: string, params?: object) => void;

export const handleDeeplinkFromOneSignal = (url: string, _navigate: NavigateOperation, _done?: () => void): void => {
  logger.debug('link not routed', url);
};

export const handleAdditionalDataFromNotification = (data: NotificationData, _navigate: NavigateOperation): void => {
  logger.debug('notification data not routed', data?.trackable_type);
};
