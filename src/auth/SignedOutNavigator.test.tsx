/*
 * Renders the signed-out stack and drives it through the shared navigate helper, then reads the
 * route and its options back from navigationRef. Navigation waits until that ref is ready, and the
 * target screen's testID is awaited before the options are read, so they belong to the new route.
 * The store is shared between tests, so each one begins with a logout.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { navigate, navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';

import { useFakeService } from '../../jest/fakeService';
import { currentRoute, renderSignedOut } from './testing/renderSignedOut';

useFakeService();

const originalOS = Platform.OS;
beforeEach(() => {
  act(() => void store.dispatch(logout()));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Platform.OS is assigned directly rather than spied on, so restoreAllMocks would not put it
  // back.
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('the signed-out navigator', () => {
  it.each([
    ['ios', 'default'],
    ['android', 'fade_from_bottom'],
  ] as const)('on %s shows the sign-on web view as a modal without a dismiss gesture, animated "%s"', async (os, animation) => {
    // Set before rendering, because the navigator works out the modal's animation from Platform.OS
    // as it renders.
    Platform.OS = os;
    renderSignedOut();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate('SSO_MODAL', { uri: 'https://accounts.sso-provider.example/start', onShouldStartLoadWithRequest: () => true }));
    await screen.findByTestId('sso-web-view');
    expect(currentRoute()?.name).toBe('SSO_MODAL');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      presentation: 'modal',
      gestureEnabled: false,
      headerShown: false,
      animation,
    });
  });

  it('starts on the intro and shows every other screen as a card without a header', async () => {
    renderSignedOut();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(currentRoute()?.name).toBe('INTRO');
    act(() => navigate('LOGIN'));
    await screen.findByTestId('login-screen');
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options.headerShown).toBe(false);
    // An unset presentation counts as a card, the native stack's default.
    expect(options.presentation ?? 'card').toBe('card');
  });
});
