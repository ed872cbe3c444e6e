/*
 * Renders the modules home against the fake service with the real store, and checks what it shows
 * while loading, after a pull to refresh and when the first page fails. Each test starts signed in
 * with an empty cache, so blocks on screen come from requests made in that test. Requests for the
 * first page are counted apart from other requests to the same path, which is how the tests tell a
 * reload from a screen that merely kept its blocks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { sent, useFakeService } from '../../jest/fakeService';
import { SAFE_AREA_METRICS, signInAs } from '../../jest/renderScreen';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';

import { ModulesHomeScreen } from './ModulesHomeScreen';

const fake = useFakeService();
const Stack = createNativeStackNavigator();
const PAGE = '/api/v1/core/pages/modules';
/** Requests of the first page of the list (not the continue-watching refresh). */
const firstPages = () => sent(fake.current, PAGE).filter((r) => !r.query.block && r.query.offset === '0');

const renderHome = () =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MODULES_HOME" component={ModulesHomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

beforeEach(() => {
  store.dispatch(logout());
  // The store outlives each test, and blocks held from an earlier one would prevent the skeleton
  // and the failure text that these tests look for.
  store.dispatch(clearAllCache());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
});

it('shows the skeleton of 6 blocks while the first page loads, then the blocks by order', async () => {
  // Holds the first reply back for 200 ms, so the skeleton is on screen long enough to be found.
  fake.current.state.delays.push({ path: PAGE, ms: 200, times: 1 });
  renderHome();
  expect(await screen.findByTestId('home-skeleton-6')).toBeTruthy();
  expect(await screen.findByTestId('home-block-title-leadership essentials')).toBeTruthy();
  expect(screen.queryByTestId('home-skeleton-6')).toBeNull();
  expect(screen.getByText('Continue')).toBeTruthy();
});

it('a pull to refresh empties the list at once and asks for the first page 600 ms later', async () => {
  renderHome();
  await screen.findByTestId('home-block-title-leadership essentials');
  await waitFor(() => expect(firstPages()).toHaveLength(1));
  // Lets work still pending after the first load finish on the real clock, before the timers are
  // replaced.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Only the clock-driven timers are faked. The three named here stay real, so work queued through
  // them can still run while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(store.getState().cache.modules).toEqual([]);
    expect(screen.queryByTestId('home-block-title-leadership essentials')).toBeNull();
    // Checks both sides of the delay: at 599 ms no second request has gone out, and the one
    // further millisecond reaches 600.
    act(() => jest.advanceTimersByTime(599));
    expect(firstPages()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
  } finally {
    // Must run even when a check above fails, and before the waits below, which need real time to
    // receive the reply.
    jest.useRealTimers();
  }
  await waitFor(() => expect(firstPages()).toHaveLength(2));
  expect(await screen.findByTestId('home-block-title-leadership essentials')).toBeTruthy();
  expect(sent(fake.current, '/api/v1/tenant/account').length).toBeGreaterThanOrEqual(1);
});

describe('a first page that fails with nothing held', () => {
  const FAILURE = 'Something went wrong. Please try again.';

  it.each([
    ['a server error', { path: PAGE, kind: 'status', status: 500, message: 'down', times: 1 }],
    ['a dropped connection', { path: PAGE, kind: 'drop', times: 1 }],
    ['a garbled reply', { path: PAGE, kind: 'malformed', times: 1 }],
  ])('after %s shows the failure with "Retry", and "Retry" draws the blocks', async (_kind, fault) => {
    // Each fault applies once, so the opening request fails and the one sent by "Retry" gets a
    // normal answer.
    fake.current.state.faults.push(fault);
    renderHome();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('home-block-title-leadership essentials')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // Exactly two, the failed request and the retry, so the blocks did not come from a repeat the
    // screen sent by itself.
    expect(firstPages()).toHaveLength(2);
  });

  it('keeps the held blocks, with no failure, when a reload fails', async () => {
    renderHome();
    await screen.findByTestId('home-block-title-leadership essentials');
    fake.current.state.faults.push({ path: PAGE, kind: 'status', status: 500, message: 'down' });
    // Without the change stamps the home reloads its first page.
    fake.current.state.faults.push({ path: '/api/v1/get-last-updated', kind: 'status', status: 500, message: 'down' });
    // Unmounting drops the screen's own state but not the store, so the second rendering starts
    // with the blocks of the first already held.
    screen.unmount();
    renderHome();
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    // A failure that is rightly not shown leaves nothing to wait for. The 100 ms give the failed
    // reply time to be handled, as otherwise the checks below could pass before it arrived.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('home-block-title-leadership essentials')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});
