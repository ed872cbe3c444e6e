// Test helpers of the screens: the app's store and a phone's safe area around
// what is drawn, a real stack navigator with the global navigation reference
// attached (so that screens and service actions navigate for real), a probe
// for every route without a screen of its own, and a signed-in member.
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { issueToken } from './fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation/navigationRef';
import { store } from '@/core/store';
import { setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';
import type { UserProfile } from '@/core/types/records';

/** A phone's window without notch or home bar. */
export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The demo member of the fake service's Acme tenant. */
export const MEMBER = 'member-solo-acme';

/** Every named route of the app. */
export const ROUTE_NAMES = Object.keys(NAVIGATION_CONSTANTS);

/** Stands for a route's screen: its testID names the route, its text is the route's parameters. */
export function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface SignInOptions {
  /** Stored as the refresh token, after the access token. */
  refreshToken?: string;
  /** The member record stored (its uuid is the username unless given). */
  user?: Partial<UserProfile>;
}

/**
 * Signs `username` in on the store with an access token the fake service
 * accepts: the token, the refresh token and the member record where given,
 * then the signed-in flag. What else a test resets stays with the test.
 */
export const signInAs = (username: string = MEMBER, { refreshToken, user }: SignInOptions = {}): void => {
  store.dispatch(setToken(issueToken({ username })));
  if (refreshToken !== undefined) store.dispatch(setRefreshToken(refreshToken));
  if (user) store.dispatch(updateUser({ uuid: username, ...user }));
  store.dispatch(setLogin(true));
};

/** The app's store and the safe area around `children`. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>{children}</SafeAreaProvider>
    </Provider>
  );
}

export interface StackOptions {
  /** The routes of the stack, in order; each without a screen in `screens` is a probe. */
  names: readonly string[];
  screens?: Partial<Record<string, ComponentType<any>>>;
  /** The stack opened with these routes (bottom first). */
  history?: readonly { name: string; params?: object }[];
  /** Or: the stack opened at this route, with these parameters. */
  first?: { name: string; params?: object };
}

const Stack = createNativeStackNavigator();

const initialStateOf = (history: StackOptions['history']): InitialState | undefined =>
  history && history.length > 0
    ? {
        index: history.length - 1,
        routes: history.map((entry, i) => ({ key: `${entry.name}-${i}`, name: entry.name, params: entry.params })),
      }
    : undefined;

/** The routes in a real stack without headers or animations, inside the providers. */
export function renderStack({ names, screens = {}, history, first }: StackOptions) {
  return render(
    <TestProviders>
      <NavigationContainer ref={navigationRef} initialState={initialStateOf(history)}>
        <Stack.Navigator initialRouteName={first?.name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? Probe}
              initialParams={first && name === first.name ? first.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

/** The current route of the global navigator, with its parameters. */
export const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined;
