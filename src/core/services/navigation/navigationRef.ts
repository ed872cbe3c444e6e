import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container; attached by the container when it mounts. */
export const navigationRef = createNavigationContainerRef<any>();

// Builds made for the end-to-end tests (against the fake service) let the
// tests open a route from the page, as a screen of another feature would.
if (process.env.EXPO_PUBLIC_E2E_SERVICE_ORIGIN && typeof window !== 'undefined') {
  (window as unknown as { appNavigationTesting?: unknown }).appNavigationTesting = {
    navigate: (name: string, params?: object) => navigationRef.navigate(name, params),
  };
}
