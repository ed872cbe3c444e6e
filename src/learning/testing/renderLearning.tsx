// Test helper: a learning screen in a real stack inside the app's store, over
// the fake service, signed in as the Acme member. Routes without a screen
// here show a probe with their name and parameters.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { issueToken } from '../../../jest/fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logout, setLogin, setToken, updateUser } from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';
import { resetTempReducer } from '@/core/store/sections/temp';

/**
 * Created once at module level, so renders share one navigator type and React doesn't remount the
 * tree for a new one.
 */
const Stack = createNativeStackNavigator();

/**
 * Prints the parameters as JSON for tests to compare; a route opened without parameters prints
 * null.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The store is shared between renders, so state can carry over from an earlier test. Sign-out and
 * clearing come first, so that they act on the former session and not on the token and user set
 * after them.
 */
export const signInAcme = () => {
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  store.dispatch(resetTempReducer());
  store.dispatch(setAppAlert({ state: false, message: '' }));
  store.dispatch(setToken(issueToken({ username: 'member-solo-acme' })));
  store.dispatch(updateUser({ uuid: 'member-solo-acme', tenant_id: 'tenant-acme' }));
  store.dispatch(setLogin(true));
};

/**
 * Reads the ref that renderLearning attaches to the container, so call it after rendering.
 */
export const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined;

/**
 * The history runs from oldest to newest and its last entry is the screen in focus: two entries
 * give index 1. It needs at least one entry, as an empty one would give index -1.
 */
export function renderLearning(
  screens: Partial<Record<string, ComponentType<any>>>,
  history: { name: string; params?: object }[],
) {
  // The position in the key keeps two visits to the same route apart.
  const initialState = {
    index: history.length - 1,
    routes: history.map((entry, i) => ({ key: `${entry.name}-${i}`, name: entry.name, params: entry.params })),
  };
  // HOST and the keys of NAVIGATION_CONSTANTS are the registered routes; an entry in screens under
  // another name is ignored. Fixed metrics spare the safe area a native measurement.
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HOST" component={screens.HOST ?? Probe} />
            {Object.keys(NAVIGATION_CONSTANTS).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
