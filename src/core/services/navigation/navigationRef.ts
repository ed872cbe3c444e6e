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
    // The focused route of each navigator from the root down ({ name, params }),
    // so a route is found open even when a screen nests tabs of its own.
    focusedRoutes: () => {
      const chain: { name: string; params?: object }[] = [];
      let state: any = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      while (state?.routes?.length) {
        const route = state.routes[state.index ?? state.routes.length - 1];
        chain.push({ name: route.name, params: route.params });
        state = route.state;
      }
      return chain;
    },
    goBack: () => (navigationRef.isReady() && navigationRef.canGoBack() ? navigationRef.goBack() : undefined),
  };
}
