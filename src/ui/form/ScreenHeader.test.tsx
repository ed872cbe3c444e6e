/*
 * Tests the header inside a real native stack, since its back arrow acts on the navigator around
 * it. The stacks start with a single route, so a press on the arrow meets the case with no history
 * rather than an ordinary going back. The offline state is driven by dispatching to the app's
 * store, which TestProviders hands to the tree and which outlives each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';

import { ScreenHeader } from './ScreenHeader';
import { TestProviders } from './testProviders';

const Stack = createNativeStackNavigator();

const First = () => <Text>first screen</Text>;
const Second = () => (
  <>
    <ScreenHeader title="Second" />
    <Text>second screen</Text>
  </>
);

const BareHeader = () => <ScreenHeader showBack={false} renderRightIcon={() => <Text>right</Text>} />;

/**
 * FIRST is declared before SECOND because the fallback goes to the first declared route. Starting
 * at SECOND gives a history of one entry, so nothing lies behind it.
 */
const renderStack = (initialRouteName: string) =>
  render(
    <TestProviders>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="FIRST" component={First} />
          <Stack.Screen name="SECOND" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );

describe('ScreenHeader', () => {
  // Runs even when an assertion fails midway, so a test that left the store offline can't show the
  // banner in the next one.
  afterEach(() => {
    act(() => {
      store.dispatch(setInternetConnected(true));
    });
  });

  it("resets its own navigator to that navigator's first route when there is nothing to go back to", async () => {
    renderStack('SECOND');
    expect(screen.getByText('second screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByText('first screen')).toBeTruthy();
  });

  it('shows the offline banner while the device is offline, and hides it when it returns', () => {
    renderStack('SECOND');
    expect(screen.queryByText('You are offline')).toBeNull();
    act(() => {
      store.dispatch(setInternetConnected(false));
    });
    expect(screen.getByText('You are offline')).toBeTruthy();
    act(() => {
      store.dispatch(setInternetConnected(true));
    });
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('without back and title draws only the bar and the right-hand content', () => {
    render(
      <TestProviders>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ONLY" component={BareHeader} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    expect(screen.getByText('right')).toBeTruthy();
    // Counts text elements, so an empty title element would be caught too: it would bring the
    // count from 1 to 2.
    expect(screen.getByTestId('screen-header').findAllByType(Text)).toHaveLength(1);
  });

  it('hands the back arrow to onGoBack when given, and draws the left slot', () => {
    const onGoBack = jest.fn();
    const Custom = () => <ScreenHeader title="Custom" onGoBack={onGoBack} renderLeftIcon={() => <Text>left</Text>} />;
    render(
      <TestProviders>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="SECOND" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="FIRST" component={First} />
            <Stack.Screen name="SECOND" component={Custom} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    expect(screen.getByText('left')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    // Custom sits alone in the history, so the built-in fallback would have shown FIRST. Its title
    // still being there shows that onGoBack ran instead.
    expect(screen.getByText('Custom')).toBeTruthy();
  });
});
