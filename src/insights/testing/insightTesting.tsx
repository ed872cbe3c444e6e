// Test set-up of the Insights screens: a signed-in member against the
// in-process fake service, the date fixed (timers still run), and the screens
// in a real stack whose other routes show a probe with their parameters.
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation/navigationRef';
import { store } from '@/core/store';
import { setAppAlert, setGlobalLoading } from '@/core/store/sections/app';
import { logout, setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';
import { setMode } from '@/core/store/sections/option';
import { resetTempReducer } from '@/core/store/sections/temp';

import { issueToken, type FakeServiceHandle } from '../../../jest/fakeService';

const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

/** Fixes the date at a local time of the test's zone; timers keep running. */
export const fixNow = (localTime: string) => {
  jest.useFakeTimers({ now: new Date(localTime), doNotFake: [...REAL_TIMERS] });
};

/** A signed-in member with an empty cache; the fake service's "today" is `today`. */
export const signedInMember = (fake: { current: FakeServiceHandle }, today: string, clock: Record<string, unknown> = {}) => {
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  store.dispatch(resetTempReducer());
  store.dispatch(setGlobalLoading(false));
  store.dispatch(setAppAlert({ state: false, message: '' }));
  store.dispatch(setMode('dark'));
  store.dispatch(setToken(issueToken({ username: 'member-solo-acme' })));
  store.dispatch(setRefreshToken('refresh-1'));
  store.dispatch(updateUser({ uuid: 'member-solo-acme', tenant_id: 'tenant-acme', email: 'solo@acme.example' }));
  store.dispatch(setLogin(true));
  fake.current.state.store.insightsClock = { today, ...clock };
};

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined;

/** The screens in a stack opened at `first`; every other route is a probe. */
export function renderScreens(screens: Partial<Record<string, ComponentType<any>>>, first: { name: string; params?: object }) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.keys(NAVIGATION_CONSTANTS).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? Probe}
                initialParams={name === first.name ? first.params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Store and navigation around a hook under test. */
export function HookHost({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
    </Provider>
  );
}
