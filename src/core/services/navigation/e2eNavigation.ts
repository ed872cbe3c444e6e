import { navigationRef } from './navigationRef';

// Builds made for the end-to-end tests (against the fake service) let the
// tests open a route from the page, as a screen of another feature would.
// Added to whatever testing hooks the page already has.
if (process.env.EXPO_PUBLIC_E2E_SERVICE_ORIGIN && typeof window !== 'undefined') {
  const page = window as unknown as { appNavigationTesting?: Record<string, unknown> };
  page.appNavigationTesting = {
    ...page.appNavigationTesting,
    navigate: (name: string, params?: object) => navigationRef.navigate(name, params),
  };
}
