import { createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

/** The root navigation container; attached by the container when it mounts. */
export const navigationRef = createNavigationContainerRef<any>();

// The web build is run by the end-to-end tests, which read where the app is
// (whatever screen stands on a route) and step back through it.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { appNavigationTesting?: object }).appNavigationTesting = {
    currentRoute: () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute() ?? null) : null),
    rootRoutes: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : []),
    goBack: () => (navigationRef.isReady() && navigationRef.canGoBack() ? navigationRef.goBack() : undefined),
  };
}
