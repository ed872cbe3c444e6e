import * as Notifications from 'expo-notifications';

/** Sets the number on the app icon; 0 clears it. */
export const setAppBadgeCount = (count: number): Promise<boolean> => Notifications.setBadgeCountAsync(count);
