// Test helper: a stack of the "You" tab's routes and every named route (a
// probe where no screen is given, and one more route, OTHER, to leave to) in
// the app's store, with the global navigation reference attached.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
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

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

export const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined;

/** The stack with `history` open (bottom first); routes without a screen show a probe. */
export function renderAccountStack(screens: Record<string, ComponentType<any>>, history: string[]) {
  const names = ['SETTINGS_CONTAINER', ...Object.keys(NAVIGATION_CONSTANTS), 'OTHER'];
  const initialState = { index: history.length - 1, routes: history.map((name, i) => ({ key: `${name}-${i}`, name })) };
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
