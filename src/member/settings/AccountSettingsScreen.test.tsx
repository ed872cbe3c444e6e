/*
 * Drives the rendered settings screen through its test IDs and checks what reaches the fake
 * service, the store and the native alert. Before each test a member is signed in and the toast is
 * cleared; open then brings service and store to the same profile and empties the request log, so
 * the assertions count only what the test caused. Failures and slow replies are queued on the fake
 * service's state and must be in place before the press that meets them. Alert is replaced by a
 * spy, and its buttons are pressed by calling the handlers it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { signInAs } from '../../../jest/renderScreen';

import { updateProfile } from '@/core/services/account/accountActions';
import * as analytics from '@/core/services/analytics/analytics';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logout, updateUser } from '@/core/store/sections/auth';
import { eventEmitter } from '@/core/utils/eventBus';

import { currentRouteName, renderAccountStack } from '../testing';

import { AccountSettingsScreen } from './AccountSettingsScreen';

/**
 * Tests queue faults and delays in its state and read the recorded requests through sent.
 */
const fake = useFakeService();
const PROFILE = '/api/v1/tenant/account';
const CHANGE_PASSWORD = '/api/v1/tenant/account/change-password';
const OPT_IN = '/api/v1/tenant/account/account-opt-in';

const KEYS = ['summary', 'announcement', 'event_invitation', 'event_reminder', 'content_recommend', 'daily_insight', 'curriculum_reminder', 'playlists'];
/**
 * Builds one channel with each key set to the same value. Tests spread it and override a key, as
 * in { ...all(true), summary: false }.
 */
const all = (value: boolean) => Object.fromEntries(KEYS.map((key) => [key, value]));
const FULL = { email: all(true), push: all(true) };

/** Signs in the fake service's member whose current password is the older, weaker kind. */
function signIn(fields: Record<string, unknown> = {}) {
  // Logging out first drops the session and the record that an earlier test left in the shared
  // store.
  store.dispatch(logout());
  signInAs('member-elder-acme', {
    refreshToken: 'refresh-1',
    user: { email: 'elder@acme.example', given_name: 'Ann', family_name: 'Lee', notification_preferences: FULL, ...fields },
  });
}

/**
 * Held here so that tests can read the recorded calls, whose arguments are title, message and
 * buttons.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  signIn();
  // The store outlives a test. A success toast left over from the one before would satisfy a
  // waitFor at once.
  store.dispatch(setAppAlert({ state: false, message: '' }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Call this before queuing a fault or delay for a profile PUT, because it sends such a PUT itself.
 * The tabs lie below the settings screen in the stack, so that Done has a route to return to.
 */
const open = async () => {
  // The service holds what the device holds, as after a profile fetch.
  await store.dispatch(updateProfile({ given_name: 'Ann', family_name: 'Lee', notification_preferences: FULL }));
  // Drops the preparing update from the log, so puts() starts empty.
  fake.current.state.requests.length = 0;
  renderAccountStack({ ACCOUNT_SETTINGS: AccountSettingsScreen }, ['SETTINGS_CONTAINER', 'ACCOUNT_SETTINGS']);
  await screen.findByTestId('account-settings-screen');
};
/**
 * Looks the element up anew on each call. An element kept from before an edit could show old
 * props.
 */
const field = (id: string) => screen.getByTestId(id);
/**
 * The async act lets the form's validation, which ends in a promise, settle before the test goes
 * on.
 */
const type = async (id: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(field(id), text);
  });
};
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * The profile path also serves other methods, so the updates are picked out by PUT.
 */
const puts = () => sent(fake.current, PROFILE).filter((r) => r.method === 'PUT');
const toast = () => store.getState().app.appAlert;
const modalShown = () => screen.queryByTestId('current-password-modal') !== null;
/**
 * Takes the buttons of the latest alert. A button without a handler, such as Cancel, does nothing,
 * while a test in which no alert appeared fails here because there is no list to search.
 */
const pressAlertButton = async (text: string) => {
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

describe('SAVE with the names only', () => {
  // Only the first name is edited, yet the body holds both, since the names travel together.
  it('sends both names in one update and shows the success toast, without the modal', async () => {
    await open();
    await type('settings-first-name', 'Anne-Marie');
    await press('settings-save');
    await waitFor(() => expect(toast()).toMatchObject({ state: true, message: 'Updated successfully' }));
    expect(puts().map((r) => r.body)).toEqual([{ given_name: 'Anne-Marie', family_name: 'Lee' }]);
    expect(modalShown()).toBe(false);
  });

  it('shows a refused update as the service’s message text', async () => {
    await open();
    // Queued after open, whose own PUT goes to the same path.
    fake.current.state.faults.push({ path: PROFILE, method: 'PUT', kind: 'status', status: 422, message: 'The given name is taken.' });
    await type('settings-first-name', 'Anna');
    await press('settings-save');
    // The title comes first in the native call, although AlertService takes the message first. The
    // undefined stands for the buttons that were not given.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The given name is taken.', undefined));
    expect(field('settings-first-name').props.value).toBe('Anna');
  });

  it('sends one update at a time: a second press while it is open sends nothing more', async () => {
    await open();
    // The first update stays open for 300 ms, so the second press falls within it.
    fake.current.state.delays.push({ path: PROFILE, method: 'PUT', ms: 300, times: 1 });
    await type('settings-first-name', 'Anne-Marie');
    await press('settings-save');
    await press('settings-save');
    await waitFor(() => expect(toast()).toMatchObject({ state: true, message: 'Updated successfully' }));
    expect(puts()).toHaveLength(1);
    // Once it has answered, SAVE sends again.
    await type('settings-first-name', 'Annie');
    await press('settings-save');
    // A second request shows that the lock was released when the first one ended.
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()[1].body).toEqual({ given_name: 'Annie', family_name: 'Lee' });
  });

  // Each kind is a reply that cannot be read as a profile. It must end like a failure, with an
  // alert and without the success toast.
  it.each(['empty', 'list', 'html', 'wrong-types'])(
    'never says "Updated successfully" for a %s reply, and keeps the stored names',
    async (kind) => {
      await open();
      const before = store.getState().auth.user;
      fake.current.state.faults.push({ path: PROFILE, method: 'PUT', kind, times: 1 });
      await type('settings-first-name', 'Anna');
      await press('settings-save');
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', "The service's reply could not be read.", undefined));
      expect(toast()?.message).not.toBe('Updated successfully');
      // Compares identity: the stored record must be the same object, not an equal copy.
      expect(store.getState().auth.user).toBe(before);
      expect(field('settings-first-name').props.value).toBe('Anna');
    },
  );

  // The resolver refuses the form, so the submit handler does not run and neither the card nor a
  // request follows. The message appears because SAVE marks each field as touched.
  it('sends nothing for an emptied e-mail and shows why', async () => {
    await open();
    await type('settings-email', '');
    await press('settings-save');
    await screen.findByText('Please fill this field');
    expect(modalShown()).toBe(false);
    expect(puts()).toEqual([]);
  });
});

describe('the current-password modal', () => {
  it('changes the password with a current password older than the strength rule', async () => {
    await open();
    await type('settings-password', 'Newpass#2027');
    await press('settings-save');
    expect(modalShown()).toBe(true);
    // With no current password typed yet, the card's own button is disabled.
    expect(field('current-password-save').props.accessibilityState).toMatchObject({ disabled: true });
    // All lower-case letters and no digit or symbol, and the card must still accept it: the rule
    // for new passwords does not apply to the current one.
    await type('current-password', 'oldpassword');
    await press('current-password-save');
    await waitFor(() => expect(toast()).toMatchObject({ state: true, message: 'Updated successfully' }));
    expect(sent(fake.current, CHANGE_PASSWORD).map((r) => r.body)).toEqual([{ password: 'Newpass#2027', confirm_password: 'oldpassword' }]);
    // Names and e-mail are unchanged, so no profile update goes out beside the password change.
    expect(puts()).toEqual([]);
    expect(modalShown()).toBe(false);
    expect(field('settings-password').props.value).toBe('');
  });

  it('sends the changed e-mail with the current password before the password change', async () => {
    await open();
    await type('settings-email', 'ann.lee@acme.example');
    await type('settings-password', 'Newpass#2027');
    await press('settings-save');
    await type('current-password', 'oldpassword');
    await press('current-password-save');
    await waitFor(() => expect(toast()?.message).toBe('Updated successfully'));
    // Reads the whole log and keeps the two paths, because the order between them is the point of
    // the test.
    const order = sent(fake.current).filter((r) => r.path === PROFILE || r.path === CHANGE_PASSWORD).map((r) => [r.method, r.path, r.body]);
    expect(order).toEqual([
      ['PUT', PROFILE, { email: 'ann.lee@acme.example', confirm_password: 'oldpassword' }],
      ['POST', CHANGE_PASSWORD, { password: 'Newpass#2027', confirm_password: 'oldpassword' }],
    ]);
  });

  // The service refuses the password change, and the form must keep the new password so that the
  // member need not type it again.
  it('keeps the modal open on a wrong current password and shows the message text', async () => {
    await open();
    await type('settings-password', 'Newpass#2027');
    await press('settings-save');
    await type('current-password', 'wrong one');
    await press('current-password-save');
    await waitFor(() => expect(toast()).toMatchObject({ state: true, type: 'error', message: 'The confirm password is incorrect.' }));
    expect(modalShown()).toBe(true);
    expect(field('settings-password').props.value).toBe('Newpass#2027');
  });

  // Closing the card discards what was typed in it but leaves the form behind it alone.
  it('closes on a press outside the card and opens again empty', async () => {
    await open();
    await type('settings-password', 'Newpass#2027');
    await press('settings-save');
    await type('current-password', 'something');
    await press('current-password-outside');
    expect(modalShown()).toBe(false);
    expect(field('settings-password').props.value).toBe('Newpass#2027');
    await press('settings-save');
    expect(field('current-password').props.value).toBe('');
  });
});

describe('Done (CLOSE_SETTINGS)', () => {
  // Emits the event directly, as the header's button does, so these tests cover the form's answer
  // to it.
  const done = () => act(async () => eventEmitter.emit('CLOSE_SETTINGS', undefined));

  it('returns to the tabs at once with unchanged names', async () => {
    await open();
    // An edited e-mail alone does not bring the question; only changed names do.
    await type('settings-email', 'other@acme.example');
    await done();
    await waitFor(() => expect(currentRouteName()).toBe('SETTINGS_CONTAINER'));
    // The settings screen is closed, not left below the tabs.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SETTINGS_CONTAINER']);
    expect(alert).not.toHaveBeenCalled();
    expect(puts()).toEqual([]);
  });

  // The other fields are valid here, which the question requires as well. The apostrophe in the
  // name must pass the rules.
  it('asks to save changed, valid names; Ok saves them and returns to the tabs', async () => {
    await open();
    await type('settings-last-name', "O'Neil");
    await done();
    expect(alert).toHaveBeenCalledWith('Update Information', '', expect.any(Array));
    await pressAlertButton('Ok');
    await waitFor(() => expect(currentRouteName()).toBe('SETTINGS_CONTAINER'));
    expect(puts().map((r) => r.body)).toEqual([{ given_name: 'Ann', family_name: "O'Neil" }]);
    // The global loading state must be lifted after the screen has gone back to the tabs.
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('stays on Cancel, and returns at once while a field fails its rules', async () => {
    await open();
    await type('settings-last-name', 'Lewis');
    await done();
    await pressAlertButton('Cancel');
    expect(currentRouteName()).toBe('ACCOUNT_SETTINGS');
    await type('settings-email', 'not an address');
    // Forgets the first question, so the last assertion speaks of the second Done alone. The last
    // name is still changed at that point, and the invalid e-mail is what prevents another
    // question.
    alert.mockClear();
    await done();
    await waitFor(() => expect(currentRouteName()).toBe('SETTINGS_CONTAINER'));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a profile reply while the member types', () => {
  // Changes the record in the store directly, which reaches the form in the same way as a reply.
  // "Annabel" differs from the old "Ann" and stays, while the untouched "Lee" becomes "Leeds".
  it('keeps what is typed and takes the reply into the untouched fields', async () => {
    await open();
    await type('settings-first-name', 'Annabel');
    await act(async () => {
      store.dispatch(updateUser({ family_name: 'Leeds' }));
    });
    expect(field('settings-first-name').props.value).toBe('Annabel');
    expect(field('settings-last-name').props.value).toBe('Leeds');
  });
});

describe('notification preferences', () => {
  const box = (channel: string, key: string) => field(`pref-${channel}-${key}`);
  // Goes to another route, so the settings screen loses focus. One test comes back from there with
  // goBack.
  const leave = () => act(async () => navigationRef.navigate('OTHER' as never));
  // Keeps path and body of the two kinds of request that a preference save makes, in the order
  // sent.
  const preferenceRequests = () =>
    sent(fake.current).filter((r) => r.path === OPT_IN || (r.path === PROFILE && r.method === 'PUT')).map((r) => [r.path, r.body]);

  it('sends nothing when nothing changed', async () => {
    await open();
    await leave();
    // Waits until the other route shows. Without this the empty list could be read before leaving
    // had any effect.
    await screen.findByTestId('probe-OTHER');
    expect(preferenceRequests()).toEqual([]);
  });

  it('stores each tap in the member record and sends one save on leaving', async () => {
    await open();
    await press('pref-email-summary');
    // The tap is in the store before any request is made.
    expect((store.getState().auth.user?.notification_preferences as any).email.summary).toBe(false);
    await leave();
    await waitFor(() => expect(preferenceRequests()).toHaveLength(2));
    // The opt-in goes first, then the update with both channels complete, not just the key that
    // changed.
    expect(preferenceRequests()).toEqual([
      [OPT_IN, { opt_in: true }],
      [PROFILE, { notification_preferences: { email: { ...all(true), summary: false }, push: all(true) } }],
    ]);
  });

  it('shows a failed save and takes the boxes back to what the service holds', async () => {
    await open();
    // The box is unticked in the store before this refusal arrives, so the test can tell a real
    // return to the service's values from a change that was not made.
    fake.current.state.faults.push({ path: PROFILE, method: 'PUT', kind: 'status', status: 500, message: 'Preferences are not available.' });
    await press('pref-email-daily_insight');
    expect(box('email', 'daily_insight').props.accessibilityState).toMatchObject({ checked: false });
    await leave();
    await waitFor(() => expect(toast()).toMatchObject({ state: true, type: 'error', message: 'Preferences are not available.' }));
    await act(async () => navigationRef.goBack());
    // The service still holds its own choices (daily insights by e-mail on).
    await waitFor(() => expect(box('email', 'daily_insight').props.accessibilityState).toMatchObject({ checked: true }));
    expect((store.getState().auth.user?.notification_preferences as any).email.daily_insight).toBe(true);
  });

  describe('a change still unsaved at LOG OUT', () => {
    const LOGOUT = '/api/v1/tenant/auth/logout';
    // Leaves out the log-out itself, so that the count covers the other calls to the service.
    const memberRequests = () => sent(fake.current).filter((r) => r.path.startsWith('/api/v1/') && r.path !== LOGOUT);

    // The order matters: after the log-out the member's credentials no longer serve, so the
    // pending change has to go out ahead of it.
    it('goes out with the member\'s credentials before the log-out, and nothing follows the sign-out', async () => {
      await open();
      await press('pref-email-summary');
      await press('settings-logout');
      await pressAlertButton('Log out');
      await waitFor(() => expect(store.getState().auth.isLogin).toBe(false));
      const requests = sent(fake.current);
      const logoutAt = requests.findIndex((r) => r.path === LOGOUT);
      // A missing log-out gives -1, and the slices below would then cut the log at the wrong
      // place.
      expect(logoutAt).toBeGreaterThan(-1);
      expect(preferenceRequests()).toEqual([
        [OPT_IN, { opt_in: true }],
        [PROFILE, { notification_preferences: { email: { ...all(true), summary: false }, push: all(true) } }],
      ]);
      // The path stands on both sides of the comparison so that a failure names the request that
      // lacked its bearer header.
      for (const request of requests.slice(0, logoutAt)) expect([request.path, request.headers.authorization]).toEqual([request.path, expect.stringMatching(/^Bearer /)]);
      // Calls for the device token are allowed after the log-out and are not counted.
      const afterLogout = requests.slice(logoutAt + 1).filter((r) => !r.path.startsWith('/api/v1/core/notifications/device-token/'));
      expect(afterLogout).toEqual([]);

      // The screen goes with the signed-in tree: leaving it sends nothing more.
      const before = memberRequests().length;
      await leave();
      screen.unmount();
      // An absent request cannot be waited for, so late ones get 100 ms to appear before the count
      // is compared.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(memberRequests()).toHaveLength(before);
      expect(toast().state).toBe(false);
    });

    // The same refusal as in the test above, but met while logging out: there is no toast for it
    // and no GET of the profile afterwards.
    it('that the service refuses is not shown on the signed-out screens, and the profile is not asked for', async () => {
      await open();
      fake.current.state.faults.push({ path: PROFILE, method: 'PUT', kind: 'status', status: 500, message: 'Preferences are not available.' });
      await press('pref-email-summary');
      await press('settings-logout');
      await pressAlertButton('Log out');
      await waitFor(() => expect(store.getState().auth.isLogin).toBe(false));
      await leave();
      screen.unmount();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(toast().state).toBe(false);
      expect(sent(fake.current, PROFILE).filter((r) => r.method === 'GET')).toEqual([]);
    });
  });

  it('titles the log-out question with both names and deletes the account on confirmation', async () => {
    await open();
    await press('settings-logout');
    expect(alert).toHaveBeenLastCalledWith('Log out of Ann Lee?', '', expect.any(Array));
    await press('settings-delete-account');
    expect(alert).toHaveBeenLastCalledWith(
      'Are you sure you want to delete your account?',
      " This action can't be undone. If you belong to multiple accounts, this will remove you from only the current account.",
      expect.any(Array),
    );
    // Pressing the button only asks. The request waits for the confirmation.
    expect(sent(fake.current, '/api/v1/tenant/account/inactive')).toEqual([]);
    await pressAlertButton("Yes, I'm sure");
    await waitFor(() => expect(store.getState().auth.isLogin).toBe(false));
    // Taking the first request and the rest apart shows that exactly one deletion was sent.
    const [deletion, ...more] = sent(fake.current, '/api/v1/tenant/account/inactive');
    expect(more).toEqual([]);
    expect(deletion).toMatchObject({ method: 'POST' });
    expect(deletion.body).toBeUndefined();
    expect(store.getState().app.globalLoading).toBe(false);
  });

  it('shows a failed account deletion as the service’s message text', async () => {
    // This fault may be queued before open, which does not call the deletion path.
    fake.current.state.faults.push({ path: 'api/v1/tenant/account/inactive', kind: 'status', status: 403, message: 'Owners cannot leave.' });
    await open();
    await press('settings-delete-account');
    await pressAlertButton("Yes, I'm sure");
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Owners cannot leave.', undefined));
    // A refused deletion must leave the member signed in.
    expect(store.getState().auth.isLogin).toBe(true);
  });
});

describe('the appearance choice', () => {
  it('marks the stored choice and sets it on a press', async () => {
    await open();
    // Returns the list of marked rows, so each comparison also shows that no second row is marked.
    const marked = () =>
      ['appearance-system', 'appearance-light', 'appearance-dark'].filter((id) => field(id).props.accessibilityState?.checked);
    expect(marked()).toEqual(['appearance-system']);
    await press('appearance-dark');
    expect(store.getState().option.mode).toBe('dark');
    expect(marked()).toEqual(['appearance-dark']);
    await press('appearance-system');
    // The system choice may be held as null or as no value, and both are accepted.
    expect(store.getState().option.mode ?? null).toBeNull();
    expect(marked()).toEqual(['appearance-system']);
  });
});
