// Start-up through the real store, the real HTTP client and the fake service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { format } from 'node:util';
import { Appearance, AppState, Text } from 'react-native';
import { Provider } from 'react-redux';

import { apiClient, REFRESH_TOKEN_PATH } from '@/core/api/apiClient';
import { ENVIRONMENT } from '@/core/constants';
import { device } from '@/core/platform/device/device';
import { pushRecord } from '@/core/platform/notifications/push.web';
import { keepPendingUnsubscribe, readPendingUnsubscribe } from '@/core/services/account/pendingUnsubscribe';
import { resetAnalyticsForTests } from '@/core/services/analytics';
import { store } from '@/core/store';
import { setAppConfig, setEnvironmentConfig } from '@/core/store/sections/app';
import { logout, setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';
import { setSystemMode } from '@/core/store/sections/option';
import { issueToken, sent, useFakeService } from '@/../jest/fakeService';

import { AppRoot } from './AppRoot';
import { useSystemModeFollower } from './useSystemModeFollower';

// Pins the running app's version to 1.0.0, the number the `VERSION` cases below are measured
// against. Jest hoists `jest.mock` calls above the imports, so `AppRoot` already loads with this
// value.
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '1.0.0' }));

// The analytics SDK stands in as a recorder: which settings started it, what it was sent.
const mockAnalytics = { settings: [] as unknown[], tracked: [] as [string, Record<string, unknown>][] };
// Because this factory is hoisted, it may refer to an outer variable only if the name starts with
// `mock`. `mockAnalytics` is touched when a client is created, not when the module loads, so the
// `const` is initialised by then.
jest.mock('@/core/platform/monitoring/analytics', () => ({
  createAnalyticsClient: (settings: unknown) => {
    mockAnalytics.settings.push(settings);
    return {
      screen: async () => undefined,
      track: async (name: string, props: Record<string, unknown>) => {
        mockAnalytics.tracked.push([name, props]);
      },
      // `identify` and `flush` resolve without recording anything, so the tests see only start-up
      // settings and tracked events.
      identify: async () => undefined,
      flush: async () => undefined,
    };
  },
}));

// Links the system hands the app: `mockLinks.initial` opened it, `mockLinks.emit` delivers a later one.
const mockLinks = { initial: null as string | null, listeners: [] as ((url: string) => void)[], opened: [] as string[] };
// The unsubscribe function handed back does nothing: listeners stay in the array after an unmount,
// and it is the `beforeEach` that empties it before the next test.
jest.mock('@/core/platform/web-content/linking', () => ({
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
 * Calls the listeners inside `act`, so the state updates they cause synchronously are applied
 * before the next line of the test reads the store or the screen.
 */
const emitLink = (url: string) => act(() => mockLinks.listeners.forEach((l) => l(url)));

const service = useFakeService();
const CONFIG_PATH = '/api-config/api-config.json';

// The store, `ENVIRONMENT`, the push record and the recorders are module-level objects shared by
// all tests here, so each test has to start by resetting them. The arrays are emptied through
// `length = 0` because the mock factories keep using the same array objects.
beforeEach(() => {
  ENVIRONMENT.ENVIRONMENT_CONFIG_URL = `${service.current.origin}${CONFIG_PATH}`;
  mockAnalytics.settings.length = 0;
  mockAnalytics.tracked.length = 0;
  mockLinks.initial = null;
  mockLinks.listeners.length = 0;
  mockLinks.opened.length = 0;
  pushRecord.appId = null;
  resetAnalyticsForTests();
  store.dispatch(logout());
  store.dispatch(setAppConfig(null));
  // As at a real start: no API base until the remote configuration arrives.
  store.dispatch(setEnvironmentConfig(null));
});

// Puts back what the tests replaced with `jest.spyOn`, such as `console.warn` and
// `AppState.addEventListener`. The module mocks at the top are plain functions and stay in place,
// and fake timers are not undone here.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the app on the same `store` object that the tests import, so what they dispatch before or
 * read after rendering is the app's own state.
 */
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
    // Checked only after the configuration is in the store; earlier the sheet could be absent
    // simply because no `VERSION` had come yet.
    expect(screen.queryByTestId('update-needed-sheet')).toBeNull();
  });

  // The first two rows give no version to compare with. In the third, 0.9.9 against the app's
  // 1.0.0 is settled by the first number, 0 < 1, so the app is newer than required.
  it.each([[{ VERSION: '' }], [{ VERSION: undefined }], [{ VERSION: '0.9.9' }]])('never blocks for %p', async (override) => {
    service.current.state.configOverride = override;
    renderRoot();
    await configArrived();
    expect(screen.queryByTestId('update-needed-sheet')).toBeNull();
  });

  // The app is at 1.0.0 and 1.0.10 is required: the first two numbers are equal and the third
  // decides, 0 < 10, so the app counts as older.
  it('blocks an app older than VERSION (compared number by number) with a sheet nothing closes', async () => {
    service.current.state.configOverride = { VERSION: '1.0.10' };
    renderRoot();
    expect(await screen.findByText('UPDATE NEEDED')).toBeTruthy();
    expect(screen.getByText('You need to update the app in order to continue.')).toBeTruthy();
    // jest runs as iOS
    fireEvent.press(screen.getByText('Go to App Store'));
    // An empty async `act` lets promises started by the press settle, so the opened address is
    // recorded before the next line reads it.
    await act(async () => undefined);
    expect(mockLinks.opened).toEqual(['https://apps.apple.com/app/id0000000000']);
    // Going to the store must not dismiss the sheet: the installed version is still too old at
    // this point.
    expect(screen.getByTestId('update-needed-sheet')).toBeTruthy();
  });

  // The waits below may take 6 s for the requests and 3 s for the configuration, more than Jest's
  // default limit of 5 s, hence the test's own limit of 10 s.
  it('retries a failing request with a growing delay, then starts analytics and push', async () => {
    // The first two requests get status 500 and the third succeeds, which is why exactly three
    // requests are awaited.
    service.current.state.failures.push({ path: CONFIG_PATH, status: 500, times: 2 });
    renderRoot();
    await waitFor(() => expect(sent(service.current, CONFIG_PATH)).toHaveLength(3), { timeout: 6000 });
    const [first, second, third] = sent(service.current, CONFIG_PATH) as unknown as { at: number }[];
    // Only lower bounds are checked, so a slow machine that stretches the gaps does not fail the
    // test. The second gap must be at least 1900 ms against 900 ms for the first, which shows the
    // delay growing.
    expect(second.at - first.at).toBeGreaterThanOrEqual(900);
    expect(third.at - second.at).toBeGreaterThanOrEqual(1900);
    await configArrived();
    // One entry after three requests: the failed attempts started no analytics client.
    expect(mockAnalytics.settings).toHaveLength(1);
    await waitFor(() => expect(pushRecord.appId).toBe('fake-onesignal-app-id'));
  }, 10000);

  // Replies that arrive with status 200 but are no usable configuration.
  const unusable: [string, unknown][] = [
    ['text that is not JSON', '{"API_BASE_URL": "http://half'],
    ['null', null],
    ['an empty record', {}],
    ['a list', [{ API_BASE_URL: 'http://127.0.0.1:1' }]],
    ['a record without API_BASE_URL', { VERSION: '1.0.0', ONE_SIGNAL_KEY: 'bad-key' }],
    ['a number as API_BASE_URL', { API_BASE_URL: 42, ONE_SIGNAL_KEY: 'bad-key' }],
    ['an empty API_BASE_URL', { API_BASE_URL: '', ONE_SIGNAL_KEY: 'bad-key' }],
    ['an API_BASE_URL that is no address', { API_BASE_URL: 'not an address', ONE_SIGNAL_KEY: 'bad-key' }],
  ];

  // The bad reply is queued once, so the first request gets it and the second gets the usual
  // document. `configArrived` waits for the fake's own push key, so a row stored with `bad-key`
  // could not satisfy it.
  it.each(unusable)('counts %s as a failed fetch and retries until a usable document comes', async (_label, reply) => {
    service.current.state.store.configReplies = [reply];
    renderRoot();
    await waitFor(() => expect(sent(service.current, CONFIG_PATH)).toHaveLength(2), { timeout: 4000 });
    await configArrived();
    expect(store.getState().app.environmentConfig?.API_BASE_URL).toBe(service.current.origin);
    // Analytics and push start once, from the usable document only.
    expect(mockAnalytics.settings).toEqual([expect.objectContaining({ writeKey: 'fake-write-key' })]);
    await waitFor(() => expect(pushRecord.appId).toBe('fake-onesignal-app-id'));
    // A request of the API now reaches the service.
    expect(await reachesService()).toBe('reached');
  }, 10000);

  // `configArrived` cannot be used here, because the push key it waits for is one of the fields
  // dropped. The wait is for `API_BASE_URL` instead.
  it('uses a document whose optional fields are of the wrong kind without those fields', async () => {
    service.current.state.configOverride = { VERSION: 2, SEGMENT_CONFIG: 'fake-write-key', ONE_SIGNAL_KEY: 7 };
    renderRoot();
    await waitFor(() => expect(store.getState().app.environmentConfig?.API_BASE_URL).toBe(service.current.origin), {
      timeout: 3000,
    });
    const stored = store.getState().app.environmentConfig ?? {};
    // Tests with `in` rather than by value, so a field kept with the value `undefined` would also
    // fail: the wrong fields must be left out of the stored record altogether.
    expect(['VERSION', 'SEGMENT_CONFIG', 'ONE_SIGNAL_KEY'].filter((field) => field in stored)).toEqual([]);
    // A wrong optional field does not count as a failed fetch, so no second request is made; only
    // an unusable `API_BASE_URL` or document leads to a retry.
    expect(sent(service.current, CONFIG_PATH)).toHaveLength(1);
    expect(screen.queryByTestId('update-needed-sheet')).toBeNull();
    expect(pushRecord.appId).toBeNull();
    expect(await reachesService()).toBe('reached');
  });
});

/** Whether a request of the API reaches the service (it needs the address from the configuration). */
const reachesService = () =>
  new Promise<string>((resolve) => {
    // Both callbacks resolve the promise, so a failed request shows up as readable text in the
    // assertion instead of leaving the test to run into its time limit.
    void apiClient.GET(
      () => resolve('reached'),
      (failure) => resolve(`failed: ${String(failure)}`),
      'api/v1/tenant/auth/goole-sso-login-url',
    );
  });

describe('a device-token delete kept from a log-out', () => {
  it('goes again once the configuration gives the service address, as the member who logged out', async () => {
    const token = issueToken({ username: 'member-solo-acme' });
    // Saved before rendering, so it is already there when the app starts. The `beforeEach` has
    // logged the store out, so the bearer token expected on the DELETE can come only from this
    // record, not from a current session.
    await keepPendingUnsubscribe({ subscriptionId: 'sub-7', accessToken: token, userId: 'member-solo-acme', tenantId: 'tenant-acme' });
    renderRoot();
    await configArrived();
    await waitFor(() => expect(sent(service.current, '/api/v1/core/notifications/device-token/sub-7')).toHaveLength(1));
    const [request] = sent(service.current, '/api/v1/core/notifications/device-token/sub-7');
    expect(request.method).toBe('DELETE');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // The record is cleared some time after the request is seen, and reading it is asynchronous,
    // so the check is repeated until it yields `null`.
    await waitFor(async () => expect(await readPendingUnsubscribe()).toBeNull());
  });
});

describe('cold start of a signed-in member', () => {
  const REFRESH = `/${REFRESH_TOKEN_PATH}`;
  const member = { uuid: 'member-solo-acme', email: 'solo@acme.example', tenant_id: 'tenant-acme', given_name: 'Sam' };
  // Fills the store before `renderRoot`, so `AppNavigator` sees `isLogin` true in its first render
  // and begins with the loading view. The login flag goes last, when tokens and member are already
  // in place.
  const restoreSession = (token: string) => {
    store.dispatch(setToken(token));
    store.dispatch(setRefreshToken('refresh-solo'));
    store.dispatch(updateUser(member));
    store.dispatch(setLogin(true));
  };

  beforeEach(() => {
    // A phone, not a simulator: the device registers for push at sign-in.
    jest.spyOn(device, 'isEmulator').mockReturnValue(false);
  });

  it('with an expired token: the configuration goes out first without credentials, one refresh follows, the signed-in tree shows', async () => {
    // A token's `exp` counts seconds while `Date.now()` gives milliseconds, hence the division;
    // subtracting 60 makes it a minute out of date.
    const expired = issueToken({ username: member.uuid, exp: Math.floor(Date.now() / 1000) - 60 });
    restoreSession(expired);
    renderRoot();
    // The signed-in tree stays behind the loading view for at least `TENANT_CONFIG_DELAY_MS` (500
    // ms) plus the tenant request, so the wait is generous.
    expect(await screen.findByTestId('signed-in-home', undefined, { timeout: 5000 })).toBeTruthy();
    const { requests } = service.current.state;
    expect(requests[0].path).toBe(CONFIG_PATH);
    const [config] = sent(service.current, CONFIG_PATH);
    for (const name of ['authorization', 'x-refresh-token', 'x-user-id']) expect(config.headers[name]).toBeUndefined();
    await waitFor(() => expect(sent(service.current, REFRESH)).toHaveLength(1));
    const at = (request: object) => (request as { at: number }).at;
    // Equality is allowed because both requests can fall within the same millisecond.
    expect(at(sent(service.current, REFRESH)[0])).toBeGreaterThanOrEqual(at(config));
    // The device registration that needed it went out with the new token.
    const renewed = store.getState().auth.token;
    expect(renewed).not.toBe(expired);
    await waitFor(() => expect(sent(service.current, 'api/v1/core/notifications/save-token').length).toBeGreaterThan(0));
    for (const registration of sent(service.current, 'api/v1/core/notifications/save-token')) {
      expect(registration.headers.authorization).toBe(`Bearer ${renewed}`);
    }
    // Real time is left for a late second refresh to appear; without this pause the count of one
    // could be read too early.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(sent(service.current, REFRESH)).toHaveLength(1);
    expect(store.getState().auth.isLogin).toBe(true);
  }, 10000);

  it("logs a failed configuration request by its failure's text, without the request", async () => {
    const token = issueToken({ username: member.uuid });
    restoreSession(token);
    service.current.state.failures.push({ path: CONFIG_PATH, status: 500, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRoot();
    await configArrived();
    // Node's `format` writes out objects with their fields, where `String()` would give only
    // `[object Object]`. A token or header held inside a logged error would therefore show up in
    // the text searched below.
    const logged = warn.mock.calls.map((args) => format(...args)).join('\n');
    expect(logged).toContain('remote configuration failed');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('refresh-solo');
    expect(logged).not.toMatch(/authorization|x-refresh-token|x-tenant-id/i);
  });

  it('with a valid token: no refresh, and the configuration still carries no credentials', async () => {
    restoreSession(issueToken({ username: member.uuid }));
    renderRoot();
    expect(await screen.findByTestId('signed-in-home', undefined, { timeout: 5000 })).toBeTruthy();
    // The registration needs the member's token, so waiting for it first gives the missing refresh
    // on the next line its meaning: an authenticated request has gone out and needed none.
    await waitFor(() => expect(sent(service.current, 'api/v1/core/notifications/save-token').length).toBeGreaterThan(0));
    expect(sent(service.current, REFRESH)).toHaveLength(0);
    const [config] = sent(service.current, CONFIG_PATH);
    for (const name of ['authorization', 'x-refresh-token', 'x-user-id']) expect(config.headers[name]).toBeUndefined();
  }, 10000);
});

describe('foreground and splash', () => {
  it('covers the screen with the logo while the app is not active', async () => {
    const listeners: ((state: string) => void)[] = [];
    const report = (state: string) => listeners.forEach((l) => l(state));
    // Has to be in place before rendering, since the app subscribes while mounting. Only `change`
    // listeners are kept, and `report` then plays the system's part in moving the app between
    // states.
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
    // Earlier tests render the app too and may already have called this mock; without clearing it,
    // the expectation could pass on their calls.
    (SplashScreen.hideAsync as jest.Mock).mockClear();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(null);
    renderRoot();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled(), { timeout: 3000 });
  });
});

describe('the system colour scheme', () => {
  it('is stored once a second at most, with the last scheme of the burst, and cleared on unmount', () => {
    // Switched on before the follower mounts, so the timer it sets is a fake one and moves only
    // with `advanceTimersByTime`.
    jest.useFakeTimers();
    let change: (p: { colorScheme: 'light' | 'dark' | null }) => void = () => undefined;
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      change = listener as typeof change;
      return { remove: () => undefined } as never;
    });
    // The spy still calls the real `dispatch`, so actions are recorded and also reach the state
    // that the last check reads.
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
    const modeCalls = () => dispatch.mock.calls.filter(([a]) => (a as { type?: string }).type === setSystemMode.type);
    change({ colorScheme: 'light' });
    jest.advanceTimersByTime(300);
    change({ colorScheme: 'dark' });
    jest.advanceTimersByTime(300);
    change({ colorScheme: 'light' });
    expect(modeCalls()).toHaveLength(0);
    // The three changes come at 0, 300 and 600 ms, and nothing is stored up to then. These 400 ms
    // bring the clock to 1000 ms, when a single action carries the last scheme, `light`; the
    // `dark` in between is never stored.
    act(() => jest.advanceTimersByTime(400));
    expect(modeCalls().map(([a]) => (a as { payload?: unknown }).payload)).toEqual(['light']);
    view.unmount();
    expect(store.getState().option.systemMode).toBeUndefined();
    // `restoreAllMocks` does not bring real timers back, and the link tests that follow wait in
    // real time.
    jest.useRealTimers();
  });
});

describe('links', () => {
  // Registers `code1` with the service and builds a link whose e-mail, session and code match that
  // entry, so the origin is the only thing that differs between the tests using it.
  const magicFor = async (origin: string) => {
    service.current.state.store.magicLinks = {
      code1: { email: 'solo@acme.example', tenantId: 'tenant-acme', session: 'sess1', used: false },
    };
    return `${origin}/magic?mg_email=solo@acme.example&mg_session=sess1&mg_code=code1`;
  };

  it('signs in with the magic link that opened the app, asking its origin for the tenant', async () => {
    // Set before rendering because the opening link is asked for at start-up, unlike later links,
    // which go through `emitLink`.
    mockLinks.initial = await magicFor('https://acme-corp.norlo.example');
    renderRoot();
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
    const [tenantRequest] = sent(service.current, 'api/v1/tenant').filter((r) => r.headers.referer);
    expect(tenantRequest.headers.referer).toBe('https://acme-corp.norlo.example');
    expect(store.getState().app.launchURL).toBe(mockLinks.initial);
    expect(store.getState().app.appConfig?.name).toBe('Acme Corp');
  });

  it('does not sign in with a custom-scheme magic link', async () => {
    renderRoot();
    await configArrived();
    emitLink(await magicFor('darivuvor://'));
    // Something that must not happen gives no event to wait for, so 300 ms are left for a sign-in
    // request to show up before its absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(sent(service.current, '/api/v1/tenant/auth/answer-magic-link')).toHaveLength(0);
    expect(store.getState().auth.isLogin).toBe(false);
    expect(store.getState().app.launchURL).toContain('darivuvor://');
  });

  it('keeps an ordinary link and tracks it once the tenant configuration is known', async () => {
    renderRoot();
    await configArrived();
    emitLink('darivuvor://events/upcoming');
    expect(store.getState().app.launchURL).toBe('darivuvor://events/upcoming');
    // The link is in the store at once, but the event comes only after the tenant configuration
    // has loaded, so it has to be awaited.
    await waitFor(() =>
      expect(mockAnalytics.tracked).toContainEqual([
        'Open Deeplink',
        expect.objectContaining({ provider: '', url: 'darivuvor://events/upcoming', tenant: 'NORLO' }),
      ]),
    );
    expect(sent(service.current, 'api/v1/tenant').length).toBeGreaterThan(0);
  });

  it('tracks a link without its credential query keys, in any letter case', async () => {
    renderRoot();
    await configArrived();
    emitLink(
      'https://acme-corp.norlo.example/auth/callback?Code=c1&MG_CODE=m1&access_token=a1&Id_Token=i1&Refresh_Token=r1&TOKEN=t1&page=2',
    );
    await waitFor(() => expect(mockAnalytics.tracked.map(([name]) => name)).toContain('Open Deeplink'));
    const [, properties] = mockAnalytics.tracked.find(([name]) => name === 'Open Deeplink')!;
    // Six of the seven query keys are removed, though their capitals vary (`Code`, `MG_CODE`,
    // `Id_Token`), and the harmless `page=2` remains.
    expect(properties.url).toBe('https://acme-corp.norlo.example/auth/callback?page=2');
    // The router still gets the whole address.
    expect(store.getState().app.launchURL).toContain('Code=c1');
  });

  it('treats a link with only two of the magic keys as ordinary', async () => {
    renderRoot();
    await configArrived();
    // `mg_code` is missing. Waiting for the tracked event shows that the link has been handled, so
    // the absence of a sign-in request afterwards is not just a matter of checking too soon.
    emitLink('https://acme-corp.norlo.example/m?mg_email=a@b.c&mg_session=s');
    await waitFor(() => expect(mockAnalytics.tracked.map(([name]) => name)).toContain('Open Deeplink'));
    expect(sent(service.current, '/api/v1/tenant/auth/answer-magic-link')).toHaveLength(0);
  });
});
