/*
 * Runs the three reset screens in a navigation stack with the app's store, while a fake service
 * answers their requests. A test first arranges the service's failures or replies, then types and
 * presses as a member would, and finally checks the current route, the captured alerts and the
 * requests the service recorded. The arranging has to come before the press that sends the
 * request. Some tests end with a log-in, which shows whether the password stored by the service
 * really changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { login } from '@/core/services/auth/authActions';
import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { PASSWORD_MESSAGES } from '@/core/utils/passwordRule';
import { useFakeService } from '../../../jest/fakeService';

import { currentRoute, renderInStack, routeNames } from '@/auth/testing/renderInStack';

import { CreateNewPasswordScreen } from './CreateNewPasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { VerificationScreen } from './VerificationScreen';
import { PASSWORD_MISMATCH } from './resetForms';

/**
 * The helpers below read service.current at each call and keep no copy, so they see the state as
 * it is at that moment.
 */
const service = useFakeService();

const SCREENS = {
  RESET_PASSWORD: ForgotPasswordScreen,
  VERIFICATION: VerificationScreen,
  CHANGE_PASSWORD: CreateNewPasswordScreen,
};
/**
 * Requests come back in the order the service holds them; the tests take [0] as the first one sent
 * to that path.
 */
const requestsTo = (path: string) => service.current.state.requests.filter((r) => r.path === path);
/**
 * Takes the newest mail, so a repeated request would yield the latest code. It throws if nothing
 * was mailed to the address.
 */
const mailedCode = (email: string) => service.current.state.store.mailbox[email].at(-1).code as string;
/**
 * A button without an accessibilityState counts as enabled, and a missing button throws, so a
 * false here means the button is on screen.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
beforeEach(() => {
  // The store is one module-level object shared by the tests, so a log-in made by one of them
  // would otherwise still hold in the next and make its isLogin check meaningless.
  store.dispatch(logout());
  store.dispatch(setGlobalLoading(false));
  alerts = [];
  // Records the alert in place of showing it, so a test can read its text and press a button by
  // calling its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
// Puts the real Alert.alert back, so the next beforeEach spies on the original again.
afterEach(() => jest.restoreAllMocks());

/**
 * LOGIN lies beneath the e-mail screen, as the route the reset was opened from.
 */
const openForgot = async () => {
  renderInStack(SCREENS, [{ name: 'LOGIN' }, { name: 'RESET_PASSWORD' }]);
  await screen.findByTestId('forgot-password-screen');
};
const submitEmail = async (email: string) => {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  // Validation is asynchronous, so the button is still disabled right after the typing and an
  // immediate press would do nothing.
  await waitFor(() => expect(disabled('reset-submit')).toBe(false));
  fireEvent.press(screen.getByTestId('reset-submit'));
};

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', true],
    ['not-an-address', true],
    ['forgetful@norlo.example', false],
  ])('"SUBMIT" with the e-mail %j is disabled: %s', async (email, expected) => {
    await openForgot();
    fireEvent.changeText(screen.getByTestId('reset-email'), email);
    await waitFor(() => expect(disabled('reset-submit')).toBe(expected));
  });

  it('goes straight to the code screen for an e-mail known to one tenant', async () => {
    await openForgot();
    await submitEmail('forgetful@norlo.example');
    await waitFor(() => expect(currentRoute()?.name).toBe('VERIFICATION'));
    expect(currentRoute()?.params).toEqual({ email: 'forgetful@norlo.example', tenantId: 'tenant-norlo' });
    // The tenant travels in a request header, so the route params alone would not prove that the
    // right one was asked.
    expect(requestsTo('/api/v1/tenant/auth/reset-password')[0].headers['x-tenant-id']).toBe('tenant-norlo');
    expect(screen.queryByTestId('select-account-sheet')).toBeNull();
  });

  it('asks for the account when the e-mail has several, and requests the code for the one chosen', async () => {
    await openForgot();
    await submitEmail('two.tenants@acme.example');
    await screen.findByTestId('select-account-sheet');
    expect(screen.getByTestId('select-account-tenant-norlo')).toHaveTextContent('NORLO');
    // The look-up found two tenants, so no code has been requested yet; this press starts that
    // request with the chosen id.
    fireEvent.press(screen.getByTestId('select-account-tenant-acme'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VERIFICATION'));
    expect(currentRoute()?.params).toEqual({ email: 'two.tenants@acme.example', tenantId: 'tenant-acme' });
    expect(requestsTo('/api/v1/tenant/auth/reset-password')[0].headers['x-tenant-id']).toBe('tenant-acme');
  });

  it.each([
    ['an unknown e-mail', [], 'Email does not exist.'],
    [
      'a refused code request shows the service message',
      [{ path: '/api/v1/tenant/auth/reset-password', status: 429, message: 'Too many attempts. Try later.' }],
      'Too many attempts. Try later.',
    ],
    [
      'a refused look-up shows the service message',
      [{ path: '/api/v1/tenant/auth/available-sites', status: 500, message: 'Service unavailable' }],
      'Service unavailable',
    ],
  ])('stays on the e-mail screen after %s', async (_name, failures, message) => {
    // The failures are queued before the screen opens, so the matching request meets them. The
    // unknown e-mail needs none and passes an empty list.
    service.current.state.failures.push(...failures);
    await openForgot();
    // An empty failure list selects the unknown address, so the look-up itself finds no tenant;
    // the other rows use a known one, so that only the arranged failure can stop them.
    await submitEmail(failures.length ? 'forgetful@norlo.example' : 'nobody@norlo.example');
    // Comparing the whole list also proves that there was exactly one alert, and that it carried
    // no buttons of its own.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message, buttons: undefined }]));
    expect(currentRoute()?.name).toBe('RESET_PASSWORD');
    expect(disabled('reset-submit')).toBe(false);
  });
});

describe('replies that do not report success', () => {
  // Written out here and not imported, so a change to the app's wording makes these rows fail.
  const GENERAL = 'Something went wrong. Please try again.';
  // [what the reply is, how the fake service sends it, the message the member sees]
  const replies: [string, (key: string, path: string) => void, string][] = [
    ['not JSON', (_key, path) => service.current.state.malformed.push({ path }), GENERAL],
    ['null', (key) => (service.current.state.store[key] = null), GENERAL],
    ['an empty record', (key) => (service.current.state.store[key] = {}), GENERAL],
    ['"success" as text', (key) => (service.current.state.store[key] = { success: 'true' }), GENERAL],
    ['a refusal with its message', (key) => (service.current.state.store[key] = { success: false, message: 'Code already used.' }), 'Code already used.'],
  ];

  it.each(replies)('a code request answered with %s shows a failure and stays on the e-mail screen', async (_name, arrange, message) => {
    // The row decides which argument it uses: "not JSON" spoils the reply by path, the others
    // store a reply under the key.
    arrange('resetReply', '/api/v1/tenant/auth/reset-password');
    await openForgot();
    await submitEmail('forgetful@norlo.example');
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message, buttons: undefined }]));
    expect(currentRoute()?.name).toBe('RESET_PASSWORD');
    expect(disabled('reset-submit')).toBe(false);
  });

  it.each(replies)('a password change answered with %s shows a failure; the member stays and the password is kept', async (_name, arrange, message) => {
    arrange('confirmResetReply', '/api/v1/tenant/auth/confirm-reset-password');
    // VERIFICATION is placed beneath the change screen, so a mistaken return to the code would
    // show up as a different current route.
    renderInStack(SCREENS, [
      { name: 'LOGIN' },
      { name: 'VERIFICATION', params: { email: 'forgetful@norlo.example', tenantId: 'tenant-norlo' } },
      { name: 'CHANGE_PASSWORD', params: { email: 'forgetful@norlo.example', tenantId: 'tenant-norlo', code: '1', password: 'Abcdef1!' } },
    ]);
    // The route's password fills both fields, so the form becomes valid without any typing.
    await waitFor(() => expect(disabled('new-password-submit')).toBe(false));
    fireEvent.press(screen.getByTestId('new-password-submit'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message, buttons: undefined }]));
    // Leaves 30 ms for a late navigation to happen; without the pause, the route check could pass
    // too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(currentRoute()?.name).toBe('CHANGE_PASSWORD');
    expect(disabled('new-password-submit')).toBe(false);
    // The log-in uses the password from before the attempt, so its success shows that the service
    // did not store the new one.
    await store.dispatch(login('forgetful@norlo.example', 'Secret#123', 'tenant-norlo'));
    expect(store.getState().auth.isLogin).toBe(true);
  });
});

describe('CreateNewPasswordScreen', () => {
  // Without a password the route param is undefined and both fields start empty.
  const openChange = async (password?: string) => {
    renderInStack(SCREENS, [
      { name: 'LOGIN' },
      { name: 'CHANGE_PASSWORD', params: { email: 'forgetful@norlo.example', tenantId: 'tenant-norlo', code: '1', password } },
    ]);
    await screen.findByTestId('create-new-password-screen');
  };

  // The first pair differs in its last character, so only the confirmation complains. The second
  // pair matches but has no capital letter, so only the password does. In the third, 'Ab1!' has
  // four characters and fails on length, while the empty confirmation reports that it is required
  // and not that it differs.
  it.each([
    ['Abcdef1!', 'Abcdef1?', undefined, PASSWORD_MISMATCH],
    ['abcdef1!', 'abcdef1!', PASSWORD_MESSAGES.composition, undefined],
    ['Ab1!', '', PASSWORD_MESSAGES.length, PASSWORD_MESSAGES.required],
  ])('%j / %j shows %j and %j once the fields are left', async (password, confirm, passwordMessage, confirmMessage) => {
    await openChange();
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent(screen.getByTestId('new-password'), 'blur');
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
    fireEvent(screen.getByTestId('confirm-password'), 'blur');
    await waitFor(() => expect(disabled('new-password-submit')).toBe(true));
    // A field without an error has no error element, so undefined stands for "no message" in the
    // table.
    const shown = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;
    expect(shown('new-password')).toBe(passwordMessage);
    expect(shown('confirm-password')).toBe(confirmMessage);
  });

  it('fills both fields with the password the route brings', async () => {
    await openChange('Abcdef1!');
    expect(screen.getByTestId('new-password').props.value).toBe('Abcdef1!');
    expect(screen.getByTestId('confirm-password').props.value).toBe('Abcdef1!');
    await waitFor(() => expect(disabled('new-password-submit')).toBe(false));
  });
});

describe('the password-reset road', () => {
  // Walks the whole road twice with one account: first with a wrong code, then with the mailed
  // one. The tenant and the typed password must survive the way back.
  it('after a wrong code goes back to the code, keeps the tenant, then ends on the log-in screen with the e-mail', async () => {
    const email = 'two.tenants@acme.example';
    await openForgot();
    await submitEmail(email);
    fireEvent.press(await screen.findByTestId('select-account-tenant-acme'));
    await screen.findByTestId('verification-screen');

    const right = mailedCode(email);
    // Guarantees a code that differs from the mailed one: if that happens to be 111111, 222222 is
    // used instead.
    const wrong = right === '111111' ? '222222' : '111111';
    fireEvent.changeText(screen.getByTestId('reset-code'), wrong);
    await waitFor(() => expect(disabled('verification-submit')).toBe(false));
    // The code screen accepts the wrong code, because only the later password change sends it to
    // the service.
    fireEvent.press(screen.getByTestId('verification-submit'));
    await screen.findByTestId('create-new-password-screen');
    fireEvent.changeText(screen.getByTestId('new-password'), 'Brand#New1');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'Brand#New1');
    await waitFor(() => expect(disabled('new-password-submit')).toBe(false));
    fireEvent.press(screen.getByTestId('new-password-submit'));

    // The service's own words, titled "Error", with one "OK" leading back to the code.
    await waitFor(() => expect(alerts).toHaveLength(1));
    const [failure] = alerts;
    expect(failure.title).toBe('Error');
    expect(failure.message).toBe('The reset code is invalid.');
    // The alert must not echo the password that was sent with the refused request.
    expect(failure.message).not.toContain('Brand#New1');
    expect(failure.buttons?.map((b) => b.text)).toEqual(['OK']);
    // The mocked alert has no button to press, so its handler is called directly, inside act
    // because it navigates.
    act(() => failure.buttons?.[0].onPress?.());
    await waitFor(() => expect(currentRoute()?.name).toBe('VERIFICATION'));
    expect(currentRoute()?.params).toEqual({ email, password: 'Brand#New1', tenantId: 'tenant-acme' });
    // The wrong code is still in the field, which shows that the return reached the screen already
    // on the stack and did not open a fresh one.
    expect(screen.getByTestId('reset-code').props.value).toBe(wrong);

    fireEvent.changeText(screen.getByTestId('reset-code'), right);
    fireEvent.press(screen.getByTestId('verification-submit'));
    await screen.findByTestId('create-new-password-screen');
    // The password came back through the code screen's params and was passed on again, so the
    // member need not retype it.
    expect(screen.getByTestId('confirm-password').props.value).toBe('Brand#New1');
    await waitFor(() => expect(disabled('new-password-submit')).toBe(false));
    fireEvent.press(screen.getByTestId('new-password-submit'));

    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    expect(currentRoute()?.params).toEqual({ email });
    // Nothing of the reset remains above LOGIN, so going back cannot reopen a used code or
    // password form.
    expect(routeNames()).toEqual(['LOGIN']);
    const confirms = requestsTo('/api/v1/tenant/auth/confirm-reset-password');
    // Both attempts must go to the tenant chosen at the start, with only the code changing between
    // them.
    expect(confirms.map((r) => [r.headers['x-tenant-id'], r.body.code])).toEqual([
      ['tenant-acme', wrong],
      ['tenant-acme', right],
    ]);

    await store.dispatch(login(email, 'Brand#New1', 'tenant-acme'));
    expect(store.getState().auth.isLogin).toBe(true);
  });

  it('stays on the change screen after a transport failure, which the action has shown', async () => {
    // A dropped request gives no reply at all, unlike the refusals above, which carry a status and
    // a message.
    service.current.state.failures.push({ path: '/api/v1/tenant/auth/confirm-reset-password', drop: true });
    renderInStack(SCREENS, [
      { name: 'LOGIN' },
      { name: 'VERIFICATION', params: { email: 'forgetful@norlo.example', tenantId: 'tenant-norlo' } },
      { name: 'CHANGE_PASSWORD', params: { email: 'forgetful@norlo.example', tenantId: 'tenant-norlo', code: '1', password: 'Abcdef1!' } },
    ]);
    await waitFor(() => expect(disabled('new-password-submit')).toBe(false));
    fireEvent.press(screen.getByTestId('new-password-submit'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // Still one alert after the pause: the action showed it and the screen added no second one.
    expect(alerts).toHaveLength(1);
    // The alert offers no "OK" of the screen's own, so nothing leads back to the code, which was
    // never judged.
    expect(alerts[0].buttons).toBeUndefined();
    expect(currentRoute()?.name).toBe('CHANGE_PASSWORD');
    expect(disabled('new-password-submit')).toBe(false);
  });
});
