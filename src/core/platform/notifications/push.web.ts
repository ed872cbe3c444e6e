// The browser has no push SDK: this side records what the app asked of it,
// and lets tests and the demo deliver notifications by hand.
import type { PushNotification, PushSdk, PushTags } from './types';

export type { PushNotification, PushSdk, PushTags } from './types';

export interface PushRecord {
  appId: string | null;
  permissionRequests: number;
  externalUserId: string | null;
  email: string | null;
  tags: PushTags;
  calls: { name: string; args: unknown[] }[];
}

const fresh = (): PushRecord => ({
  appId: null,
  permissionRequests: 0,
  externalUserId: null,
  email: null,
  tags: {},
  calls: [],
});

export const pushRecord: PushRecord = fresh();

/**
 * Tests and the demo open a notification in the running page with
 * `window.dispatchEvent(new CustomEvent(WEB_OPEN_NOTIFICATION_EVENT, { detail: { launchURL, additionalData } }))`.
 */
export const WEB_OPEN_NOTIFICATION_EVENT = 'app:open-notification';
let listening = false;
const listenForOpenedNotifications = (): void => {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  window.addEventListener(WEB_OPEN_NOTIFICATION_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (typeof detail === 'object' && detail !== null) openNotification(detail as PushNotification);
  });
};
let subscriptionId: string | null = 'web-subscription-id';
const foreground: ((n: PushNotification) => Promise<void> | void)[] = [];
const opened: ((n: PushNotification) => void)[] = [];

const note = (name: string, ...args: unknown[]) => pushRecord.calls.push({ name, args });

export const pushSdk: PushSdk = {
  initialize: (appId) => {
    note('initialize', appId);
    pushRecord.appId = appId;
  },
  requestPermission: () => {
    note('requestPermission');
    pushRecord.permissionRequests += 1;
    return Promise.resolve(true);
  },
  getSubscriptionId: () => {
    note('getSubscriptionId');
    return Promise.resolve(subscriptionId);
  },
  setExternalUserId: (externalId) => {
    note('setExternalUserId', externalId);
    pushRecord.externalUserId = externalId;
  },
  removeExternalUserId: () => {
    note('removeExternalUserId');
    pushRecord.externalUserId = null;
  },
  setEmail: (email) => {
    note('setEmail', email);
    pushRecord.email = email;
  },
  removeEmail: (email) => {
    note('removeEmail', email);
    if (pushRecord.email === email) pushRecord.email = null;
  },
  sendTags: (tags) => {
    note('sendTags', { ...tags });
    Object.assign(pushRecord.tags, tags);
  },
  deleteTags: (keys) => {
    note('deleteTags', [...keys]);
    for (const key of keys) delete pushRecord.tags[key];
  },
  onForegroundNotification: (handler) => {
    note('onForegroundNotification');
    foreground.push(handler);
  },
  onNotificationOpened: (handler) => {
    note('onNotificationOpened');
    opened.push(handler);
    listenForOpenedNotifications();
  },
};

/** Delivers a notification as if it arrived while the app is open; resolves once it would show. */
export const deliverForegroundNotification = async (notification: PushNotification): Promise<void> => {
  await Promise.all(foreground.map((handler) => Promise.resolve(handler(notification)).catch(() => undefined)));
};

/** Acts as if the member opened a notification. */
export const openNotification = (notification: PushNotification): void => {
  for (const handler of opened) handler(notification);
};

// The end-to-end tests open notifications from the page, as a member would from the system.
if (typeof window !== 'undefined') {
  (window as unknown as { appPushTesting?: unknown }).appPushTesting = { openNotification };
}

export const setSubscriptionId = (id: string | null): void => {
  subscriptionId = id;
};

/** Forgets what was asked; installed handlers stay, as they do in the SDK. */
export const resetPushRecord = (): void => {
  Object.assign(pushRecord, fresh());
  subscriptionId = 'web-subscription-id';
};
