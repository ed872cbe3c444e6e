/*
 * Runs the account actions, the request functions beneath them and sign-out through the real store
 * against a fake HTTP service, then checks both what was sent and what state is left. A test
 * usually queues a failure, fault or delay on the fake service, dispatches an action and reads the
 * recorded requests. The store, the push record, the client settings and the secure storage are
 * shared by the tests, so the hooks below put them back and sign the same member in again before
 * each one.
 */
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { issueToken, sent, useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { apiClient, apiClientConfig, DEFAULT_TIMEOUT_MS, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import {
  crashReporterRecord,
  setCrashReporterAttribute,
  setCrashReporterUserId,
} from '@/core/platform/monitoring/crashReporter.web';
import * as sessionReplay from '@/core/platform/monitoring/sessionReplay';
import { badgeRecord } from '@/core/platform/notifications/badge.web';
import { pushRecord, resetPushRecord, setSubscriptionId } from '@/core/platform/notifications/push.web';
import * as analytics from '@/core/services/analytics/analytics';
import { getSessionId } from '@/core/services/analytics/sessionId';
import { NOT_VERIFIED_MESSAGE } from '@/core/services/auth/authActions';
import { store, type AppThunk } from '@/core/store';
import { setAppAlert, setAppConfig, setEnvironmentConfig, setGlobalLoading } from '@/core/store/sections/app';
import { logout, setLogin, setRefreshToken, setToken, updateUser } from '@/core/store/sections/auth';
import { addRecentSearch, updateLearningModule } from '@/core/store/sections/cache';
import { addDownloaded } from '@/core/store/sections/downloaded';
import { addRsvpItem } from '@/core/store/sections/event';
import { setMode } from '@/core/store/sections/option';
import { bookmark } from '@/core/store/sections/temp';

import {
  getAppConfig,
  getListFavorite,
  getNotificationBadge,
  getUserProfile,
  onDeleteAccount,
  logoutConfig,
  logOutMember,
  toggleCompletion,
  completeSection,
  sendPendingUnsubscribe,
  toggleItemBookmark,
  updateAccountOptIn,
  updateProfile,
} from './accountActions';
import { accountApi, favoriteApi } from './accountApi';
import { notificationApi } from './notificationApi';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const accounts = require('../../../../e2e/fake-service/accounts.cjs');

/**
 * Read fake.current inside a test or hook, not while the tables are being built. Tests rely on its
 * request list starting empty, since some read the first entry or expect a length of 0.
 */
const fake = useFakeService();
/**
 * Captured when the module loads, before a test shortens the wait, so that afterEach has the
 * original number to restore.
 */
const LOGOUT_WAIT_MS = logoutConfig.waitMs;
/**
 * The real module exports no __items; the mock does, hence the double cast. Through it tests see
 * what was written outside the store.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * One value plays three parts: the username in the issued token, the uuid of the stored member and
 * the key of the account inside the fake service. They have to agree for the profile reply to
 * count as this member's own record.
 */
const MEMBER = 'member-solo-acme';
let alertSpy: jest.SpyInstance;

/**
 * The default token is issued anew at each call, because default parameters are evaluated per
 * call. The login flag is set last, when the tokens and the member are already in the store.
 */
const signIn = (token = issueToken({ username: MEMBER })) => {
  store.dispatch(setToken(token));
  store.dispatch(setRefreshToken('refresh-1'));
  store.dispatch(updateUser({ uuid: MEMBER, tenant_id: 'tenant-acme', email: 'solo@acme.example' }));
  store.dispatch(setLogin(true));
};

// Logout has to come first: run after signIn, it would undo it. The alert spy does nothing, so no
// button is pressed unless a test calls its onPress, and the console.warn spy keeps its calls for
// tests that look at what was logged.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setAppConfig({ uuid: 'acme-config', name: 'Acme Corp' }));
  store.dispatch(setGlobalLoading(false));
  store.dispatch(setAppAlert({ state: false, message: '' }));
  resetPushRecord();
  signIn();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring mocks only undoes spies. The two settings are plain properties and the secure item
// lives outside the store, so each is put back by hand; a kept item would otherwise be found by
// the next test that sends pending deletes.
afterEach(() => {
  jest.restoreAllMocks();
  apiClientConfig.timeoutMs = DEFAULT_TIMEOUT_MS;
  logoutConfig.waitMs = LOGOUT_WAIT_MS;
  secureItems.delete('darivuvor.pendingUnsubscribe');
});

/**
 * A function rather than a constant, because getState returns the state as it is at that moment
 * and a saved result would go stale after the next dispatch.
 */
const state = () => store.getState();
/**
 * Points the API base address at a loopback port where no service is expected, so requests fail to
 * connect instead of getting an HTTP error. The fake service keeps running but sees none of them.
 */
const goOffline = () => store.dispatch(setEnvironmentConfig({ API_BASE_URL: 'http://127.0.0.1:2' }));
/**
 * Turns a rejection into a value, so a test can look at the result and then go on to check state.
 * The ok field tells the two shapes apart for the type checker as well.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
/**
 * Waits 60 ms of real time for work that an action or an alert button starts without handing back
 * a promise. Checks placed after it depend on that work finishing within the time.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

type Call = (ok: OnSuccess, no: OnFailure) => Promise<void>;
/**
 * The request functions report through callbacks, so this turns whichever one runs into true or
 * false. If neither runs, the promise stays pending and the test ends by timing out.
 */
const call = (start: Call) =>
  new Promise<boolean>((resolve) => {
    void start(
      () => resolve(true),
      () => resolve(false),
    );
  });

describe('request tables', () => {
  // The columns are name, call, method, path, query and body. Query keys are expected in
  // alphabetical order whatever order the caller used: keyword, limit, page, new_saas goes out as
  // keyword, limit, new_saas, page. Values are percent-encoded, so "lead & grow" becomes
  // lead%20%26%20grow, and the slash in the device token "sub/1" becomes %2F, which keeps it a
  // single path segment. An undefined body means that none was sent.
  it.each<[string, Call, string, string, string, unknown]>([
    ['getProfile', (ok, no) => accountApi.getProfile(ok, no), 'GET', '/api/v1/tenant/account', '', undefined],
    ['updateProfile', (ok, no) => accountApi.updateProfile({ given_name: 'Sam', family_name: 'Solo' }, ok, no), 'PUT', '/api/v1/tenant/account', '', { given_name: 'Sam', family_name: 'Solo' }],
    ['changePassword', (ok, no) => accountApi.changePassword({ password: 'New#Pass12', confirm_password: 'boot_credence' }, ok, no), 'POST', '/api/v1/tenant/account/change-password', '', { password: 'New#Pass12', confirm_password: 'boot_credence' }],
    ['updateEmailOptIn', (ok, no) => accountApi.updateEmailOptIn({ opt_in: true }, ok, no), 'POST', '/api/v1/tenant/account/account-opt-in', '', { opt_in: true }],
    ['getLastUpdate', (ok, no) => accountApi.getLastUpdate(ok, no), 'GET', '/api/v1/get-last-updated', '', undefined],
    ['globalSearch', (ok, no) => accountApi.globalSearch({ keyword: 'lead & grow', limit: 10, page: 1, new_saas: 1 }, ok, no), 'GET', '/api/v1/core/global-search', '?keyword=lead%20%26%20grow&limit=10&new_saas=1&page=1', undefined],
    ['postReactionOnItem add', (ok, no) => favoriteApi.postReactionOnItem(true, 'learning-modules', 'lm-1', ok, no), 'POST', '/api/v1/core/learning-modules/lm-1/add-favorite', '', undefined],
    ['postReactionOnItem detach', (ok, no) => favoriteApi.postReactionOnItem(false, 'thought-leaders', 'tl-1', ok, no), 'POST', '/api/v1/core/thought-leaders/tl-1/detach-favorite', '', undefined],
    ['fetchListFavorite: sorted keys', (ok, no) => favoriteApi.fetchListFavorite({ page: 2, limit: 5 }, ok, no), 'GET', '/api/v1/core/favorites', '?limit=5&page=2', undefined],
    ['getNotificationBadge', (ok, no) => notificationApi.getNotificationBadge(ok, no), 'GET', '/api/v1/core/notifications/count', '', undefined],
    ['registerDeviceToken', (ok, no) => notificationApi.registerDeviceToken('sub-1', ok, no), 'POST', '/api/v1/core/notifications/save-token', '', { device_token: 'sub-1' }],
    ['unsubscribeDevicetoken', (ok, no) => notificationApi.unsubscribeDevicetoken('sub/1', ok, no), 'DELETE', '/api/v1/core/notifications/device-token/sub%2F1', '', undefined],
  ])('%s', async (_name, start, method, path, search, body) => {
    // Waiting for the success callback first guarantees that the request has been recorded before
    // it is read below.
    expect(await call(start)).toBe(true);
    const [request] = fake.current.state.requests;
    expect([request.method, request.path, request.search]).toEqual([method, path, search]);
    expect(request.body).toEqual(body);
  });

  it('asks for the tenant configuration by Referer and without member headers', async () => {
    expect(await call((ok, no) => accountApi.fetchAppConfig('https://acme-corp.norlo.example', ok, no))).toBe(true);
    const [request] = sent(fake.current, 'api/v1/tenant');
    expect(request.headers.referer).toBe('https://acme-corp.norlo.example');
    // A member is signed in at this point, so the absent header shows that this request leaves the
    // credentials out, not that there were none to send.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('fetches the remote configuration from its absolute address', async () => {
    // Stays undefined if the call fails, as no failure callback is given; the match below then
    // fails the test.
    let body: any;
    await accountApi.fetchForceUpdateInformation((reply) => (body = reply.data), undefined, `${fake.current.origin}/api-config/api-config.json`);
    expect(body).toMatchObject({ API_BASE_URL: fake.current.origin, ONE_SIGNAL_KEY: expect.any(String) });
  });
});

describe('profile and configuration', () => {
  it('getUserProfile merges the profile over the member and identifies the member to push', async () => {
    const profile = await store.dispatch(getUserProfile());
    expect(profile).toMatchObject({ uuid: MEMBER, given_name: 'Sam' });
    expect(state().auth.user).toMatchObject({ uuid: MEMBER, given_name: 'Sam', tenant_name: 'Acme Corp' });
    expect(pushRecord.externalUserId).toBe(MEMBER);
    expect(pushRecord.email).toBe('solo@acme.example');
    // Preferences reach the push service as flat tags holding numbers: 1 for the daily insight by
    // e-mail, 0 for the event reminder by push.
    expect(pushRecord.tags).toMatchObject({ given_name: 'Sam', tenant_name: 'Acme Corp', email_daily_insight: 1, push_event_reminder: 0 });
  });

  it('getUserProfile with an empty profile writes nothing, sends no tags and resolves null', async () => {
    // A queued failure with status 200 counts as a success for the client but brings no account,
    // which is how the empty profile arises.
    fake.current.state.failures.push({ path: '/api/v1/tenant/account', status: 200, message: undefined, times: 1 });
    const before = state().auth.user;
    await expect(store.dispatch(getUserProfile())).resolves.toBeNull();
    // toBe compares identity, so even an equal copy written to the store would fail here.
    expect(state().auth.user).toBe(before);
    expect(pushRecord.calls.filter((c) => c.name === 'sendTags')).toHaveLength(0);
  });

  it('getUserProfile keeps the stored member when the reply is not the member\'s record', async () => {
    fake.current.state.faults.push({ path: '/api/v1/tenant/account', method: 'GET', kind: 'wrong-types', times: 1 });
    // Gives the stored member names that a reply with wrong types could overwrite; without them a
    // bad merge might go unnoticed.
    store.dispatch(updateUser({ given_name: 'Sam', family_name: 'Solo' }));
    const before = state().auth.user;
    await expect(store.dispatch(getUserProfile())).resolves.toBeNull();
    expect(state().auth.user).toBe(before);
    expect(pushRecord.calls.filter((c) => c.name === 'sendTags')).toHaveLength(0);
  });

  it('getUserProfile leaves out the fields of the member\'s record that come with the wrong kind of value', async () => {
    store.dispatch(updateUser({ given_name: 'Sam', family_name: 'Solo' }));
    // Edits the account inside the fake service. It still carries the member's uuid, so the reply
    // is accepted as the member's record and only the number and the list are dropped, unlike the
    // test above, where the whole reply is turned down.
    Object.assign(accounts.accountByUuid(fake.current.app, MEMBER), { given_name: 12345, family_name: ['Solo'], email: 'solo@acme.example' });
    await store.dispatch(getUserProfile());
    expect(state().auth.user).toMatchObject({ uuid: MEMBER, given_name: 'Sam', family_name: 'Solo', tenant_name: 'Acme Corp' });
  });

  it('getUserProfile of an unfinished profile alerts; "Ok" signs the member out', async () => {
    accounts.accountByUuid(fake.current.app, MEMBER).status = 'registration_not_verified';
    await store.dispatch(getUserProfile());
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Error', NOT_VERIFIED_MESSAGE]);
    // The alert is a spy, so the test presses its first button itself. The sign-out this starts is
    // not awaited through the button, which is why settle follows.
    buttons[0].onPress();
    await settle();
    expect(state().auth.isLogin).toBe(false);
    expect(state().auth.user).toBeNull();
  });

  // Each row wraps its action in a function, so the thunk is created when the test runs and not
  // while the table is built.
  it.each<[string, () => AppThunk<Promise<unknown>>]>([
    ['getUserProfile', () => getUserProfile()],
    ['getNotificationBadge', () => getNotificationBadge()],
    ['getListFavorite', () => getListFavorite({ limit: 5, page: 1 })],
  ])('%s rejects silently', async (_name, action) => {
    goOffline();
    const result = await outcome(store.dispatch(action()));
    expect(result.ok).toBe(false);
    // The caller learns of the failure from the rejection alone; an alert here would appear for
    // data that is loaded without the member asking.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('getAppConfig stores the configuration and resolves with the whole reply', async () => {
    // Undoes the sign-in and the Acme configuration from beforeEach, so that Beta Group can only
    // have come from the reply.
    store.dispatch(logout());
    store.dispatch(setAppConfig(null));
    const reply = await store.dispatch(getAppConfig('https://beta-group.norlo.example'));
    expect(reply.status).toBe(200);
    expect(state().app.appConfig).toMatchObject({ name: 'Beta Group', website_url: expect.stringContaining('beta-group') });
  });

  it('updateProfile keeps the member on a preference change and takes the returned one otherwise', async () => {
    // A change of preferences alone is saved by the service but not copied into the stored member.
    // The second call proves both: its returned record is taken into the store and brings the
    // earlier daily_insight false with it.
    await store.dispatch(updateProfile({ notification_preferences: { push: { daily_insight: false } } }));
    expect(state().auth.user).not.toHaveProperty('notification_preferences');
    await store.dispatch(updateProfile({ given_name: 'Samuel', family_name: 'Solo' }));
    expect(state().auth.user).toMatchObject({ given_name: 'Samuel', notification_preferences: { push: { daily_insight: false } } });
  });

  // Five kinds of unusable reply must all end in the same error. The fault is limited to one PUT,
  // and the names set beforehand show whether any part of the reply was merged.
  it.each(['wrong-types', 'empty', 'list', 'html', 'malformed'])(
    'updateProfile rejects a %s reply (no member record) and takes nothing from it',
    async (kind) => {
      store.dispatch(updateUser({ given_name: 'Sam', family_name: 'Solo' }));
      const before = state().auth.user;
      fake.current.state.faults.push({ path: '/api/v1/tenant/account', method: 'PUT', kind, times: 1 });
      await expect(store.dispatch(updateProfile({ given_name: 'Samuel', family_name: 'Solo' }))).rejects.toThrow(
        "The service's reply could not be read.",
      );
      expect(state().auth.user).toBe(before);
    },
  );

  it('updateProfile and updateAccountOptIn reject with the service message', async () => {
    // The rejection is the service's message as a plain string, not an Error, so it is compared
    // with toBe instead of toThrow.
    await expect(store.dispatch(updateProfile({ email: 'new@acme.example', confirm_password: 'wrong' }))).rejects.toBe(
      'The password is incorrect.',
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('updateAccountOptIn sends the choice and resolves with nothing; a refusal is logged and rejects', async () => {
    // beforeEach has already replaced console.warn with a spy; the cast only gives access to its
    // recorded calls.
    const warn = console.warn as jest.Mock;
    await expect(store.dispatch(updateAccountOptIn({ opt_in: false }))).resolves.toBeUndefined();
    expect(sent(fake.current, 'api/v1/tenant/account/account-opt-in').map((r) => r.body)).toEqual([{ opt_in: false }]);
    expect(warn).not.toHaveBeenCalled();

    fake.current.state.failures.push({ path: '/api/v1/tenant/account/account-opt-in', status: 500, message: 'Opt-in is down.' });
    const memberBefore = state().auth.user;
    await expect(store.dispatch(updateAccountOptIn({ opt_in: true }))).rejects.toBe('Opt-in is down.');
    // Searches the serialised calls as a whole, so the check does not depend on which argument of
    // the log call holds the message.
    expect(JSON.stringify(warn.mock.calls)).toContain('Opt-in is down.');
    // The refusal changes nothing else: no alert, the member unchanged and still signed in.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(state().auth.user).toEqual(memberBefore);
    expect(state().auth.isLogin).toBe(true);
  });
});

describe('unread count', () => {
  // The first row leaves the fake service as it is, and its own count is 3. The second overrides
  // the total, which shows that the number comes from the reply.
  it.each([
    [{}, 3],
    [{ notificationTotal: 12 }, 12],
  ])('stores the count and puts it on the app icon (%p)', async (fakeStore, expected) => {
    Object.assign(fake.current.state.store, fakeStore);
    await expect(store.dispatch(getNotificationBadge())).resolves.toBe(expected);
    expect(state().app.totalNotification).toBe(expected);
    expect(badgeRecord.count).toBe(expected);
  });

  it('counts 0 when the reply has no total', async () => {
    fake.current.state.failures.push({ path: 'api/v1/core/notifications/count', status: 200, times: 1 });
    await expect(store.dispatch(getNotificationBadge())).resolves.toBe(0);
    expect(state().app.totalNotification).toBe(0);
    // Zero is written to the icon as well as to the store, so the two cannot disagree after a
    // reply without a total.
    expect(badgeRecord.count).toBe(0);
  });
});

describe('bookmarks', () => {
  it('adds and removes a bookmark and lists it in between', async () => {
    await store.dispatch(toggleItemBookmark(true, 'learning-modules', 'lm-1'));
    expect(state().temp.bookmarkItems['lm-1']).toBe(true);
    const list = await store.dispatch(getListFavorite({ limit: 5, page: 1 }));
    // The list names the type learning_module, singular with an underscore, while the request path
    // uses learning-modules. Code that goes from a list entry to a request has to translate
    // between them.
    expect(list.data?.[0]).toMatchObject({ type: 'learning_module', learningModule: { uuid: 'lm-1' } });
    expect(list.pagination).toMatchObject({ current_page: 1, total: 1 });
    await store.dispatch(toggleItemBookmark(false, 'learning-modules', 'lm-1'));
    // Removing a bookmark deletes its key instead of storing false, so the presence of a key is
    // enough to mean bookmarked.
    expect(state().temp.bookmarkItems).not.toHaveProperty('lm-1');
  });

  it.each([null, '', undefined])('rejects without a request when the item key is %p', async (key) => {
    await expect(store.dispatch(toggleItemBookmark(true, 'contents', key as null))).rejects.toBeInstanceOf(Error);
    // The check has to come before the request is built, because the key is part of the path and a
    // null would otherwise be sent as text.
    expect(fake.current.state.requests).toHaveLength(0);
  });
});

describe('completion marks', () => {
  // The first column is the state before the toggle, so false asks for completion and true takes
  // it back. A row of type contents with sec-1 goes to the section path, a learning-modules row to
  // the module path; both stay under learning-modules/lm-1. For instance false, contents, sec-1
  // posts to lm-1/mark-completed-section/sec-1.
  it.each([
    [false, 'learning-modules', null, '/mark-completed-module', 'Module Completed!'],
    [false, 'contents', 'sec-1', '/mark-completed-section/sec-1', 'Section Completed!'],
    [true, 'learning-modules', null, '/mark-uncompleted-module', 'Marked as unread!'],
    [true, 'contents', 'sec-1', '/mark-uncompleted-section/sec-1', 'Marked as unread!'],
  ])('isCompleted %p, type %p', async (isCompleted, type, section, pathEnd, toast) => {
    const reply = await store.dispatch(toggleCompletion(isCompleted, type, 'lm-1', section));
    expect(reply.status).toBe(200);
    expect(sent(fake.current).map((r) => r.path)).toContain(`/api/v1/core/learning-modules/lm-1${pathEnd}`);
    expect(state().app.appAlert).toEqual({ state: true, message: toast });
    const cached = state().cache.learningModules;
    // The module is cached under its uuid and under a second key, and both must hold the same
    // object; two copies could show different completion marks for one module.
    expect(cached['lm-1']).toBe(cached['leading-with-purpose']);
  });

  it('merges the member’s fresh status over the stored module', async () => {
    await store.dispatch(toggleCompletion(false, 'contents', 'lm-1', 'sec-1'));
    // The toggle resolves once the mark is through, while the status request may still be on its
    // way, so the cache is read only after a pause.
    await settle();
    const statusRequest = sent(fake.current, '/api/v1/core/load-items-status')[0];
    expect(statusRequest.search).toBe('?learning_modules[]=lm-1');
    expect(state().cache.learningModules['lm-1']).toMatchObject({ completed_sections: ['sec-1'], completed_percent: 50 });
  });

  it('keeps the stored module when the status request fails', async () => {
    // Only the follow-up request fails here. The mark itself has succeeded, so the failure must
    // neither reject the action nor remove the completed module from the cache.
    fake.current.state.failures.push({ path: '/api/v1/core/load-items-status', status: 500, message: 'down' });
    await store.dispatch(toggleCompletion(false, 'learning-modules', 'lm-1'));
    await settle();
    expect(state().cache.learningModules['lm-1']).toMatchObject({ completed: true, title: 'Leading with Purpose' });
  });

  it('rejects without a request when the section key is missing', async () => {
    await expect(store.dispatch(toggleCompletion(false, 'contents', 'lm-1', null))).rejects.toBeInstanceOf(Error);
    expect(fake.current.state.requests).toHaveLength(0);
    // No toast either: the success message may appear only after the service has accepted the
    // mark.
    expect(state().app.appAlert.state).toBe(false);
  });

  const SECTION_MARK = '/api/v1/core/learning-modules/lm-1/mark-completed-section/sec-1';

  it('completes a section: runs onMarked, then stores the module with the member’s status, and shows no alert', async () => {
    const onMarked = jest.fn();
    // Unlike the toggle, this action resolves after the status has been merged, so the cache can
    // be checked without a pause.
    await store.dispatch(completeSection('lm-1', 'sec-1', { onMarked }));
    expect(onMarked).toHaveBeenCalledTimes(1);
    expect(sent(fake.current, SECTION_MARK)).toHaveLength(1);
    expect(sent(fake.current, '/api/v1/core/load-items-status')[0]?.search).toBe('?learning_modules[]=lm-1');
    expect(state().cache.learningModules['lm-1']).toMatchObject({ completed_sections: ['sec-1'], completed_percent: 50 });
    expect(state().app.appAlert.state).toBe(false);
  });

  // The columns are label, retry, failures queued, requests expected and whether the section ends
  // up marked. Retry allows one more attempt, not more: with two failures queued, both requests
  // get 500, the action rejects and onMarked is not called. With one failure the second request
  // succeeds.
  it.each([
    ['without retry, one failure', false, 1, 1, false],
    ['with retry, one failure', true, 1, 2, true],
    ['with retry, two failures', true, 2, 2, false],
  ])('%s: %p sends the mark the expected number of times', async (_label, retry, failures, requests, marked) => {
    // Restricted to POST on this one path, so the queued failures are used up by the mark and not
    // by another request.
    fake.current.state.failures.push({ method: 'POST', path: SECTION_MARK, status: 500, message: 'Down', times: failures });
    const onMarked = jest.fn();
    const before = state().cache.learningModules['lm-1'];
    const done = store.dispatch(completeSection('lm-1', 'sec-1', { onMarked, retry }));
    if (marked) await done;
    else await expect(done).rejects.toBeTruthy();
    expect(sent(fake.current, SECTION_MARK)).toHaveLength(requests);
    expect(onMarked).toHaveBeenCalledTimes(marked ? 1 : 0);
    if (marked) expect(state().cache.learningModules['lm-1']).toMatchObject({ completed_sections: ['sec-1'] });
    else expect(state().cache.learningModules['lm-1']).toBe(before);
  });
});

describe('sign-out', () => {
  // Puts an entry into each section that sign-out must deal with; on an empty store the checks
  // below would pass without anything being cleared. The theme mode is included as the value that
  // has to survive.
  const fillMemberData = () => {
    store.dispatch(bookmark('lm-1'));
    store.dispatch(addRsvpItem('ev-1'));
    store.dispatch(updateLearningModule({ uuid: 'lm-1', slug: 'x' }));
    store.dispatch(addRecentSearch('purpose'));
    store.dispatch(addDownloaded({ uuid: 'lm-9' }));
    store.dispatch(setMode('dark'));
  };

  // Call it only after fillMemberData, since it expects lm-9 among the kept downloads and the dark
  // mode to be set. Deleting the account passes downloadsKept as false, the one case in which the
  // downloads go too.
  const expectMemberDataCleared = ({ downloadsKept = true } = {}) => {
    const s = state();
    expect(s.auth).toMatchObject({ isLogin: false, user: null, token: null, refreshToken: null });
    expect(s.app.appConfig).toBeNull();
    expect(s.temp.bookmarkItems).toEqual({});
    expect(s.event.rsvpItem).toEqual({});
    expect(s.cache.learningModules).toEqual({});
    expect(s.cache.searchKey).toEqual([]);
    // The theme choice belongs to the device; downloads stay for the member's next sign-in, unless the account is gone.
    if (downloadsKept) expect(Object.keys(s.downloaded.downloaded)).toContain('lm-9');
    else expect(s.downloaded.downloaded).toEqual({});
    expect(s.option.mode).toBe('dark');
  };

  // Loading the profile in the hook below fills all three values, so empty ones here show that
  // they were cleared and not that they were never set.
  const expectPushCleared = () => {
    expect(pushRecord.externalUserId).toBeNull();
    expect(pushRecord.email).toBeNull();
    expect(pushRecord.tags).toEqual({});
  };

  // Runs after the outer beforeEach, so a member is already signed in. The profile request stays
  // in the service's record, which is why the sign-out tests look requests up by path instead of
  // taking the first one.
  beforeEach(async () => {
    await store.dispatch(getUserProfile());
    fillMemberData();
  });

  it('logs out on the service, unsubscribes the device and clears the member everywhere', async () => {
    fake.current.state.store.ssoLogoutUrl = 'https://idp.example/logout';
    setSubscriptionId('sub-42');
    const session = getSessionId();
    await store.dispatch(logOutMember());
    expect(sent(fake.current, '/api/v1/tenant/auth/logout')[0].headers.authorization).toMatch(/^Bearer /);
    expect(sent(fake.current, '/api/v1/core/notifications/device-token/sub-42')).toHaveLength(1);
    // The address arrives in the log-out reply and has to outlast the clearing of the member, so
    // it must still be in the auth section once the token and the user are gone.
    expect(state().auth.ssoLogoutUrl).toBe('https://idp.example/logout');
    expect(state().app.globalLoading).toBe(false);
    expect(getSessionId()).not.toBe(session);
    expectMemberDataCleared();
    expectPushCleared();
  });

  it('sends "Logged Out" with the member\'s e-mail while the tenant configuration is still in place', async () => {
    goOffline();
    // Each entry includes the tenant name read at the moment of the event. Reading it after the
    // action would be too late, because sign-out empties the configuration.
    const seen: [string, unknown, unknown][] = [];
    jest.spyOn(analytics, 'eventTracking').mockImplementation((name, properties) => {
      seen.push([name, properties, state().app.appConfig?.name]);
    });
    await store.dispatch(logOutMember());
    expect(seen).toEqual([['Logged Out', { login_method: '', login_email: 'solo@acme.example', login_url: '' }, 'Acme Corp']]);
  });

  it('signs out locally and clears the push identity when the service cannot be reached', async () => {
    goOffline();
    await store.dispatch(logOutMember());
    expect(state().app.globalLoading).toBe(false);
    expectMemberDataCleared();
    expectPushCleared();
  });

  // Neither request may depend on the other's success. Finding a Bearer header on both also fixes
  // the order: the token is cleared only after both requests have been given their headers.
  it.each([
    ['the server log-out answers 500', '/api/v1/tenant/auth/logout'],
    ['the device-token delete answers 500', '/api/v1/core/notifications/device-token/sub-42'],
  ])('sends both log-out requests with the member\'s credentials when %s, and signs out', async (_case, failing) => {
    setSubscriptionId('sub-42');
    fake.current.state.failures.push({ path: failing, status: 500, message: 'down' });
    await store.dispatch(logOutMember());
    for (const path of ['/api/v1/tenant/auth/logout', '/api/v1/core/notifications/device-token/sub-42']) {
      const requests = sent(fake.current, path);
      expect([path, requests.length]).toEqual([path, 1]);
      expect(requests[0].headers.authorization).toMatch(/^Bearer /);
    }
    expect(state().app.globalLoading).toBe(false);
    expectMemberDataCleared();
  });

  it('signs the member out within its wait when the service never answers', async () => {
    // The replies are held for 1500 ms and the limit checked is 1200 ms, so passing means that
    // sign-out stopped waiting, after about 300 ms, instead of receiving an answer.
    logoutConfig.waitMs = 300;
    setSubscriptionId('sub-42');
    fake.current.state.delays.push({ path: '/api/v1/tenant/auth/logout', ms: 1500 });
    fake.current.state.delays.push({ path: '/api/v1/core/notifications/device-token/sub-42', ms: 1500 });
    const started = Date.now();
    await store.dispatch(logOutMember());
    expect(Date.now() - started).toBeLessThan(1200);
    expect(state().app.globalLoading).toBe(false);
    expectMemberDataCleared();
    // The delete was sent even though its answer came too late; running out of time ends the
    // waiting, not the request.
    expect(sent(fake.current, '/api/v1/core/notifications/device-token/sub-42')).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 1600)); // the held replies, which change nothing now
    expect(state().auth.isLogin).toBe(false);
  });

  describe('a device-token delete that did not go through', () => {
    // Counts the deletes seen by the service so far, the one made during sign-out included, so
    // each later attempt raises the length by one.
    const deletes = () => sent(fake.current, '/api/v1/core/notifications/device-token/sub-42');
    // The entry that remembers an unfinished delete lives in secure storage rather than in the
    // store, so clearing the member does not remove it. Undefined means that nothing is pending.
    const kept = () => secureItems.get('darivuvor.pendingUnsubscribe');

    it.each([
      ['answered 500', { status: 500, message: 'down' }],
      ['dropped', { status: 500, drop: true }],
    ])('(%s) is sent again at the next start, as the member who logged out, until it goes through', async (_case, fault) => {
      setSubscriptionId('sub-42');
      // Read before sign-out empties the store; the resent delete is later compared with it.
      const memberToken = state().auth.token;
      fake.current.state.failures.push({ path: '/api/v1/core/notifications/device-token/sub-42', times: 1, ...fault });
      await store.dispatch(logOutMember());
      expectMemberDataCleared();
      expect(deletes()).toHaveLength(1);
      expect(kept()).toBeDefined();
      // The entry has to hold enough to send the delete as the former member, but the refresh
      // token must not be kept with it after sign-out.
      expect(kept()).not.toContain('refresh-1');

      // The first resend fails as well, which shows that an entry is removed after a success and
      // not merely after an attempt.
      fake.current.state.failures.push({ path: '/api/v1/core/notifications/device-token/sub-42', times: 1, status: 503, message: 'busy' });
      await store.dispatch(sendPendingUnsubscribe());
      expect(deletes()).toHaveLength(2);
      expect(kept()).toBeDefined();

      await store.dispatch(sendPendingUnsubscribe());
      expect(deletes()).toHaveLength(3);
      // Nobody is signed in by now, so the token and the user id can only come from the kept
      // entry, not from the store.
      expect(deletes()[2].headers.authorization).toBe(`Bearer ${memberToken}`);
      expect(deletes()[2].headers['x-user-id']).toBe(MEMBER);
      expect(kept()).toBeUndefined();
      // With the entry gone a further call sends nothing, and the count stays at 3.
      await store.dispatch(sendPendingUnsubscribe());
      expect(deletes()).toHaveLength(3);
    });

    it('is dropped, unsent, when the same member has signed in again (the device is registered anew)', async () => {
      setSubscriptionId('sub-42');
      fake.current.state.failures.push({ path: '/api/v1/core/notifications/device-token/sub-42', status: 500, message: 'down' });
      await store.dispatch(logOutMember());
      expect(kept()).toBeDefined();
      signIn();
      await store.dispatch(sendPendingUnsubscribe());
      // The single request is the failed one from sign-out. The entry is dropped as well, since
      // sending it later would remove the registration that the new sign-in relies on.
      expect(deletes()).toHaveLength(1);
      expect(kept()).toBeUndefined();
    });

    it('is not sent while another member is signed in, whose credentials the request would carry', async () => {
      setSubscriptionId('sub-42');
      fake.current.state.failures.push({ path: '/api/v1/core/notifications/device-token/sub-42', status: 500, message: 'down' });
      await store.dispatch(logOutMember());
      signInAs('someone-else', { user: { tenant_id: 'tenant-acme' } });
      await store.dispatch(sendPendingUnsubscribe());
      expect(deletes()).toHaveLength(1);
      // Here the entry stays, unlike in the same-member case, so the delete can still go out at a
      // later start when this member is no longer signed in.
      expect(kept()).toBeDefined();
    });
  });

  it('clears the crash reporter\'s member and tenant, and the session replay\'s identity', async () => {
    // Spied on without a replacement, so the real reset still runs while its calls are counted.
    const replayReset = jest.spyOn(sessionReplay, 'resetSessionReplayIdentity');
    // Sets a user and a tenant first, so that the empty values checked below are the result of
    // sign-out.
    await setCrashReporterUserId(MEMBER);
    await setCrashReporterAttribute('tenant', 'Acme Corp');
    goOffline();
    await store.dispatch(logOutMember());
    await settle();
    expect(crashReporterRecord.userId).toBeNull();
    expect(crashReporterRecord.attributes.tenant).toBeUndefined();
    expect(replayReset).toHaveBeenCalledTimes(1);
  });

  it('clears the same member data when a refused token refresh ends the session', async () => {
    // The token has already expired, so the next request needs a refresh first, and without a
    // refresh token that refresh is refused. The session then ends without logOutMember being
    // dispatched, yet the same data must be gone.
    signIn(issueToken({ username: MEMBER, expiresIn: -60 }));
    store.dispatch(setRefreshToken(null));
    // Only the effect on the store matters here, so outcome absorbs the result whether the action
    // resolves or rejects.
    await outcome(store.dispatch(getNotificationBadge()));
    expect(sent(fake.current, '/api/v1/tenant/auth/refresh-token')).toHaveLength(1);
    expectMemberDataCleared();
  });

  it('onDeleteAccount resolves with the outcome and signs out', async () => {
    await expect(store.dispatch(onDeleteAccount())).resolves.toMatchObject({ success: true });
    expect(sent(fake.current, '/api/v1/tenant/account/inactive')).toHaveLength(1);
    expectMemberDataCleared({ downloadsKept: false });
  });

  it.each([
    [
      'a network failure, silently',
      () => {
        // What the phone's HTTP stack reports offline.
        jest.spyOn(apiClient, 'POST').mockImplementationOnce(((_ok: unknown, no: OnFailure) => {
          // Reports the failure through the callback while the returned promise resolves, in line
          // with the callback style of the request functions. The action must therefore reject
          // because of the callback.
          const error = new Error('Network Error');
          no?.(error, { error });
          return Promise.resolve();
        }) as never);
      },
      [],
    ],
    [
      'a time-out, with its text',
      () => {
        // The reply is held for 600 ms against a limit of 150 ms, so the client gives up first;
        // the limit appears in the text expected below.
        apiClientConfig.timeoutMs = 150;
        fake.current.state.delays.push({ path: 'api/v1/tenant/account/inactive', ms: 600, times: 1 });
      },
      [['Error', 'timeout of 150ms exceeded']],
    ],
  ])('onDeleteAccount rejects on %s and keeps the member signed in', async (_case, arrange, shown) => {
    arrange();
    const result = await outcome(store.dispatch(onDeleteAccount()));
    expect(result.ok).toBe(false);
    // Compares title and message only and leaves the buttons out. The empty list in the first row
    // therefore means that no alert was shown at all.
    expect(alertSpy.mock.calls.map(([t, m]) => [t, m])).toEqual(shown);
    expect(state().auth.isLogin).toBe(true);
    expect(state().app.globalLoading).toBe(false);
  });

  it('onDeleteAccount rejects, alerts and keeps the member signed in when the request fails', async () => {
    fake.current.state.failures.push({ path: 'api/v1/tenant/account/inactive', status: 422, message: 'Cannot close this account.' });
    await expect(store.dispatch(onDeleteAccount())).rejects.toBe('Cannot close this account.');
    expect(alertSpy.mock.calls.map(([t, m]) => [t, m])).toEqual([['Error', 'Cannot close this account.']]);
    // Sign-out may follow only a confirmed deletion. After a refusal the account still exists, so
    // the member, the session and the idle loading flag have to be as they were before.
    expect(state().auth.isLogin).toBe(true);
    expect(state().auth.user).toMatchObject({ uuid: MEMBER });
    expect(state().app.globalLoading).toBe(false);
  });
});
