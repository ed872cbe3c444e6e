/*
 * Drives the push service against the web push SDK's record and a fake HTTP service, so the checks
 * read what reached the SDK, the requests sent, the store and the console. Each test starts from a
 * reset push record and a freshly signed-in member. The service's own module state (handlers
 * installed, permission asked, sent tag keys) is not reset between tests, which matters most for
 * the start-up group.
 */
import { sent, useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { badgeRecord } from '@/core/platform/notifications/badge.web';
import { device } from '@/core/platform/device/device';
import {
  deliverForegroundNotification,
  openNotification,
  pushRecord,
  resetPushRecord,
  pushSdk,
  setSubscriptionId,
} from '@/core/platform/notifications/push.web';
import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { setAdditionalData, setLaunchURL } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';

import { buildPushTags, MEMBER_TAG_KEYS, PushNotificationService } from './PushNotificationService';

const fake = useFakeService();

beforeEach(() => {
  resetPushRecord();
  store.dispatch(logout());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
  // Besides keeping the output quiet, these spies hold the log calls that the failure tests read
  // back through `mock.calls`.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const member = {
  uuid: 'm-1',
  email: 'sam@acme.example',
  given_name: 'Sam',
  family_name: 'Solo',
  tenant_id: 'tenant-acme',
};

describe('push tags', () => {
  // A preference that is off still gives a tag with 0, while a missing map gives no tags at all:
  // `summary: false` under email becomes `email_summary: 0`, but without a push map no `push_` key
  // appears.
  it.each([
    [
      'both preference maps',
      { email: { daily_insight: true, summary: false }, push: { event_reminder: true } },
      { email_daily_insight: 1, email_summary: 0, push_event_reminder: 1 },
    ],
    ['no push map', { email: { announcement: false } }, { email_announcement: 0 }],
    ['no preferences', undefined, {}],
  ])('with %s', (_case, preferences, preferenceTags) => {
    // The e-mail is absent on purpose: it goes to the SDK through `setEmail`, not as a tag.
    expect(buildPushTags({ ...member, notification_preferences: preferences }, 'Acme Corp')).toEqual({
      family_name: 'Solo',
      given_name: 'Sam',
      tenant_id: 'tenant-acme',
      uuid: 'm-1',
      tenant_name: 'Acme Corp',
      ...preferenceTags,
    });
  });

  it('identifies the member and sends all tags in one call', () => {
    PushNotificationService.registerExternalUserInformation(
      { ...member, notification_preferences: { push: { daily_insight: false } } },
      'Acme Corp',
    );
    expect(pushRecord.externalUserId).toBe('m-1');
    expect(pushRecord.email).toBe('sam@acme.example');
    expect(pushRecord.calls.filter((c) => c.name === 'sendTags')).toHaveLength(1);
    expect(pushRecord.tags.push_daily_insight).toBe(0);
  });

  it('clears the identity, the e-mail and every member tag', () => {
    PushNotificationService.registerExternalUserInformation(
      // "weekly_digest" is a key this app does not know; its tag must go too.
      { ...member, notification_preferences: { email: { daily_insight: true, weekly_digest: true }, push: { summary: true } } },
      'Acme Corp',
    );
    // The signed-out member's stored copy may lack the e-mail the device was given.
    PushNotificationService.clearMemberInformation(null);
    // With null passed in, the address to remove can only come from the one the service remembered
    // when it registered the member.
    expect(pushRecord).toMatchObject({ externalUserId: null, email: null });
    expect(pushRecord.tags).toEqual({});
    // These keys must be in the fixed list: the remembered set of sent keys starts empty in a new
    // process, so after a restart sign-out can rely only on this list.
    expect(MEMBER_TAG_KEYS).toEqual(expect.arrayContaining(['given_name', 'family_name', 'email_summary', 'push_summary']));
  });
});

describe('device registration', () => {
  it('registers the subscription of a real device', async () => {
    setSubscriptionId('sub-7');
    jest.spyOn(device, 'isEmulator').mockReturnValue(false);
    await PushNotificationService.registerDeviceId();
    const [request] = sent(fake.current, 'api/v1/core/notifications/save-token');
    expect(request.body).toEqual({ device_token: 'sub-7' });
  });

  // Each row trips one condition only: the emulator row has a valid subscription, and the row
  // without a subscription is a real device.
  it.each([
    ['on an emulator', 'sub-7', true],
    ['without a subscription yet', null, false],
  ])('sends nothing %s', async (_case, subscription, emulator) => {
    setSubscriptionId(subscription);
    jest.spyOn(device, 'isEmulator').mockReturnValue(emulator);
    await PushNotificationService.registerDeviceId();
    expect(fake.current.state.requests).toHaveLength(0);
  });

  it('logs a refused registration and otherwise ignores it', async () => {
    setSubscriptionId('sub-9');
    jest.spyOn(device, 'isEmulator').mockReturnValue(false);
    fake.current.state.failures.push({ path: 'api/v1/core/notifications/save-token', status: 500, message: 'Registration is down.' });
    const before = store.getState();
    // The promise resolves on failure too, because the failure callback logs and then resolves; a
    // caller need not guard against a rejection.
    await expect(PushNotificationService.registerDeviceId()).resolves.toBeUndefined();
    // Exactly one request, so a refusal is not retried.
    expect(sent(fake.current, 'api/v1/core/notifications/save-token').map((r) => r.body)).toEqual([{ device_token: 'sub-9' }]);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).toContain('Registration is down.');
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('device registered');
    // The member stays signed in with the same session.
    expect(store.getState().auth).toEqual(before.auth);
  });

  it('logs a device state that cannot be read and sends nothing', async () => {
    jest.spyOn(device, 'isEmulator').mockReturnValue(false);
    const read = jest.spyOn(pushSdk, 'getSubscriptionId').mockRejectedValue(new Error('SDK not ready'));
    await expect(PushNotificationService.registerDeviceId()).resolves.toBeUndefined();
    // Shows that the read was tried, so the empty request list comes from its failure and not from
    // an earlier exit.
    expect(read).toHaveBeenCalled();
    expect(fake.current.state.requests).toHaveLength(0);
    // Arguments are turned to strings first because `JSON.stringify` writes an Error as `{}`,
    // which would lose its message.
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls.map((c) => c.map(String)))).toContain('SDK not ready');
  });
});

describe('start-up and notifications', () => {
  // The service installs its handlers and asks for permission once per process, so only the first
  // run of this hook does either. The later tests here depend on the listeners from that run still
  // being registered.
  beforeEach(() => {
    PushNotificationService.init('app-id-1');
    PushNotificationService.init('');
    PushNotificationService.notificationHandler();
  });

  it('starts the SDK with the app id, asks for permission and installs its handlers once', () => {
    // A further call on top of the one in the hook: neither the prompt nor the opened listener may
    // be repeated.
    PushNotificationService.notificationHandler();
    expect(pushRecord.appId).toBe('app-id-1');
    expect(pushRecord.permissionRequests).toBe(1);
    expect(pushRecord.calls.filter((c) => c.name === 'onNotificationOpened')).toHaveLength(1);
  });

  it('stores an opened notification’s launch URL and data', () => {
    // The spy sits on the same module path the service imports `eventTracking` from, so the
    // handler's call goes through it.
    const tracked = jest.spyOn(analytics, 'eventTracking');
    openNotification({ launchURL: 'darivuvor://events/ev-1', additionalData: { trackable_type: 'App\\Models\\Event', trackable_id: 'ev-1' } });
    expect(store.getState().app.launchURL).toBe('darivuvor://events/ev-1');
    expect(store.getState().app.additionalData).toEqual({ trackable_type: 'App\\Models\\Event', trackable_id: 'ev-1' });
    // Comparing the whole call list proves one event with a name only; neither the link nor the
    // data is sent along.
    expect(tracked.mock.calls).toEqual([['In-App Notification Link Clicked']]);
  });

  // The handler writes both fields on every opening, even when one is null. Otherwise the older
  // link would stay in the store beside the new notification's data.
  it('replaces a waiting link with null when the notification has none', () => {
    store.dispatch(setLaunchURL('https://app.norlo.example/waiting'));
    store.dispatch(setAdditionalData(null));
    openNotification({ additionalData: { trackable_type: 'Insight', trackable_id: 'monday-insight' } });
    expect(store.getState().app.launchURL).toBeNull();
    expect(store.getState().app.additionalData).toEqual({ trackable_type: 'Insight', trackable_id: 'monday-insight' });
  });

  it('refreshes the unread count when a notification arrives in the foreground', async () => {
    fake.current.state.store.notificationTotal = 5;
    // The handler's promise settles only after the count has been applied, so the store and the
    // badge can be read straight after this await.
    await deliverForegroundNotification({ launchURL: null });
    expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1);
    expect(store.getState().app.totalNotification).toBe(5);
    expect(badgeRecord.count).toBe(5);
  });

  it('still shows the notification when the count cannot be fetched, keeping the count it had', async () => {
    fake.current.state.store.notificationTotal = 4;
    // This first delivery succeeds and sets the count to 4, giving the failed refresh below a
    // value to preserve.
    await deliverForegroundNotification({ launchURL: null });
    expect(store.getState().app.totalNotification).toBe(4);
    fake.current.state.failures.push({ path: 'api/v1/core/notifications/count', status: 500, message: 'Count is down.' });
    // The handler must resolve in its failure callback as well; if it did not, its promise would
    // stay pending and the delivery could not finish.
    await expect(deliverForegroundNotification({ launchURL: null })).resolves.toBeUndefined();
    // Two requests show that the second refresh was really attempted, so the unchanged 4 is the
    // result of a failure, not of a skipped call.
    expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(2);
    expect(store.getState().app.totalNotification).toBe(4);
    expect(badgeRecord.count).toBe(4);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).toContain('Count is down.');
  });
});
