/*
 * Carries the app's push calls to OneSignal and hands its events back in the app's own
 * notification shape. Identity, email and tag calls pass straight through, while both listeners
 * convert the event with `asNotification` before the handler sees it.
 */
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushNotification, PushSdk, PushTags } from './types';

export type { PushNotification, PushSdk, PushTags } from './types';

/**
 * A missing link or missing data becomes null, so handlers have one empty value to test for.
 */
const asNotification = (n: { launchURL?: string; additionalData?: object }): PushNotification => ({
  launchURL: n.launchURL ?? null,
  additionalData: (n.additionalData as Record<string, unknown> | undefined) ?? null,
});

export const pushSdk: PushSdk = {
  initialize: (appId) => OneSignal.initialize(appId),
  // Asks only while the system still may; a member who declined is never
  // sent to the system settings (the SDK's fallback), the answer is kept.
  requestPermission: async () =>
    (await OneSignal.Notifications.canRequestPermission())
      ? OneSignal.Notifications.requestPermission(false)
      : OneSignal.Notifications.getPermissionAsync(),
  getSubscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
  setExternalUserId: (externalId) => OneSignal.login(externalId),
  removeExternalUserId: () => OneSignal.logout(),
  setEmail: (email) => OneSignal.User.addEmail(email),
  removeEmail: (email) => OneSignal.User.removeEmail(email),
  // Tag values go out as strings: `{ level: 3 }` is sent as `{ level: '3' }`.
  sendTags: (tags: PushTags) =>
    OneSignal.User.addTags(Object.fromEntries(Object.entries(tags).map(([k, v]) => [k, String(v)]))),
  deleteTags: (keys) => OneSignal.User.removeTags(keys),
  onForegroundNotification: (handler) =>
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      // Hold the notification until the handler is done, then show it.
      event.preventDefault();
      // Calling the handler inside `then` turns a synchronous throw into a rejection too, so a
      // failing handler still ends in `display()`.
      const notification = event.getNotification();
      Promise.resolve()
        .then(() => handler(asNotification(notification)))
        .catch(() => undefined)
        .finally(() => notification.display());
    }),
  // Each call adds another listener, so registering a handler twice runs it twice per opened
  // notification.
  onNotificationOpened: (handler) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(asNotification(event.notification))),
};
