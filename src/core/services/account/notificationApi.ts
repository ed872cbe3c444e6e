import { apiClient, type OnFailure, type OnSuccess, type RequestHeaders } from '@/core/api/apiClient';
import { seg } from '@/core/api/path';
import { hasKey } from '@/core/services/content/contentApi';
import { missingKey } from '@/core/services/request';

export const notificationApi = {
  getNotificationBadge: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(onSuccess, onFailure, 'api/v1/core/notifications/count'),

  registerDeviceToken: (token: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, 'api/v1/core/notifications/save-token', { device_token: token }),

  /** `headers` name the member when none is signed in any more (a delete sent again after a log-out). */
  unsubscribeDevicetoken: (
    token: string | null | undefined,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
    headers?: RequestHeaders,
  ) =>
    hasKey(token)
      ? apiClient.DELETE(onSuccess, onFailure, `api/v1/core/notifications/device-token/${seg(token)}`, undefined, headers)
      : missingKey('device token', onFailure),
};
