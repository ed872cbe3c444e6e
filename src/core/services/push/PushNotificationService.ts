// Connects the app to the push SDK: start-up, permission, the member's
// identity and tags, device registration, and notification handlers.
import { device } from '@/core/platform/device/device';
import { pushSdk, type PushNotification, type PushTags } from '@/core/platform/notifications/push';
import type { ApiReply } from '@/core/api/apiClient';
import { notificationApi } from '@/core/services/account/notificationApi';
import { applyNotificationTotal } from '@/core/services/account/notificationBadge';
import { NOTIFICATION_PREFERENCE_KEYS } from '@/core/services/account/types';
import { eventTracking } from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { setAdditionalData, setLaunchURL } from '@/core/store/sections/app';
import type { NotificationData, UserProfile } from '@/core/types/records';
import { logger } from '@/core/utils/logger';
import { isRecord } from '@/core/utils/isRecord';

export const NOTIFICATION_OPENED_EVENT = 'In-App Notification Link Clicked';

/** The tags sent for a member; preference tags only for the maps the member has. */
export const buildPushTags = (member: UserProfile, tenantName?: string | null): PushTags => {
  const tags: PushTags = {};
  const put = (key: string, value: unknown) => {
    if (typeof value === 'string' || typeof value === 'number') tags[key] = value;
  };
  put('family_name', member.family_name);
  put('given_name', member.given_name);
  put('tenant_id', member.tenant_id);
  put('uuid', member.uuid);
  put('tenant_name', tenantName);
  const preferences = isRecord(member.notification_preferences) ? member.notification_preferences : {};
  for (const channel of ['email', 'push'] as const) {
    const map = preferences[channel];
    if (!isRecord(map)) continue;
    for (const [key, on] of Object.entries(map)) tags[`${channel}_${key}`] = on ? 1 : 0;
  }
  return tags;
};

/** Every tag key the app may have put on the device for a member. */
export const MEMBER_TAG_KEYS: readonly string[] = [
  'given_name',
  'family_name',
  'tenant_id',
  'uuid',
  'tenant_name',
  ...NOTIFICATION_PREFERENCE_KEYS.flatMap((key) => [`email_${key}`, `push_${key}`]),
];

const registerDeviceToken = (subscriptionId: string): Promise<void> =>
  new Promise((resolve) => {
    void notificationApi.registerDeviceToken(
      subscriptionId,
      () => {
        logger.info('push: device registered');
        resolve();
      },
      (failure) => {
        logger.warn('push: device registration failed', failure instanceof Error ? failure.message : failure);
        resolve();
      },
    );
  });

// The SDK keeps every listener it is given: install ours once per process.
let handlersInstalled = false;
// Each configuration that arrives starts push again; the member is asked once.
let permissionAsked = false;

// Keys of the tags sent in this process, so that sign-out also removes
// preference tags whose keys the app does not know.
const sentTagKeys = new Set<string>();
let sentEmail: string | null = null;

export class PushNotificationService {
  static init(appId: string | null | undefined): void {
    if (!appId) return;
    pushSdk.initialize(appId);
  }

  static notificationHandler(): void {
    if (!permissionAsked) {
      permissionAsked = true;
      // The answer is only logged: the app works the same either way.
      pushSdk
        .requestPermission()
        .then((granted) => logger.info('push: permission', granted))
        .catch((error: unknown) => logger.warn('push: permission prompt failed', error));
    }
    if (handlersInstalled) return;
    handlersInstalled = true;

    pushSdk.onForegroundNotification(
      () =>
        new Promise<void>((resolve) => {
          void notificationApi.getNotificationBadge(
            (reply: ApiReply<{ data?: { total?: unknown } }>) => {
              applyNotificationTotal(store.dispatch, reply?.data?.data?.total);
              resolve();
            },
            (failure) => {
              logger.warn('push: badge refresh failed', failure instanceof Error ? failure.message : failure);
              resolve();
            },
          );
        }),
    );

    pushSdk.onNotificationOpened((notification: PushNotification) => {
      eventTracking(NOTIFICATION_OPENED_EVENT);
      const launchURL = typeof notification?.launchURL === 'string' && notification.launchURL ? notification.launchURL : null;
      const data = isRecord(notification?.additionalData) ? (notification.additionalData as NotificationData) : null;
      store.dispatch(setLaunchURL(launchURL));
      store.dispatch(setAdditionalData(data));
    });
  }

  /** Registers the device's push subscription with the service (not on an emulator). */
  static async registerDeviceId(): Promise<void> {
    try {
      const subscriptionId = await pushSdk.getSubscriptionId();
      const emulator = await Promise.resolve(device.isEmulator());
      if (emulator) {
        logger.info('push: emulator, device not registered');
        return;
      }
      if (!subscriptionId) {
        logger.info('push: no subscription yet, device not registered');
        return;
      }
      await registerDeviceToken(subscriptionId);
    } catch (error) {
      logger.warn('push: device registration failed', error);
    }
  }

  /** Identifies the member to the push SDK and sends the member's tags in one call. */
  static registerExternalUserInformation(member: UserProfile | null | undefined, tenantName?: string | null): void {
    if (!member) return;
    try {
      if (member.uuid) pushSdk.setExternalUserId(member.uuid);
      if (member.email) {
        pushSdk.setEmail(member.email);
        sentEmail = member.email;
      }
      const tags = buildPushTags(member, tenantName);
      pushSdk.sendTags(tags);
      for (const key of Object.keys(tags)) sentTagKeys.add(key);
    } catch (error) {
      logger.warn('push: member information not sent', error);
    }
  }

  /** The device's push subscription id, or null. */
  static getSubscriptionId(): Promise<string | null> {
    return pushSdk.getSubscriptionId();
  }

  /** Stops the device receiving a signed-out member's notifications. */
  static clearMemberInformation(email?: string | null): void {
    const steps: [string, () => void][] = [
      ['tags', () => pushSdk.deleteTags([...new Set([...MEMBER_TAG_KEYS, ...sentTagKeys])])],
      [
        'e-mail',
        () => {
          for (const address of new Set([email, sentEmail])) if (address) pushSdk.removeEmail(address);
        },
      ],
      ['external id', () => pushSdk.removeExternalUserId()],
    ];
    for (const [what, step] of steps) {
      try {
        step();
      } catch (error) {
        logger.warn(`push: could not clear the ${what}`, error);
      }
    }
    sentTagKeys.clear();
    sentEmail = null;
  }
}

export const { init, notificationHandler, registerDeviceId, registerExternalUserInformation } = {
  init: (appId: string | null | undefined) => PushNotificationService.init(appId),
  notificationHandler: () => PushNotificationService.notificationHandler(),
  registerDeviceId: () => PushNotificationService.registerDeviceId(),
  registerExternalUserInformation: (member: UserProfile | null | undefined, tenantName?: string | null) =>
    PushNotificationService.registerExternalUserInformation(member, tenantName),
};
