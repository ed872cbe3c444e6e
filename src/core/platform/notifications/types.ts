/** What the app reads of a notification. */
export interface PushNotification {
  launchURL?: string | null;
  additionalData?: Record<string, unknown> | null;
}

export type PushTags = Record<string, string | number>;

/** The push SDK's calls that the app uses. */
export interface PushSdk {
  initialize(appId: string): void;
  /** Asks for the permission to notify where the system still may ask; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push subscription id, or null before it has one. */
  getSubscriptionId(): Promise<string | null>;
  setExternalUserId(externalId: string): void;
  removeExternalUserId(): void;
  setEmail(email: string): void;
  removeEmail(email: string): void;
  sendTags(tags: PushTags): void;
  deleteTags(keys: string[]): void;
  /** A notification arrives in the foreground; it shows once `handler` settles. */
  onForegroundNotification(handler: (notification: PushNotification) => Promise<void> | void): void;
  /** The member opened a notification. */
  onNotificationOpened(handler: (notification: PushNotification) => void): void;
}

/** What both sides of `push` give. */
export interface PushAdapter {
  pushSdk: PushSdk;
}

/** What both sides of `badge` give. */
export interface BadgeAdapter {
  /** Sets the number on the app icon; 0 clears it. Answers false where the platform keeps no count. */
  setAppBadgeCount: (count: number) => Promise<boolean>;
}
