/*
 * Runs the account completion screen against a fake service and the real store, from the prefilled
 * form to the requests it sends and the state it leaves behind. Each case signs a member in
 * through `signInNewHire`, mounts the screen with `show`, then types and presses through the small
 * helpers. That order matters, since the form takes its first values from the signed-in user. The
 * submit cases follow a two-step sequence, password change and then profile update, and make
 * either step fail once to see what a retry repeats. The store is shared by all cases, so it is
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { screenTracking } from '@/core/services/analytics';
import { store } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logout, setRegisterNew } from '@/core/store/sections/auth';
import { sent, useFakeService } from '../../../jest/fakeService';
import { signInAs } from '../../../jest/renderScreen';

import { renderInStack } from '@/auth/testing/renderInStack';

import { CompleteAccountScreen } from './CompleteAccountScreen';

// Only the page-view function is replaced; the rest of the module stays real for whatever else the
// screen imports from it.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  screenTracking: jest.fn(),
}));

const service = useFakeService();

const MEMBER = 'member-newhire-acme';
const CHANGE_PASSWORD = '/api/v1/tenant/account/change-password';
const PROFILE = '/api/v1/tenant/account';
/**
 * Meets every password rule: twelve characters with upper case, lower case, digits and a special
 * character. Tests about other fields use it so that the password never blocks the button.
 */
const GOOD_PASSWORD = 'Welcome#2027';

let alertSpy: jest.SpyInstance;

/** The demo member who signed in with a temporary password, as the sign-in stored them. */
const signInNewHire = (names: { given_name?: string; family_name?: string } = { given_name: ' José ', family_name: '' }) => {
  // By default the first name is padded with spaces and the last name is empty, so the form must
  // trim the one and cannot be submitted until the other is typed. `names` is spread last and
  // overrides both.
  signInAs(MEMBER, {
    refreshToken: 'refresh-1',
    user: { email: 'newhire@acme.example', tenant_id: 'tenant-acme', change_password: true, ...names },
  });
  // Together with `change_password` this is the second mark of an unfinished account; a completed
  // submission has to clear both.
  store.dispatch(setRegisterNew(true));
};

const show = async () => {
  renderInStack({ COMPLETE_ACCOUNT: CompleteAccountScreen }, [{ name: 'COMPLETE_ACCOUNT' }]);
  await screen.findByTestId('complete-account-screen');
  // The form validates when it mounts.
  await act(async () => undefined);
};

const field = (name: 'first-name' | 'last-name' | 'password') => screen.getByTestId(`complete-${name}`);
const type = async (name: 'first-name' | 'last-name' | 'password', text: string) => {
  // The change and the blur each get their own async `act`, so the form's updates from the first
  // have settled before the second arrives.
  await act(async () => {
    fireEvent.changeText(field(name), text);
  });
  await act(async () => {
    fireEvent(field(name), 'blur');
  });
};
/**
 * Gives null when no error is drawn, which lets the tables below write "no message" as null.
 */
const errorOf = (name: 'first-name' | 'last-name' | 'password') =>
  screen.queryByTestId(`complete-${name}-error`)?.props.children ?? null;
/**
 * Compared with true, so a button that reports no accessibility state counts as enabled.
 */
const continueDisabled = () => screen.getByTestId('complete-continue').props.accessibilityState?.disabled === true;
const pressContinue = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('complete-continue'));
  });
};
/**
 * Leaves out the buttons argument, so that expectations can compare title and message alone.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  (screenTracking as jest.Mock).mockClear();
  // The store outlives each test: without this a member signed in by one case, or a loading flag
  // left on, would carry into the next.
  store.dispatch(logout());
  store.dispatch(setGlobalLoading(false));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CompleteAccountScreen form', () => {
  it('fills the names trimmed, shows the e-mail, and enables "CONTINUE" once every field passes', async () => {
    signInNewHire({ given_name: '  Ana María ', family_name: ' Núñez ' });
    await show();
    expect(field('first-name').props.value).toBe('Ana María');
    expect(field('last-name').props.value).toBe('Núñez');
    expect(field('password').props.value).toBe('');
    expect(screen.getByTestId('complete-account-email')).toHaveTextContent('newhire@acme.example');
    // Both names are already valid here, so the empty password alone holds the button back.
    expect(continueDisabled()).toBe(true);
    await type('password', GOOD_PASSWORD);
    expect(continueDisabled()).toBe(false);
  });

  it('sends the "Complete Account" page view when it shows', async () => {
    signInNewHire();
    await show();
    // The whole list of calls is compared, so a second page view would fail the test as surely as
    // a wrong one.
    expect((screenTracking as jest.Mock).mock.calls.map(([record]) => ({ ...record }))).toEqual([
      { page_ID: '', page_type: 'Conversion', page_sub_type: 'Registration Page', page_title: 'Complete Account' },
    ]);
  });

  // Letters of several scripts pass, as do spaces, hyphens and both the straight and the curly
  // apostrophe; digits, underscores and "@" do not. The length limit sits between the two repeated
  // names: 40 letters pass and 41 are refused.
  it.each([
    ['José', null],
    ["O'Brien", null],
    ['O’Brien', null],
    ['Anne-Marie', null],
    ['Mary Ann', null],
    ['Zoë', null],
    ['Ólafur', null],
    ['Łukasz', null],
    ['Иван', null],
    ['李', null],
    ['A'.repeat(40), null],
    ['R2D2', 'Please enter valid name'],
    ['Anne_Marie', 'Please enter valid name'],
    ['Ann@', 'Please enter valid name'],
    ['A'.repeat(41), 'Please enter less than 40 characters'],
    ['', 'Please fill this field'],
  ])('a name %j gives %j', async (name, message) => {
    // Both names start out valid, so a message seen later can only come from the text typed below.
    signInNewHire({ given_name: 'Valid', family_name: 'Valid' });
    await show();
    await type('first-name', name);
    await type('last-name', name);
    expect(errorOf('first-name')).toBe(message);
    expect(errorOf('last-name')).toBe(message);
    // With the password valid, the button's state depends on the names alone.
    await type('password', GOOD_PASSWORD);
    expect(continueDisabled()).toBe(message !== null);
  });

  // Each refused row isolates one rule. "Ab1#" has all four kinds of character and fails on length
  // only; "Abcdefg1" has eight characters and lacks just the special one. "Abcdef1." passes at
  // exactly eight, which also shows that a full stop counts as special.
  it.each([
    ['', 'Please fill this field'],
    ['Ab1#', 'Password must be 8 characters'],
    ['abcdefgh', 'Password must contain at least one lower case letter, one upper case letter, one number and one special character'],
    ['Abcdefg1', 'Password must contain at least one lower case letter, one upper case letter, one number and one special character'],
    ['Abcdef1.', null],
  ])('a password %j gives %j', async (password, message) => {
    signInNewHire({ given_name: 'José', family_name: "O'Brien" });
    await show();
    await type('password', password);
    expect(errorOf('password')).toBe(message);
    expect(continueDisabled()).toBe(message !== null);
  });
});

describe('CompleteAccountScreen "CONTINUE"', () => {
  // Relies on the default new hire: the first name comes prefilled, so only the last name and the
  // password are typed.
  const fillAndContinue = async () => {
    await type('last-name', "O'Brien");
    await type('password', GOOD_PASSWORD);
    await pressContinue();
  };

  it('changes the password with the shared placeholder, then saves the names and clears the marks', async () => {
    signInNewHire();
    await show();
    await fillAndContinue();
    // This mark is cleared after the names are saved, so waiting for it means both requests have
    // been answered and can be inspected.
    await waitFor(() => expect(store.getState().auth.user?.change_password).toBe(false));
    const [change] = sent(service.current, CHANGE_PASSWORD);
    // The confirmation field carries a fixed text, not the typed password.
    expect(change.body).toEqual({ password: GOOD_PASSWORD, confirm_password: 'boot_credence' });
    const [update] = sent(service.current, PROFILE).filter((r) => r.method === 'PUT');
    expect(update.body).toEqual({ given_name: 'José', family_name: "O'Brien" });
    const { auth, app } = store.getState();
    expect(auth.user).toMatchObject({ given_name: 'José', family_name: "O'Brien" });
    expect(auth.registerNew).toBe(false);
    expect(app.globalLoading).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('shows the service message of a refused password change, sends no names, and sends the change again on retry', async () => {
    signInNewHire();
    await show();
    // `times: 1` refuses a single request; the retry further down then meets a service that
    // accepts it.
    service.current.state.failures.push({ path: CHANGE_PASSWORD, status: 422, message: 'This password was used before.', times: 1 });
    await fillAndContinue();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'This password was used before.']]));
    // The names go out only after the password change succeeds, so a refusal at the first step
    // must leave the profile untouched.
    expect(sent(service.current, PROFILE).filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(store.getState().auth.user?.change_password).toBe(true);
    expect(store.getState().app.globalLoading).toBe(false);
    // The typed password stays in the field, which is why the retry below can press the button
    // without typing again.
    expect(field('password').props.value).toBe(GOOD_PASSWORD);

    await pressContinue();
    await waitFor(() => expect(store.getState().auth.user?.change_password).toBe(false));
    expect(sent(service.current, CHANGE_PASSWORD)).toHaveLength(2);
  });

  it('after a failed profile update shows its message and, on retry, saves the names without changing the password again', async () => {
    signInNewHire();
    await show();
    // The failure is limited to PUT on the profile address, so the password change ahead of it
    // goes through and only the second step fails.
    service.current.state.failures.push({ method: 'PUT', path: PROFILE, status: 422, message: 'The names could not be saved.', times: 1 });
    await fillAndContinue();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'The names could not be saved.']]));
    // The password has been changed on the service by now, yet the mark stays until the names are
    // saved too; clearing it earlier would treat a half-finished account as complete.
    expect(store.getState().auth.user?.change_password).toBe(true);
    expect(store.getState().app.globalLoading).toBe(false);
    expect(field('last-name').props.value).toBe("O'Brien");

    await pressContinue();
    await waitFor(() => expect(store.getState().auth.user?.change_password).toBe(false));
    // One change against two profile updates: the screen remembers that the first step went
    // through and resumes at the second.
    expect(sent(service.current, CHANGE_PASSWORD)).toHaveLength(1);
    expect(sent(service.current, PROFILE).filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(store.getState().auth.registerNew).toBe(false);
  });

  it('a password typed anew after the change went through is sent as a change of its own', async () => {
    signInNewHire();
    await show();
    service.current.state.failures.push({ method: 'PUT', path: PROFILE, status: 422, message: 'The names could not be saved.', times: 1 });
    await fillAndContinue();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The remembered success must not cover a different password. If it did, the service would
    // keep the first one while the member believes the second was set.
    await type('password', 'Another#2028');
    await pressContinue();
    await waitFor(() => expect(store.getState().auth.user?.change_password).toBe(false));
    expect(sent(service.current, CHANGE_PASSWORD).map((r) => r.body.password)).toEqual([GOOD_PASSWORD, 'Another#2028']);
  });
});

describe('CompleteAccountScreen "Back"', () => {
  const pressBack = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('logo-header-back'));
    });
    // `Alert.alert` is mocked, so no dialog appears and nobody can tap it. The buttons are taken
    // from the latest call instead, and the tests run their handlers directly.
    const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
    return { title, message, buttons: buttons as { text: string; style?: string; onPress?: () => void }[] };
  };

  it('asks "Log out?"; "Cancel" keeps the member here, signed in', async () => {
    signInNewHire();
    await show();
    const { title, message, buttons } = await pressBack();
    expect(title).toBe('Log out?');
    expect(message).toBe('');
    // The order is checked because the tests pick the buttons by position: 0 logs out and 1
    // cancels.
    expect(buttons.map((b) => b.text)).toEqual(['Log out', 'Cancel']);
    // "Cancel" may have no handler at all, hence the optional call; what counts is that the member
    // is still signed in and on this screen afterwards.
    await act(async () => buttons[1].onPress?.());
    expect(store.getState().auth.isLogin).toBe(true);
    expect(screen.getByTestId('complete-account-screen')).toBeTruthy();
  });

  it('"Log out" signs the member out', async () => {
    signInNewHire();
    await show();
    const { buttons } = await pressBack();
    await act(async () => buttons[0].onPress?.());
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(false));
    expect(store.getState().auth.user).toBeNull();
  });
});
