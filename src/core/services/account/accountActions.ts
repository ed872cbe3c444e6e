// Service actions of the member's account: profile, tenant configuration,
// unread count, bookmarks, completion marks, sign-out and account closing.
import { FAVORITE_TYPE, type FavoriteType } from '@/core/constants';
import { AlertService } from '@/core/services/alert';
import { eventTracking } from '@/core/services/analytics/analytics';
import { removeSessionId } from '@/core/services/analytics/sessionId';
import { authApi } from '@/core/services/auth/authApi';
import { isNotVerified, showNotVerifiedAlert } from '@/core/services/auth/authActions';
import { removeMemberDownloads } from '@/core/services/download/downloadModule';
import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { ItemStatusMap, LearningModuleRecord } from '@/core/services/content/types';
import type { RequestHeaders } from '@/core/api/apiClient';
import { clearCrashReporterUser } from '@/core/platform/monitoring/crashReporter';
import { resetSessionReplayIdentity } from '@/core/platform/monitoring/sessionReplay';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';
import { failureText, request, type ApiReply } from '@/core/services/request';
import type { AppDispatch, AppThunk } from '@/core/store';
import type { AppThunkDispatch } from '@/core/store/types';
import { setAppAlert, setAppConfig, setGlobalLoading } from '@/core/store/sections/app';
import { setSsoLogoutUrl, updateUser } from '@/core/store/sections/auth';
import { updateLearningModule } from '@/core/store/sections/cache';
import { bookmark, removeBookmark } from '@/core/store/sections/temp';
import { clearMemberData } from '@/core/store/signOut';
import type { AppConfig, UserProfile } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

import { accountApi, favoriteApi } from './accountApi';
import { notificationApi } from './notificationApi';
import { forgetPendingUnsubscribe, keepPendingUnsubscribe, readPendingUnsubscribe } from './pendingUnsubscribe';
import { applyNotificationTotal } from './notificationBadge';
import type { FavoriteListReply, ProfileUpdate } from './types';
import { isRecord } from '@/core/utils/isRecord';

export { clearMemberData };

export const LOGGED_OUT_EVENT = 'Logged Out';

export const COMPLETION_TOAST = {
  MODULE_COMPLETED: 'Module Completed!',
  SECTION_COMPLETED: 'Section Completed!',
  UNMARKED: 'Marked as unread!',
} as const;

// The kinds of value the member record's own fields take; the screens read them as such.
const PROFILE_FIELD_KINDS: Record<string, (value: unknown) => boolean> = {
  email: (value) => typeof value === 'string',
  given_name: (value) => typeof value === 'string',
  family_name: (value) => typeof value === 'string',
  tenant_id: (value) => value === null || typeof value === 'string',
  tenant_name: (value) => typeof value === 'string',
  status: (value) => typeof value === 'string' || typeof value === 'number',
  change_password: (value) => typeof value === 'boolean' || typeof value === 'number',
  picture: (value) => value === null || typeof value === 'string',
  notification_preferences: (value) => value === null || isRecord(value),
};

/**
 * The member's record out of a profile reply: null when it names no member
 * (no text `uuid`), else without the fields whose value is of the wrong kind,
 * so that the stored value of such a field stays.
 */
const memberRecordOf = (profile: unknown): UserProfile | null => {
  if (!isRecord(profile) || typeof profile.uuid !== 'string' || profile.uuid === '') return null;
  return Object.fromEntries(
    Object.entries(profile).filter(([key, value]) => value === undefined || !PROFILE_FIELD_KINDS[key] || PROFILE_FIELD_KINDS[key](value)),
  ) as UserProfile;
};

/** Loads the member's profile; resolves with it, or null when the reply holds none. */
export const getUserProfile = (): AppThunk<Promise<UserProfile | null>> => async (dispatch, getState) => {
  const reply = await request((ok, no) => accountApi.getProfile(ok, no));
  const profile = memberRecordOf(reply.data?.data);
  if (!profile) return null;
  PushNotificationService.registerExternalUserInformation(profile, getState().app.appConfig?.name);
  if (isNotVerified(profile)) showNotVerifiedAlert(() => void dispatch(logOutMember()));
  dispatch(updateUser(profile));
  return profile as UserProfile;
};

/** Loads the tenant configuration; resolves with the whole reply. */
export const getAppConfig =
  (
    referer?: string | null,
    /** Asked when the reply arrives: false when a newer request has superseded this one. */
    isCurrent: () => boolean = () => true,
  ): AppThunk<Promise<ApiReply<{ data?: AppConfig }>>> =>
  async (dispatch) => {
    const reply = await request<{ data?: AppConfig }>((ok, no) => accountApi.fetchAppConfig(referer, ok, no));
    if (isCurrent() && isRecord(reply.data?.data)) dispatch(setAppConfig(reply.data.data as AppConfig));
    return reply;
  };

/** Refreshes the unread count, in the store and on the app icon; resolves with it. */
export const getNotificationBadge = (): AppThunk<Promise<number>> => async (dispatch) => {
  const reply = await request<{ data?: { total?: unknown } }>((ok, no) => notificationApi.getNotificationBadge(ok, no));
  return applyNotificationTotal(dispatch, reply.data?.data?.total);
};

/** Adds or removes a bookmark; rejects without a request when there is no item key. */
export const toggleItemBookmark =
  (
    isAdd = true,
    type: FavoriteType | string = FAVORITE_TYPE.CONTENTS,
    uuid: string | number | null = null,
  ): AppThunk<Promise<true>> =>
  async (dispatch) => {
    await request((ok, no) => favoriteApi.postReactionOnItem(isAdd, type, uuid, ok, no));
    dispatch(isAdd ? bookmark(uuid as string | number) : removeBookmark(uuid as string | number));
    return true;
  };

/** Merges the member's fresh status of a module over it; the stored record stands on any failure. */
type ModuleDispatch = (action: ReturnType<typeof updateLearningModule>) => unknown;

/** Stores the module with the member's fresh status of it spread over it; on a failed status request it stays as stored. */
const refreshModuleStatus = async (dispatch: ModuleDispatch, module: LearningModuleRecord): Promise<void> => {
  const key = module.uuid;
  if (!key) return;
  try {
    const reply = await request<{ data?: ItemStatusMap }>((ok, no) => contentApi.loadItemStatus(itemStatusQuery({ learning_modules: [key] }), ok, no));
    const entry = reply.data?.data?.learning_modules?.[key];
    if (isRecord(entry)) dispatch(updateLearningModule({ ...module, ...entry }));
  } catch {
    // The module stays as the mark's reply gave it.
  }
};

/** Sends a section's completion mark; with `retry`, a failed mark is tried once more before the failure stands. */
const sendSectionMark = async (
  moduleId: string | null | undefined,
  sectionId: string | null | undefined,
  retry: boolean,
): Promise<ApiReply> => {
  const send = () => request((ok, no) => contentApi.postMarkSectionCompleted(moduleId, sectionId, ok, no));
  if (!retry) return send();
  try {
    return await send();
  } catch {
    return send();
  }
};

/** Stores the module a mark's reply carries, then the member's fresh status of it. */
const storeMarkedModule = (dispatch: ModuleDispatch, reply: ApiReply<unknown>): Promise<void> => {
  const module = isRecord(reply.data) ? reply.data.data : undefined;
  if (!isRecord(module)) return Promise.resolve();
  dispatch(updateLearningModule(module as LearningModuleRecord));
  return refreshModuleStatus(dispatch, module as LearningModuleRecord);
};

export interface SectionMarkOptions {
  /** Runs as soon as the service has accepted the mark. */
  onMarked?: () => void;
  /** A failed mark is tried once more (a player's mark, which no one watches). */
  retry?: boolean;
}

/**
 * Marks a section of a module completed and stores the module the service
 * sends back, with the member's status of it; rejects when the mark fails.
 */
export const completeSection =
  (moduleId: string, sectionId: string, { onMarked, retry = false }: SectionMarkOptions = {}): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const reply = await sendSectionMark(moduleId, sectionId, retry);
    onMarked?.();
    await storeMarkedModule(dispatch, reply);
  };

/**
 * Marks a module or one of its sections completed, or undoes it; isCompleted
 * is the state before the press. Resolves with the whole reply.
 */
export const toggleCompletion =
  (
    isCompleted: boolean,
    type: FavoriteType | string = FAVORITE_TYPE.LEARNING_MODULE,
    moduleId?: string | null,
    sectionId?: string | null,
  ): AppThunk<Promise<ApiReply>> =>
  async (dispatch) => {
    const isModule = type === FAVORITE_TYPE.LEARNING_MODULE;
    const reply =
      !isModule && !isCompleted
        ? await sendSectionMark(moduleId, sectionId, false)
        : await request((ok, no) => {
            if (isModule) {
              return isCompleted
                ? contentApi.postUnmarkModule(moduleId, ok, no)
                : contentApi.postMarkModuleCompleted(moduleId, ok, no);
            }
            return contentApi.postUnmarkSection(moduleId, sectionId, ok, no);
          });
    void storeMarkedModule(dispatch, reply);
    const message = isCompleted
      ? COMPLETION_TOAST.UNMARKED
      : isModule
        ? COMPLETION_TOAST.MODULE_COMPLETED
        : COMPLETION_TOAST.SECTION_COMPLETED;
    dispatch(setAppAlert({ state: true, message }));
    return reply;
  };

/** A page of the member's bookmarks: entries in `data`, and `pagination`. */
export const getListFavorite =
  (query: Record<string, string | number>): AppThunk<Promise<FavoriteListReply>> =>
  async () => {
    const reply = await request<FavoriteListReply>((ok, no) => favoriteApi.fetchListFavorite(query, ok, no));
    return isRecord(reply.data) ? reply.data : {};
  };

export const updateProfile =
  (body: ProfileUpdate): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply;
    try {
      reply = await request((ok, no) => accountApi.updateProfile(body, ok, no));
    } catch (failure) {
      logger.warn('profile update failed:', failureText(failure));
      throw failure;
    }
    const member = reply.data?.data;
    if (isNotVerified(member)) showNotVerifiedAlert(() => void dispatch(logOutMember()));
    // A preference change answers with the member as it was: keep the store's copy.
    if (!isRecord(body) || !('notification_preferences' in body)) {
      const record = memberRecordOf(member);
      if (record) dispatch(updateUser(record));
    }
  };

export const updateAccountOptIn =
  (body: { opt_in: boolean | number }): AppThunk<Promise<void>> =>
  async () => {
    try {
      await request((ok, no) => accountApi.updateEmailOptIn(body, ok, no));
    } catch (failure) {
      logger.warn('e-mail opt-in update failed:', failureText(failure));
      throw failure;
    }
  };

/** The longest a log-out waits for the service before the member is signed out on the device. */
export const logoutConfig = { waitMs: 8000 };

/** What sign-out does on the device, whatever the service answered. */
const finishLogout = (dispatch: AppThunkDispatch, member: UserProfile | null): void => {
  eventTracking(LOGGED_OUT_EVENT, { login_method: '', login_email: member?.email || '', login_url: '' });
  // The device must stop receiving this member's notifications.
  PushNotificationService.clearMemberInformation(member?.email);
  removeSessionId();
  // Later crash reports and recordings no longer name the member.
  void clearCrashReporterUser().catch((error: unknown) => logger.debug('crash reporter kept the member', error));
  resetSessionReplayIdentity();
  clearMemberData(dispatch as AppDispatch);
};

/** "done" when deleted, "refused" when the service will not (a retry cannot help), "retry" otherwise. */
type UnsubscribeOutcome = 'done' | 'refused' | 'retry';

const unsubscribeDevice = (subscriptionId: string, headers?: RequestHeaders): Promise<UnsubscribeOutcome> =>
  new Promise((resolve) => {
    void notificationApi.unsubscribeDevicetoken(
      subscriptionId,
      () => resolve('done'),
      (failure, meta) => {
        logger.warn('device unsubscribe failed:', failureText(failure));
        const status = meta?.status;
        resolve(status !== undefined && status >= 400 && status < 500 ? 'refused' : 'retry');
      },
      headers,
    );
  });

/** Settles with the promise's value, or with "pending" when `ms` pass first. */
const within = <T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'pending'>((resolve) => {
    timer = setTimeout(() => resolve('pending'), Math.max(0, ms));
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
};

/**
 * Signs the member out on the service and on the device. The server log-out
 * and the device-token delete both go out while the member's credentials are
 * still in place, whatever the other's outcome; the member is signed out on
 * the device once both have settled or `logoutConfig.waitMs` has passed,
 * whichever comes first, and the busy flag always ends off. A delete that did
 * not go through is kept and sent again at the next start.
 */
export const logOutMember = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { user: member, token } = getState().auth;
  const deadline = Date.now() + logoutConfig.waitMs;
  dispatch(setGlobalLoading(true));
  try {
    const serverLogout = authApi.norloLogout().then(
      (body) => {
        if (isRecord(body) && typeof body.ssoLogoutUrl === 'string' && body.ssoLogoutUrl) {
          dispatch(setSsoLogoutUrl(body.ssoLogoutUrl));
        }
      },
      (failure: unknown) => logger.warn('server log-out failed:', failureText(failure)),
    );
    const subscriptionId = await within(
      PushNotificationService.getSubscriptionId().catch((failure: unknown) => {
        logger.warn('push subscription not read:', failureText(failure));
        return null;
      }),
      deadline - Date.now(),
    );
    const id = subscriptionId === 'pending' ? null : subscriptionId;
    const unsubscribe: Promise<UnsubscribeOutcome> = id ? unsubscribeDevice(id) : Promise.resolve('done');
    if (!id) logger.info('no push subscription to delete at log-out');
    const [, outcome] = await Promise.all([within(serverLogout, deadline - Date.now()), within(unsubscribe, deadline - Date.now())]);
    if (id && (outcome === 'retry' || outcome === 'pending') && token) {
      await keepPendingUnsubscribe({
        subscriptionId: id,
        accessToken: token,
        userId: member?.uuid ?? null,
        tenantId: member?.tenant_id ?? null,
      });
    } else if (id) {
      await forgetPendingUnsubscribe();
    }
  } catch (failure) {
    logger.warn('log-out failed:', failureText(failure));
  } finally {
    dispatch(setGlobalLoading(false));
    finishLogout(dispatch, member);
  }
};

/**
 * Sends again a device-token delete that a log-out could not send, on behalf
 * of the member who logged out. Only while no member is signed in (a
 * member's own requests would carry that member's credentials); a member
 * who has signed in again on this device has registered it anew, and the
 * kept delete goes.
 */
export const sendPendingUnsubscribe = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const pending = await readPendingUnsubscribe();
  if (!pending) return;
  const { auth } = getState();
  if (auth.isLogin) {
    if (pending.userId && auth.user?.uuid === pending.userId) await forgetPendingUnsubscribe();
    return;
  }
  const outcome = await unsubscribeDevice(pending.subscriptionId, {
    Authorization: `Bearer ${pending.accessToken}`,
    'x-user-id': pending.userId,
    'X-TENANT-ID': pending.tenantId,
  });
  if (outcome !== 'retry') await forgetPendingUnsubscribe();
};

/** Closes the member's account, then signs out; resolves or rejects with the request's outcome. */
export const onDeleteAccount = (): AppThunk<Promise<unknown>> => async (dispatch) => {
  dispatch(setGlobalLoading(true));
  let reply;
  try {
    reply = await request((ok, no) => authApi.inactiveAccount(ok, no));
  } catch (failure) {
    dispatch(setGlobalLoading(false));
    logger.warn('account deletion failed:', failureText(failure));
    AlertService(failureText(failure), 'Error');
    throw failure;
  }
  // The account is gone, and so are its downloads (files another member's downloads name stay).
  await dispatch(removeMemberDownloads()).catch((error: unknown) => logger.warn('account downloads', error));
  dispatch(setGlobalLoading(false));
  await dispatch(logOutMember());
  return reply.data ?? null;
};
