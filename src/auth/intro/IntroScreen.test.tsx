/*
 * Renders the signed-out flow and checks the intro from the outside: the sign-on requests that
 * reach the fake service, the state of the video players, the routes that open and the tracked
 * event. The store and the player list outlive a single test, so both are reset before each one.
 * Connection changes go through the store, foreground changes through the recorded app-state
 * listeners.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { eventTracking } from '@/core/services/analytics';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';

import { sent, useFakeService } from '../../../jest/fakeService';
import { currentRoute, renderSignedOut } from '../testing/renderSignedOut';

// Only eventTracking is replaced; the other exports stay real for the code that imports them from
// the same module.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  eventTracking: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const players: { muted: boolean; loop: boolean; playing: boolean }[] = require('expo-video').__players;

const fake = useFakeService();
const CONFIG_PATH = '/api/v1/tenant/auth/goole-sso-login-url';
const configFetches = () => sent(fake.current, CONFIG_PATH).length;
const setConnected = (value: boolean) => act(() => void store.dispatch(setInternetConnected(value)));

beforeEach(() => {
  act(() => {
    store.dispatch(logout());
    store.dispatch(setInternetConnected(true));
  });
  // Emptied in place, because this is the array the expo-video double itself holds; assigning a
  // new one would cut that link.
  players.length = 0;
  // The toolkit's test double has no foreground state of its own.
  (AppState as { currentState: unknown }).currentState = 'active';
  (eventTracking as jest.Mock).mockClear();
});

describe('IntroScreen', () => {
  it('fetches the sign-on methods once per return of the connection, and not while offline', async () => {
    setConnected(false);
    renderSignedOut();
    await screen.findByTestId('intro-screen');
    // An absence cannot be awaited, so the pause gives a mistaken request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(configFetches()).toBe(0);

    setConnected(true);
    await waitFor(() => expect(configFetches()).toBe(1));
    await waitFor(() => expect(store.getState().auth.loginMethodUrl).toHaveProperty('googleSsoLoginUrl'));

    setConnected(false);
    // Each change has its own act, so the offline value is rendered first. Of the two changes only
    // the one to true fetches, which takes the count from 1 to 2, not 3.
    setConnected(true);
    await waitFor(() => expect(configFetches()).toBe(2));
    await new Promise((r) => setTimeout(r, 30));
    expect(configFetches()).toBe(2);
  });

  it('plays a muted looping video; the sound choice survives a visit to the log-in screen', async () => {
    renderSignedOut();
    await screen.findByTestId('intro-video');
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ muted: true, loop: true, playing: true });

    // It holds while the app is not in the foreground.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener);
    // Each recorded listener gets the state, since the calls do not tell which one belongs to the
    // intro.
    act(() => listeners.forEach((l) => l('background')));
    expect(players[0].playing).toBe(false);
    act(() => listeners.forEach((l) => l('active')));
    expect(players[0].playing).toBe(true);

    fireEvent.press(screen.getByTestId('intro-sound'));
    await waitFor(() => expect(players[0].muted).toBe(false));

    fireEvent.press(screen.getByTestId('intro-login'));
    await screen.findByTestId('login-screen');
    // No player while the intro is covered.
    expect(screen.queryByTestId('intro-video')).toBeNull();

    fireEvent.press(screen.getByTestId('logo-header-back'));
    await screen.findByTestId('intro-video');
    // Two in total: the first player went when the intro lost focus, and the second takes its
    // sound setting from the intro, which stayed mounted.
    expect(players).toHaveLength(2);
    expect(players[1].muted).toBe(false);
  });

  it('"Get started for free" opens account creation and sends "Registration Started"', async () => {
    renderSignedOut();
    fireEvent.press(await screen.findByTestId('intro-get-started'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ACCOUNT_CREATION'));
    expect(eventTracking).toHaveBeenCalledWith('Registration Started');
  });

  it('each mount of the signed-out navigator starts on the intro, whatever was open before', async () => {
    const first = renderSignedOut();
    fireEvent.press(await screen.findByTestId('intro-login'));
    await screen.findByTestId('login-screen');
    first.unmount();
    renderSignedOut();
    await screen.findByTestId('intro-screen');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['INTRO']);
  });
});
