import { setBadgeCountAsync } from 'expo-notifications';

// Only the app-icon count comes from expo-notifications: the push SDK has no
// call that sets it. Nothing else of that library is used (no handlers, no
// permission prompt), so the push SDK alone handles notifications.

/** Sets the number on the app icon; 0 clears it. Answers false where the platform keeps no count. */
export const setAppBadgeCount = (count: number): Promise<boolean> => setBadgeCountAsync(count);
