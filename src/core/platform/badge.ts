import { requireOptionalNativeModule } from 'expo';

// The app's own native module (modules/app-badge): the push SDK has no call
// that sets the number on the app icon.
interface AppBadgeModule {
  setCountAsync(count: number): Promise<boolean>;
}

const native = requireOptionalNativeModule<AppBadgeModule>('AppBadge');

/** Sets the number on the app icon; 0 clears it. Answers false where the platform keeps no count. */
export const setAppBadgeCount = (count: number): Promise<boolean> =>
  native ? native.setCountAsync(count) : Promise.resolve(false);
