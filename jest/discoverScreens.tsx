// Renders a screen of this area in a stack of its own, with probes for the
// routes it opens (each shows its route name and parameters).
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { issueToken } from './fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';
import { setLogin, setToken } from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';

const Stack = createNativeStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const PROBED = Object.values(NAVIGATION_CONSTANTS);

/** Signs the demo member in on the store, online, with an empty cache. */
export const signedInMember = (): void => {
  store.dispatch(clearAllCache());
  store.dispatch(setToken(issueToken({ username: 'member-solo-acme' })));
  store.dispatch(setLogin(true));
  store.dispatch(setInternetConnected(true));
};

/** The screen as the first route, with `params`, and every other route a probe. */
export const renderScreen = (name: string, Screen: ComponentType<any>, params?: object, extra: Record<string, ComponentType<any>> = {}) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {PROBED.filter((route) => route !== name).map((route) => (
              <Stack.Screen key={route} name={route} component={extra[route] ?? Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
