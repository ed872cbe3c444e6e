// Test helper: renders signed-out screens in a real stack navigator inside
// the app's store, with the global navigation reference attached, so that
// screens and service actions navigate for real. Routes without a screen of
// their own show a probe with their name and parameters.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface StackEntry {
  name: string;
  params?: object;
}

/** The current route of the global navigator, with its parameters. */
export const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined;

/** The names of the routes in the stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

export function renderInStack(
  screens: Partial<Record<string, ComponentType<any>>>,
  history: StackEntry[],
) {
  const [first, ...rest] = history;
  const initialState = {
    index: history.length - 1,
    routes: [first, ...rest].map((entry, i) => ({ key: `${entry.name}-${i}`, name: entry.name, params: entry.params })),
  };
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.keys(NAVIGATION_CONSTANTS).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
