/*
 * Requests for the unread count and for registering or removing a device token, each reporting
 * through the caller's callbacks.
 */
import { apiClient, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { seg } from '@/core/api/path';
import { hasKey } from '@/core/services/content/contentApi';
import { missingKey } from '@/core/services/request';

export const notificationApi = {
  getNotificationBadge: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(onSuccess, onFailure, 'api/v1/core/notifications/count'),

  registerDeviceToken: (token: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, 'api/v1/core/notifications/save-token', { device_token: token }),

  // A missing token goes to `missingKey` with `onFailure` instead of a DELETE. Sign-out relies on
  // that callback, since `unsubscribeDevice` settles only when one of its two callbacks runs.
  unsubscribeDevicetoken: (token: string | null | undefined, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    hasKey(token)
      ? apiClient.DELETE(onSuccess, onFailure, `api/v1/core/notifications/device-token/${seg(token)}`)
      : missingKey('device token', onFailure),
};
