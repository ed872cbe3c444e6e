// Test harness of the players: a real stack (the player's host screen and
// another one to leave it for), the app's store with a signed-in member, and
// a stand-in for the browser's media element behind the players' web view,
// which records the commands the player view gives it.
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { issueToken, type FakeServiceHandle } from '../../../../jest/fakeService';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { store } from '@/core/store';
import { setRefreshToken, setLogin, setToken, updateUser } from '@/core/store/sections/auth';

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export const MEMBER = 'member-solo-acme';

export const signIn = (): void => {
  store.dispatch(setToken(issueToken({ username: MEMBER })));
  store.dispatch(setRefreshToken('refresh-1'));
  store.dispatch(updateUser({ uuid: MEMBER, tenant_id: 'tenant-acme', email: 'solo@acme.example' }));
  store.dispatch(setLogin(true));
};

/** The browser's media element as far as the player view uses it. */
export class MediaElementDouble {
  commands: (string | number)[] = [];
  src = '';
  private time = 0;

  get currentTime(): number {
    return this.time;
  }

  set currentTime(value: number) {
    this.time = value;
    this.commands.push(`seek:${value}`);
  }

  play = (): Promise<void> => {
    this.commands.push('play');
    return Promise.resolve();
  };

  pause = (): void => {
    this.commands.push('pause');
  };

  addEventListener(): void {}
  removeEventListener(): void {}
  removeAttribute(): void {}
  load(): void {}
}

const Stack = createNativeStackNavigator();
export const playerNavigation = createNavigationContainerRef<Record<string, undefined>>();

const PlayerSlot = createContext<ReactNode>(null);
const Host = () => <View>{useContext(PlayerSlot)}</View>;
const Other = () => <View />;

const tree = (player: ReactElement) => (
  <Provider store={store}>
    <SafeAreaProvider>
      <PlayerSlot.Provider value={player}>
        <NavigationContainer ref={playerNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Host" component={Host} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </PlayerSlot.Provider>
    </SafeAreaProvider>
  </Provider>
);

/**
 * Renders the player on a host screen of a real stack; returns the media
 * elements the views were given (the last is the shown one's) and a
 * re-render with other inputs.
 */
export function renderPlayer(player: ReactElement) {
  const elements: MediaElementDouble[] = [];
  const view = render(
    tree(player),
    {
      createNodeMock: (element) => {
        if (element.type !== 'video') return null;
        const double = new MediaElementDouble();
        elements.push(double);
        return double;
      },
    },
  );
  return { ...view, elements, rerenderPlayer: (next: ReactElement) => view.rerender(tree(next)) };
}

/** The media element of the shown player view (none while the view is down). */
export const mediaElement = (): ReactTestInstance | null => screen.UNSAFE_root.findAllByType('video' as never)[0] ?? null;

/** A report of the player view, as the media element raises it. */
export const mediaEvent = (name: string, state: { currentTime?: number; duration?: number } = {}): void => {
  const element = mediaElement();
  if (!element) throw new Error('no player view is shown');
  act(() => {
    fireEvent(element, name, { currentTarget: { currentTime: 0, duration: NaN, ...state } });
  });
};

/** Lets real network round trips finish while the test's clock stands still. */
export const settle = async (done: () => boolean, turns = 2000): Promise<void> => {
  for (let i = 0; i < turns && !done(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
};

/** Moves the test's clock on. */
export const advance = async (ms: number): Promise<void> => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

export const requestsTo = (fake: { current: FakeServiceHandle }, fragment: string) =>
  fake.current.state.requests.filter((r) => r.method === 'POST' && r.path.includes(fragment));
