// Start-up through the real store, the real HTTP client and the fake service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Appearance, AppState, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ENVIRONMENT } from '@/core/constants';
import { pushRecord } from '@/core/platform/push.web';
import { resetAnalyticsForTests } from '@/core/services/analytics';
import { store } from '@/core/store';
import { setAppConfig, setEnvironmentConfig } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { setSystemMode } from '@/core/store/sections/option';
import { sent, useFakeService } from '@/../jest/fakeService';

import { AppRoot } from './AppRoot';
import { useSystemModeFollower } from './useSystemModeFollower';

jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '1.0.0' }));

// The analytics SDK stands in as a recorder: which settings started it, what it was sent.
const mockAnalytics = { settings: [] as unknown[], tracked: [] as [string, Record<string, unknown>][] };
// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with `mock`. `mockAnalytics` is touched inside the returned functions, not while the
// factory runs, because the constant is not initialised that early.
jest.mock('@/core/platform/analytics', () => ({
  createAnalyticsClient: (settings: unknown) => {
    mockAnalytics.settings.push(settings);
    return {
      screen: async () => undefined,
      track: async (name: string, props: Record<string, unknown>) => {
        mockAnalytics.tracked.push([name, props]);
      },
      identify: async () => undefined,
      flush: async () => undefined,
    };
  },
}));

// Links the system hands the app: `mockLinks.initial` opened it, `mockLinks.emit` delivers a later one.
const mockLinks = { initial: null as string | null, listeners: [] as ((url: string) => void)[], opened: [] as string[] };
// The unsubscribe call does nothing here, so listeners of an unmounted root stay in the list until
// `beforeEach` empties it.
jest.mock('@/core/platform/linking', () => ({
  getInitialURL: async () => mockLinks.initial,
  onIncomingURL: (listener: (url: string) => void) => {
    mockLinks.listeners.push(listener);
    return () => undefined;
  },
  canOpenURL: async () => true,
  openURL: async (url: string) => {
    mockLinks.opened.push(url);
  },
}));
/**
 * Reaches only listeners already registered, so the root has to be rendered first. `act` applies
 * the state updates a link causes before the test goes on.
 */
const emitLink = (url: string) => act(() => mockLinks.listeners.forEach((l) => l(url)));

const service = useFakeService();
/**
 * Serves both to build the configuration address and to pick out its requests and failures in the
 * fake service.
 */
const CONFIG_PATH = '/api-config/api-config.json';

// The store, the recorders and `ENVIRONMENT` are module-level objects that outlive a single test,
// so what one test left in them is reset here before the next renders.
beforeEach(() => {
  ENVIRONMENT.ENVIRONMENT_CONFIG_URL = `${service.current.origin}${CONFIG_PATH}`;
  mockAnalytics.settings.length = 0;
  mockAnalytics.tracked.length = 0;
  mockLinks.initial = null;
  mockLinks.listeners.length = 0;
  mockLinks.opened.length = 0;
  // Without this, a wait for the push key could pass at once on the value an earlier test
  // recorded.
  pushRecord.appId = null;
  resetAnalyticsForTests();
  store.dispatch(logout());
  store.dispatch(setAppConfig(null));
  // As at a real start: no API base until the remote configuration arrives.
  store.dispatch(setEnvironmentConfig(null));
});

// Puts back the methods replaced with `jest.spyOn`, so a faked app state, colour scheme or
// dispatch does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

const renderRoot = () =>
  render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );

// The fake's configuration carries a push key; the test set-up's record has none.
const configArrived = () =>
  waitFor(() => expect(store.getState().app.environmentConfig?.ONE_SIGNAL_KEY).toBe('fake-onesignal-app-id'), {
    timeout: 3000,
  });

describe('remote configuration', () => {
  it('stores the configuration, starts analytics and push, and leaves an up-to-date app unblocked', async () => {
    renderRoot();
    await configArrived();
    expect(mockAnalytics.settings).toEqual([expect.objectContaining({ writeKey: 'fake-write-key' })]);
    await waitFor(() => expect(pushRecord.appId).toBe('fake-onesignal-app-id'));
    expect(screen.queryByTestId('update-needed-sheet')).toBeNull();
  });

  // Rows are arrays because `it.each` spreads a row into the arguments of the test. The absence of
  // the sheet is checked only after the configuration has arrived; before that it would hold
  // trivially.
  it.each([[{ VERSION: '' }], [{ VERSION: undefined }], [{ VERSION: '0.9.9' }]])('never blocks for %p', async (override) => {
    service.current.state.configOverride = override;
    renderRoot();
    await configArrived();
    expect(screen.queryByTestId('update-needed-sheet')).toBeNull();
  });

  // Against the mocked 1.0.0 the first two parts tie, and 10 against 0 in the last part makes the
  // installed app the older one.
  it('blocks an app older than VERSION (compared number by number) with a sheet nothing closes', async () => {
    service.current.state.configOverride = { VERSION: '1.0.10' };
    renderRoot();
    expect(await screen.findByText('UPDATE NEEDED')).toBeTruthy();
    expect(screen.getByText('You need to update the app in order to continue.')).toBeTruthy();
    // jest runs as iOS
    fireEvent.press(screen.getByText('Go to App Store'));
    // The link mock answers with promises, so pending callbacks are flushed before the opened
    // addresses are read.
    await act(async () => undefined);
    expect(mockLinks.opened).toEqual(['https://apps.apple.com/app/id0000000000']);
    expect(screen.getByTestId('update-needed-sheet')).toBeTruthy();
  });

  // Requests one and two get a 500 and the third succeeds, hence three recorded requests. The two
  // gaps alone add up to at least 2800 ms, so the wait is raised to 6 s and the whole test to 10
  // s, past Jest's default of 5 s.
  it('retries a failing request with a growing delay, then starts analytics and push', async () => {
    service.current.state.failures.push({ path: CONFIG_PATH, status: 500, times: 2 });
    renderRoot();
    await waitFor(() => expect(sent(service.current, CONFIG_PATH)).toHaveLength(3), { timeout: 6000 });
    const [first, second, third] = sent(service.current, CONFIG_PATH) as unknown as { at: number }[];
    expect(second.at - first.at).toBeGreaterThanOrEqual(900);
    expect(third.at - second.at).toBeGreaterThanOrEqual(1900);
    await configArrived();
    // Three requests must still start analytics just once.
    expect(mockAnalytics.settings).toHaveLength(1);
    await waitFor(() => expect(pushRecord.appId).toBe('fake-onesignal-app-id'));
  }, 10000);
});

describe('foreground and splash', () => {
  it('covers the screen with the logo while the app is not active', async () => {
    const listeners: ((state: string) => void)[] = [];
    const report = (state: string) => listeners.forEach((l) => l(state));
    // Installed before the render, so that the root subscribes to this fake and `report` can drive
    // it; listeners for events other than `change` are dropped.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    renderRoot();
    await configArrived();
    expect(screen.queryByTestId('logo-cover')).toBeNull();
    act(() => report('background'));
    expect(screen.getByTestId('logo-cover')).toBeTruthy();
    act(() => report('active'));
    expect(screen.queryByTestId('logo-cover')).toBeNull();
  });

  it('hides the splash once navigation is ready, even when the system reports no scheme', async () => {
    // Forgets calls made by earlier renders, which would otherwise satisfy the wait below.
    (SplashScreen.hideAsync as jest.Mock).mockClear();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(null);
    renderRoot();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled(), { timeout: 3000 });
  });
});

describe('the system colour scheme', () => {
  // Changes arrive at 0 ms (light), 300 ms (dark) and 600 ms (light). Nothing is stored by 600 ms;
  // at 1000 ms a single dispatch carries the last value, light.
  it('is stored once a second at most, with the last scheme of the burst, and cleared on unmount', () => {
    // Must come before the render, so that a timer the hook starts runs on the fake clock.
    jest.useFakeTimers();
    let change: (p: { colorScheme: 'light' | 'dark' | null }) => void = () => undefined;
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      change = listener as typeof change;
      return { remove: () => undefined } as never;
    });
    // The spy still calls the real dispatch, so the state can be checked at the end. It is set
    // before the render because a hook that picks up `dispatch` while rendering would otherwise
    // hold the unspied function.
    const dispatch = jest.spyOn(store, 'dispatch');
    const Follower = () => {
      useSystemModeFollower();
      return <Text>x</Text>;
    };
    const view = render(
      <Provider store={store}>
        <Follower />
      </Provider>,
    );
    // Counts only the scheme action, so other dispatches cannot disturb the expectations.
    const modeCalls = () => dispatch.mock.calls.filter(([a]) => (a as { type?: string }).type === setSystemMode.type);
    change({ colorScheme: 'light' });
    jest.advanceTimersByTime(300);
    change({ colorScheme: 'dark' });
    jest.advanceTimersByTime(300);
    change({ colorScheme: 'light' });
    expect(modeCalls()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(400));
    expect(modeCalls().map(([a]) => (a as { payload?: unknown }).payload)).toEqual(['light']);
    view.unmount();
    expect(store.getState().option.systemMode).toBeUndefined();
    jest.useRealTimers();
  });
});

describe('links', () => {
  const magicFor = async (origin: string) => {
    service.current.state.store.magicLinks = {
      code1: { email: 'solo@acme.example', tenantId: 'tenant-acme', session: 'sess1', used: false },
    };
    return `${origin}/magic?mg_email=solo@acme.example&mg_session=sess1&mg_code=code1`;
  };

  it('signs in with the magic link that opened the app, asking its origin for the tenant', async () => {
    // Set before the render, since the opening link is read from the mock when the app asks for it
    // at start-up.
    mockLinks.initial = await magicFor('https://acme-corp.norlo.example');
    renderRoot();
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    // Tenant requests without a referer are left out; the first that has one must name the link's
    // origin alone, with no path or query.
    const [tenantRequest] = sent(service.current, 'api/v1/tenant').filter((r) => r.headers.referer);
    expect(tenantRequest.headers.referer).toBe('https://acme-corp.norlo.example');
    expect(store.getState().app.launchURL).toBe(mockLinks.initial);
    expect(store.getState().app.appConfig?.name).toBe('Acme Corp');
  });

  it('does not sign in with a custom-scheme magic link', async () => {
    renderRoot();
    await configArrived();
    emitLink(await magicFor('darivuvor://'));
    // There is no event to wait for when nothing should happen, so a mistaken sign-in gets 300 ms
    // to reach the service before its absence is asserted. The link itself is still kept as the
    // launch URL.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(sent(service.current, '/api/v1/tenant/auth/answer-magic-link')).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(false);
    expect(store.getState().app.launchURL).toContain('darivuvor://');
  });

  it('keeps an ordinary link and tracks it once the tenant configuration is known', async () => {
    renderRoot();
    await configArrived();
    emitLink('darivuvor://events/upcoming');
    // Checked without waiting, as the link is stored as soon as it is delivered. Tracking gets a
    // `waitFor`, because the event carries the tenant and the tenant configuration was cleared
    // before the test.
    expect(store.getState().app.launchURL).toBe('darivuvor://events/upcoming');
    await waitFor(() =>
      expect(mockAnalytics.tracked).toContainEqual([
        'Open Deeplink',
        expect.objectContaining({ provider: '', url: 'darivuvor://events/upcoming', tenant: 'NORLO' }),
      ]),
    );
    expect(sent(service.current, 'api/v1/tenant').length).toBeGreaterThan(0);
  });

  // `mg_code` is the key left out. Waiting for the tracked event shows that the link has been
  // handled, which gives the check for no sign-in request its meaning.
  it('treats a link with only two of the magic keys as ordinary', async () => {
    renderRoot();
    await configArrived();
    emitLink('https://acme-corp.norlo.example/m?mg_email=a@b.c&mg_session=s');
    await waitFor(() => expect(mockAnalytics.tracked.map(([name]) => name)).toContain('Open Deeplink'));
    expect(sent(service.current, '/api/v1/tenant/auth/answer-magic-link')).toHaveLength(0);
  });
});
