import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';

// Builds made for the end-to-end tests (against the fake service) let the
// tests open a route from the page, as a screen of another feature would.
// Added to whatever testing hooks the page already has.
if (process.env.EXPO_PUBLIC_E2E_SERVICE_ORIGIN && typeof window !== 'undefined') {
  const page = window as unknown as { appNavigationTesting?: Record<string, unknown> };
  page.appNavigationTesting = {
    ...page.appNavigationTesting,
    // The page names routes as plain text: the action form takes any name,
    // and a name no navigator holds is reported by the container.
    navigate: (name: string, params?: object) => navigationRef.dispatch(CommonActions.navigate(name, params)),
  };
}
