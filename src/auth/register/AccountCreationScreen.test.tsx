/*
 * Runs the account creation screen in a real navigation stack with the sign-on web view, against a
 * fake service and the app's own store. The tests press buttons or call the web view's load rule,
 * then read the outcome from the route list, the store and the recorded requests. Store and
 * page-view mock are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { useFakeService } from '../../../jest/fakeService';

import { screenTracking } from '@/core/services/analytics';
import { navigationRef } from '@/core/services/navigation';

import { SsoModalScreen } from '@/auth/sso/SsoModalScreen';
import { currentRoute, renderInStack, routeNames } from '@/auth/testing/renderInStack';

import { AccountCreationScreen } from './AccountCreationScreen';

// Only screenTracking is replaced; the rest of the analytics module stays real.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  screenTracking: jest.fn(),
}));

const service = useFakeService();
/**
 * Copies each record, so comparisons work on plain objects taken from the calls so far.
 */
const pageViews = () => (screenTracking as jest.Mock).mock.calls.map(([record]) => ({ ...record }));

const disabled = () => screen.getByTestId('register-continue').props.accessibilityState?.disabled === true;

/**
 * INTRO lies underneath, so a pop too many would show up as a missing ACCOUNT_CREATION. Waiting
 * for the test id makes sure that the screen is drawn before a test goes on.
 */
const open = async () => {
  renderInStack({ ACCOUNT_CREATION: AccountCreationScreen, SSO_MODAL: SsoModalScreen }, [
    { name: 'INTRO' },
    { name: 'ACCOUNT_CREATION' },
  ]);
  await screen.findByTestId('account-creation-screen');
};

beforeEach(() => {
  // The store outlives a single test: a sign-in or a busy flag left by one would otherwise decide
  // the checks of the next.
  store.dispatch(logout());
  store.dispatch(setGlobalLoading(false));
  (screenTracking as jest.Mock).mockClear();
});

describe('AccountCreationScreen', () => {
  it('sends the "Create Account" page view each time it gains focus', async () => {
    await open();
    const view = { page_ID: '', page_type: 'Conversion', page_sub_type: 'Registration Page', page_title: 'Create Account' };
    await waitFor(() => expect(pageViews()).toEqual([view]));
    fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SSO_MODAL'));
    fireEvent.press(screen.getByTestId('sso-cancel'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ACCOUNT_CREATION'));
    // Closing the web view gives the screen focus again without mounting it anew, so a second,
    // identical view must be recorded.
    await waitFor(() => expect(pageViews()).toEqual([view, view]));
  });

  it('enables "Continue with email address" only for a valid address, then routes the look-up', async () => {
    await open();
    await waitFor(() => expect(disabled()).toBe(true));
    // An address whose domain has no dot is not enough; adding the ending in the next step enables
    // the button.
    fireEvent.changeText(screen.getByTestId('register-email'), 'fresh@acme');
    await waitFor(() => expect(disabled()).toBe(true));
    fireEvent.changeText(screen.getByTestId('register-email'), 'fresh@acme.example');
    await waitFor(() => expect(disabled()).toBe(false));
    fireEvent.press(screen.getByTestId('register-continue'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SELECT_TENANT_CREATE_ACCOUNT'));
    // The look-up is picked out by its path, since the fake service records other requests too.
    const [lookup] = service.current.state.requests.filter((r) => r.path === '/api/v1/tenant/auth/validate-register-email');
    expect(lookup.body).toEqual({ email: 'fresh@acme.example' });
  });

  it('loads the sign-on methods and opens the web view with its own rule; the Apple busy flag ends with the web view', async () => {
    await open();
    await screen.findByTestId('sso-button-googleSsoLoginUrl');
    fireEvent.press(screen.getByTestId('sso-button-googleSsoLoginUrl'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SSO_MODAL'));
    // The web view asks this function before each load: true lets the page open, false stops it.
    // Calling it directly plays a page change without a real web view.
    const rule = currentRoute()?.params.onShouldStartLoadWithRequest;
    expect(rule({ url: 'https://accounts.sso-provider.example/consent?step=2' })).toBe(true);
    fireEvent.press(screen.getByTestId('sso-cancel'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ACCOUNT_CREATION'));

    fireEvent.press(screen.getByTestId('sso-button-appleSSoLoginUrl'));
    // Checked without waiting: the flag has to be up as soon as the press is handled, before the
    // web view opens.
    expect(store.getState().app.globalLoading).toBe(true);
    await waitFor(() => expect(currentRoute()?.name).toBe('SSO_MODAL'));
    fireEvent.press(screen.getByTestId('sso-cancel'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ACCOUNT_CREATION'));
    expect(store.getState().app.globalLoading).toBe(false);
  });

  // Two endings that bypass the cancel button. Going back removes the web view, while a failed
  // load leaves it open, hence the different expected routes; the flag must drop in both.
  it.each([
    ['the system back button closes the web view', () => navigationRef.goBack(), 'ACCOUNT_CREATION'],
    [
      'the page fails to load',
      () => fireEvent(screen.getByTestId('sso-web-view'), 'error', { nativeEvent: { description: 'offline' } }),
      'SSO_MODAL',
    ],
  ])('clears the Apple busy flag when %s', async (_name, end, route) => {
    await open();
    fireEvent.press(await screen.findByTestId('sso-button-appleSSoLoginUrl'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SSO_MODAL'));
    expect(store.getState().app.globalLoading).toBe(true);
    // The back call reaches the navigation from outside the test library's events, so act is
    // needed to apply the resulting updates.
    act(() => end());
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    await waitFor(() => expect(store.getState().app.globalLoading).toBe(false));
  });

  // Registers a one-off token or code for an e-mail with the fake service and returns its value.
  // Earlier grants are kept, and the random part keeps values apart.
  const grant = (email: string, kind: 'token' | 'code') => {
    const value = `${kind}-${Math.random().toString(36).slice(2)}`;
    service.current.state.store.ssoGrants = { ...(service.current.state.store.ssoGrants ?? {}), [value]: { email, kind, used: false } };
    return value;
  };

  // The token arrives in the fragment of the callback address, the code in its query. In both
  // cases SSO_MODAL must be gone while ACCOUNT_CREATION stays; the code adds the tenant choice on
  // top.
  it.each([
    ['a token closes only the web view and signs in', 'token', (value: string) => `https://app.norlo.example/sso/callback#access_token=${value}`, ['INTRO', 'ACCOUNT_CREATION']],
    ['a code closes only the web view and opens the tenant choice', 'code', (value: string) => `https://app.norlo.example/auth/login/?code=${value}`, ['INTRO', 'ACCOUNT_CREATION', 'SELECT_TENANT_CREATE_ACCOUNT']],
  ] as const)('%s', async (_name, kind, callback, routes) => {
    await open();
    fireEvent.press(await screen.findByTestId('sso-button-googleSsoLoginUrl'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SSO_MODAL'));
    const rule = currentRoute()?.params.onShouldStartLoadWithRequest;
    // False keeps the web view from loading the callback page, as the app takes the value out of
    // the address itself. The grant is registered while the address is built, so it exists before
    // the rule runs.
    expect(rule({ url: callback(grant('two.tenants@acme.example', kind)) })).toBe(false);
    await waitFor(() => expect(routeNames()).toEqual(routes));
    // Only the token signs in at this point; after a code, a tenant still has to be chosen.
    if (kind === 'token') await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    expect(store.getState().app.globalLoading).toBe(false);
  });
});
