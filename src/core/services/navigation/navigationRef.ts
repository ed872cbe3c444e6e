import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppParamList } from '@/core/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The root navigation container; attached by the container when it mounts.
 * It hands a navigate call to the navigator that holds the route, so it takes
 * the routes of every navigator.
 */
export const navigationRef = createNavigationContainerRef<AppParamList>();

// The web build is run by the end-to-end tests, which read where the app is
// (whatever screen stands on a route) and step back through it.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Added to what the page has already: with requires inlined, the test build's
  // own hooks (e2eNavigation.ts) may be installed before this module runs.
  const page = window as unknown as { appNavigationTesting?: object };
  page.appNavigationTesting = {
    ...page.appNavigationTesting,
    currentRoute: () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute() ?? null) : null),
    rootRoutes: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : []),
    // The focused route of each navigator from the root down ({ name, params }),
    // so a route is found open even when a screen nests tabs of its own.
    focusedRoutes: () => {
      const chain: { name: string; params?: object }[] = [];
      let state: AnyState | undefined = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      while (state?.routes?.length) {
        const route: AnyState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
        chain.push({ name: route.name, params: route.params });
        state = route.state;
      }
      return chain;
    },
    goBack: () => (navigationRef.isReady() && navigationRef.canGoBack() ? navigationRef.goBack() : undefined),
  };
}
