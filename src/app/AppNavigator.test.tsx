// The root switch through the real store, the real HTTP client and the fake service.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { PushNotificationService } from '@/core/services/push';
import { store } from '@/core/store';
import { setAppAlert, setAppConfig, setGlobalLoading } from '@/core/store/sections/app';
import { logout, setChangePassword, updateUser } from '@/core/store/sections/auth';
import { setMode } from '@/core/store/sections/option';
import type { EnvironmentConfig } from '@/core/types/records';
import { sent, useFakeService } from '@/../jest/fakeService';
import { signInAs } from '../../jest/renderScreen';

import { AppNavigator, isPasswordChangeDue } from './AppNavigator';

/**
 * The "mock" prefix is required: jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockIdentified: [string, Record<string, unknown>][] = [];
// Every spinner drawn, also one replaced before a test could look.
const mockSpinners: string[] = [];
jest.mock('@/ui/primitives', () => {
  const actual = jest.requireActual('@/ui/primitives');
  return {
    ...actual,
    // Notes the colour and then calls the real component, so the screen still draws its spinner.
    LoadingIndicator: (props: { color?: string }) => {
      // A spinner without a colour is noted as "undefined", so every drawing leaves an entry.
      mockSpinners.push(String(props.color));
      return actual.LoadingIndicator(props);
    },
  };
});

/**
 * Only the number of entries is read, not the times.
 */
const mockResets: number[] = [];
jest.mock('@/core/platform/monitoring/analytics', () => ({
  // A client that sends nothing: it records `identify` and `reset`, and the other calls simply
  // resolve.
  createAnalyticsClient: () => ({
    screen: async () => undefined,
    track: async () => undefined,
    identify: async (id: string, traits: Record<string, unknown>) => {
      mockIdentified.push([id, traits]);
    },
    reset: async () => {
      mockResets.push(Date.now());
    },
    flush: async () => undefined,
  }),
}));

const service = useFakeService();
const TENANT = 'api/v1/tenant';
const member = {
  uuid: 'member-solo-acme',
  email: 'solo@acme.example',
  tenant_id: 'tenant-acme',
  given_name: 'Sam',
  family_name: 'Solo',
};

/**
 * `extra` is laid over the member's fields. The change runs inside `act`, so a tree already on
 * screen has settled before the next line.
 */
const signIn = (extra: Record<string, unknown> = {}) =>
  act(() => {
    signInAs(member.uuid, { user: { ...member, ...extra } });
  });

// The signed-in tree loads the member's profile, whose tenant would undo a
// tenant change made by hand: these tests keep the stored record.
const keepStoredProfile = () =>
  service.current.state.failures.push({ path: '/api/v1/tenant/account', method: 'GET', status: 500 });

let envConfig: EnvironmentConfig;
/**
 * The default is evaluated on every call and so picks up the address set in `beforeEach`. Passing
 * null is not the same as passing nothing: the navigator then really receives null.
 */
const ui = (config: EnvironmentConfig | null = envConfig) => (
  <Provider store={store}>
    <NavigationContainer>
      <AppNavigator envConfig={config} />
    </NavigationContainer>
  </Provider>
);

beforeEach(() => {
  envConfig = { API_BASE_URL: service.current.origin };
  // The store is a single object shared by the whole file, so whatever a test leaves in these
  // sections must be cleared before the next.
  store.dispatch(logout());
  store.dispatch(setAppConfig(null));
  store.dispatch(setGlobalLoading(false));
  store.dispatch(setAppAlert({ state: false, message: '' }));
  // Emptied in place, because the mocks hold on to these very arrays.
  mockIdentified.length = 0;
  mockResets.length = 0;
  jest.spyOn(PushNotificationService, 'registerDeviceId').mockResolvedValue(undefined);
});
// Undoes the spies, so each test begins with the real methods and only the stubs set above.
afterEach(() => jest.restoreAllMocks());

describe('what the root switch shows', () => {
  it('shows the signed-out tree at once when nobody is signed in', async () => {
    // Not cleared by `beforeEach`, so spinners from earlier tests would count here.
    mockSpinners.length = 0;
    render(ui());
    expect(await screen.findByTestId('intro-screen')).toBeTruthy();
    // Asking the screen would miss a spinner that was gone by now; the record would not.
    expect(mockSpinners).toEqual([]);
    expect(sent(service.current, TENANT)).toHaveLength(0);
  });

  it('shows the spinner for a signed-in member until the tenant configuration has come, 500 ms later', async () => {
    signIn();
    render(ui());
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    // Waits in real time for less than the 500 ms, so no request may have left yet.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(sent(service.current, TENANT)).toHaveLength(0);
    expect(await screen.findByTestId('signed-in-home')).toBeTruthy();
    expect(store.getState().app.appConfig?.name).toBe('Acme Corp');
    // Rendering again while the configuration loads must not register the device a second time.
    expect(PushNotificationService.registerDeviceId).toHaveBeenCalledTimes(1);
  });

  it('ends the spinner when the tenant configuration fails', async () => {
    // Fails a single request; later ones are answered normally.
    service.current.state.failures.push({ path: `/${TENANT}`, status: 500, times: 1 });
    signIn();
    render(ui());
    expect(await screen.findByTestId('signed-in-home')).toBeTruthy();
    // Still the null from `beforeEach`: a failure opens the app without a configuration.
    expect(store.getState().app.appConfig).toBeNull();
  });

  it('fetches again, behind the spinner, when the environment configuration or the tenant changes', async () => {
    keepStoredProfile();
    signIn();
    const view = render(ui());
    await screen.findByTestId('signed-in-home');
    view.rerender(ui({ ...envConfig, VERSION: '1.0.0' }));
    // Checked right after the change, with no waiting: the spinner must be back before the new
    // reply.
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await screen.findByTestId('signed-in-home');
    act(() => {
      store.dispatch(updateUser({ tenant_id: 'tenant-beta' }));
    });
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await screen.findByTestId('signed-in-home');
    // One request for the first load, one for the changed configuration and one for the changed
    // tenant.
    expect(sent(service.current, TENANT)).toHaveLength(3);
    expect(store.getState().app.appConfig?.name).toBe('Beta Group');
  });

  it('ignores a tenant reply that a newer request has superseded', async () => {
    // Holds back the first tenant reply only, so the second request overtakes it.
    service.current.state.delays.push({ path: `/${TENANT}`, ms: 1200, times: 1 });
    keepStoredProfile();
    signIn();
    render(ui());
    // The first request must be on its way before the tenant changes, or there would be no late
    // reply to ignore. It leaves after 500 ms, hence the roomier timeout.
    await waitFor(() => expect(sent(service.current, TENANT)).toHaveLength(1), { timeout: 2000 });
    act(() => {
      store.dispatch(updateUser({ tenant_id: 'tenant-beta' }));
    });
    await screen.findByTestId('signed-in-home', {}, { timeout: 2000 });
    expect(store.getState().app.appConfig?.name).toBe('Beta Group');
    // The delay began before this wait of equal length, so the held-back reply has had its time to
    // arrive.
    await act(async () => new Promise((r) => setTimeout(r, 1200)));
    // The same check as before the wait: a late reply that was stored would have put the first
    // tenant's name back.
    expect(store.getState().app.appConfig?.name).toBe('Beta Group');
  });

  it('identifies the member to analytics on sign-in and mirrors connectivity', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const analytics = require('@/core/services/analytics');
    analytics.resetAnalyticsForTests();
    // Set up before the render, so that the client exists when the member signs in.
    analytics.initSegment({ writeKey: 'k' });
    render(ui());
    // Signing in after the render shows that the mounted tree reacts to the change.
    signIn();
    // Exactly one call is allowed, while its traits may hold more than those named. The given and
    // family names arrive as first_name and last_name.
    expect(mockIdentified).toEqual([
      [member.uuid, expect.objectContaining({ email: member.email, first_name: 'Sam', last_name: 'Solo', client: 'Mobile' })],
    ]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netinfo = require('@react-native-community/netinfo');
    // Going offline and coming back are both tried; the second also leaves the shared store online
    // for the tests that follow.
    act(() => netinfo.__report(false));
    expect(store.getState().app.isInternetConnected).toBe(false);
    act(() => netinfo.__report(true));
    expect(store.getState().app.isInternetConnected).toBe(true);
  });

  it('makes analytics forget the member on sign-out, whatever signed the member out', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const analytics = require('@/core/services/analytics');
    analytics.resetAnalyticsForTests();
    analytics.initSegment({ writeKey: 'k' });
    render(ui());
    // Lets pending effects and promises run, since a count of zero taken too early would prove
    // nothing.
    await act(async () => undefined);
    // A start without a member forgets nothing.
    expect(mockResets).toHaveLength(0);
    signIn();
    await act(async () => undefined);
    expect(mockResets).toHaveLength(0);
    // The local half of any sign-out (log-out, refused refresh) clears the sign-in flag.
    act(() => {
      store.dispatch(logout());
    });
    // The list must hold one entry, so a second reset seen here would fail too.
    await waitFor(() => expect(mockResets).toHaveLength(1));
  });

  it('stores the environment configuration it is given, an empty record when none', () => {
    const view = render(ui(null));
    expect(store.getState().app.environmentConfig).toEqual({});
    // The new value replaces the empty record, so the store follows later changes and not just the
    // first one.
    view.rerender(ui({ ...envConfig, ONE_SIGNAL_KEY: 'k' }));
    expect(store.getState().app.environmentConfig).toEqual({ ...envConfig, ONE_SIGNAL_KEY: 'k' });
  });

  it('lays the busy overlay over the toast and the password sheet', async () => {
    signIn({ changePassword: true });
    act(() => {
      // Set explicitly, because the overlay's colour is compared below.
      store.dispatch(setMode('light'));
      store.dispatch(setAppAlert({ state: true, message: 'Saved' }));
      store.dispatch(setGlobalLoading(true));
    });
    render(ui());
    const overlay = screen.getByTestId('global-loading');
    // The style may be a nested array; flattening gives one record to compare.
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ zIndex: 1000, backgroundColor: '#22222260' });
    // Drawn in this order, so the overlay lies above the sheet and the toast.
    const drawn = screen.UNSAFE_root.findAll(
      (n) => ['password-sheet', 'app-toast', 'global-loading'].includes(n.props.testID),
      { deep: true },
    );
    // The deep search meets a testID on a component and again on the element it draws. The Set
    // keeps the first of each and with it the order of the tree, where later siblings lie on top.
    expect([...new Set(drawn.map((n) => n.props.testID))]).toEqual(['password-sheet', 'app-toast', 'global-loading']);
    act(() => {
      // `beforeEach` does not touch the mode, so it is put back here.
      store.dispatch(setMode(null));
    });
  });
});

describe('the first-sign-in password sheet', () => {
  // The record stored under the member's email wins over the flag on the member: with the flag
  // true and the record false, nothing is due. The flag counts only when there is no record, and
  // without an email neither does.
  it.each([
    [{ changePassword: true }, {}, true],
    [{ changePassword: true }, { 'changePassword_solo@acme.example': false }, false],
    [{}, { 'changePassword_solo@acme.example': true }, true],
    [{}, {}, false],
    [{ email: undefined, changePassword: true }, {}, false],
  ])('member %p with record %p: due %p', (extra, record, due) => {
    expect(isPasswordChangeDue({ ...member, ...extra }, record)).toBe(due);
  });

  // Goes through the sheet as a member would: type, leave the field, press Save. The empty `act`
  // then lets the pending work finish.
  const typeAndSave = async (password: string) => {
    fireEvent.changeText(screen.getByTestId('password-sheet-input'), password);
    fireEvent(screen.getByTestId('password-sheet-input'), 'blur');
    fireEvent.press(screen.getByTestId('password-sheet-save'));
    await act(async () => undefined);
  };

  // The length is judged before the content: 'Ab1!' has every kind of character but only four of
  // them. 'Abcdefg1' is long enough and lacks just the special character.
  it.each([
    ['', 'Please fill this field'],
    ['Ab1!', 'Password must be 8 characters'],
    ['abcdefgh', 'Password must contain at least one lower case letter, one upper case letter, one number and one special character'],
    ['Abcdefg1', 'Password must contain at least one lower case letter, one upper case letter, one number and one special character'],
  ])('Save with %p shows %p and sends nothing', async (password, message) => {
    signIn();
    act(() => {
      // Here the stored record makes the sheet due; the member carries no flag.
      store.dispatch(setChangePassword({ 'changePassword_solo@acme.example': true }));
    });
    render(ui());
    await screen.findByTestId('password-sheet');
    await typeAndSave(password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(service.current, '/api/v1/tenant/account/change-password')).toHaveLength(0);
  });

  it('sends a valid password with the placeholder, then closes and confirms', async () => {
    // Replaced so that the call can be inspected.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    signIn();
    act(() => {
      store.dispatch(setChangePassword({ 'changePassword_solo@acme.example': true }));
    });
    render(ui());
    await screen.findByTestId('password-sheet');
    await typeAndSave('Abcdef1!');
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    const [change] = sent(service.current, '/api/v1/tenant/account/change-password');
    // The confirmation is a fixed text and not the password typed, so the two fields differ on
    // purpose.
    expect(change.body).toEqual({ password: 'Abcdef1!', confirm_password: 'boot_credence' });
    // The record becomes false instead of being removed, so it goes on outranking a flag on the
    // member.
    expect(store.getState().auth.changePassword['changePassword_solo@acme.example']).toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith('Success', 'Your password has been changed', undefined);
  });

  it('stays open when the change fails', async () => {
    // Refuses one request, after a password that passes the checks in the sheet.
    service.current.state.failures.push({ path: '/api/v1/tenant/account/change-password', status: 422, message: 'no', times: 1 });
    signIn();
    act(() => {
      store.dispatch(setChangePassword({ 'changePassword_solo@acme.example': true }));
    });
    render(ui());
    await screen.findByTestId('password-sheet');
    await typeAndSave('Abcdef1!');
    // There is no event to await when a sheet stays open, so the refusal gets 200 ms to arrive and
    // take effect.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByTestId('password-sheet')).toBeTruthy();
    // The change stays due, since only a successful one may clear the record.
    expect(store.getState().auth.changePassword['changePassword_solo@acme.example']).toBe(true);
  });
});
