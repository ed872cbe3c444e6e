import { apiClient, type OnFailure, type OnSuccess, type RequestHeaders } from '@/core/api/apiClient';
import { seg } from '@/core/api/path';
import { hasKey } from '@/core/services/content/contentApi';
import { accepting, ACKNOWLEDGED, ANY_RECORD, missingKey, type ReplyShape } from '@/core/services/request';

/** The replies the table accepts. */
export const NOTIFICATION_REPLIES = {
  /** The unread count, `data.total`; a record without it counts 0. */
  badge: ANY_RECORD,
  device: ACKNOWLEDGED,
} satisfies Record<string, ReplyShape>;

export const notificationApi = {
  getNotificationBadge: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(accepting(NOTIFICATION_REPLIES.badge, onSuccess, onFailure), onFailure, 'api/v1/core/notifications/count'),

  registerDeviceToken: (token: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(
      accepting(NOTIFICATION_REPLIES.device, onSuccess, onFailure),
      onFailure,
      'api/v1/core/notifications/save-token',
      { device_token: token },
    ),

  /** `headers` name the member when none is signed in any more (a delete sent again after a log-out). */
  unsubscribeDevicetoken: (
    token: string | null | undefined,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
    headers?: RequestHeaders,
  ) =>
    hasKey(token)
      ? apiClient.DELETE(
          accepting(NOTIFICATION_REPLIES.device, onSuccess, onFailure),
          onFailure,
          `api/v1/core/notifications/device-token/${seg(token)}`,
          undefined,
          headers,
        )
      : missingKey('device token', onFailure),
};
