// Request tables of the member's account, the tenant and remote
// configurations, search and the service's change stamps.
import queryString from 'query-string';

import { apiClient, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { seg } from '@/core/api/path';
import { ENVIRONMENT, FAVORITE_TYPE, type FavoriteType } from '@/core/constants';
import { hasKey } from '@/core/services/content/contentApi';
import {
  accepting,
  ACKNOWLEDGED,
  ANY_RECORD,
  DATA_LIST,
  DATA_RECORD,
  dataRecord,
  itemKey,
  missingKey,
  type ReplyShape,
} from '@/core/services/request';

import type { ProfileUpdate } from './types';

/** The member record of the profile's read and save: `data`, with the member's uuid. */
const MEMBER = dataRecord({ uuid: itemKey });

/** The replies the tables accept. */
export const ACCOUNT_REPLIES = {
  /** The profile's read: a record; one without a member changes nothing (`getUserProfile` resolves null). */
  profile: ANY_RECORD,
  profileSave: MEMBER,
  /** A password change or an opt-in: the acknowledgement. */
  acknowledged: ACKNOWLEDGED,
  tenant: DATA_RECORD,
  /** The remote configuration is a document of its own, read field by field by its caller. */
  remoteConfig: ANY_RECORD,
  /** The change stamps, in place of `data`. */
  lastUpdate: ANY_RECORD,
  /** A page of search hits. */
  search: DATA_LIST,
  /** A bookmark set or removed. */
  reaction: ACKNOWLEDGED,
  /** A page of bookmarks. */
  favorites: DATA_LIST,
} satisfies Record<string, ReplyShape>;

export const accountApi = {
  getProfile: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(accepting(ACCOUNT_REPLIES.profile, onSuccess, onFailure), onFailure, '/api/v1/tenant/account'),

  updateProfile: (body: ProfileUpdate, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.PUT(accepting(ACCOUNT_REPLIES.profileSave, onSuccess, onFailure), onFailure, '/api/v1/tenant/account', {
      ...body,
    }),

  changePassword: (
    body: { password: string; confirm_password: string },
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) =>
    apiClient.POST(accepting(ACCOUNT_REPLIES.acknowledged, onSuccess, onFailure), onFailure, '/api/v1/tenant/account/change-password', {
      password: body.password,
      confirm_password: body.confirm_password,
    }),

  updateEmailOptIn: (body: { opt_in: boolean | number }, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(accepting(ACCOUNT_REPLIES.acknowledged, onSuccess, onFailure), onFailure, '/api/v1/tenant/account/account-opt-in', {
      opt_in: body.opt_in,
    }),

  /** The tenant configuration; `referer` names the tenant by a magic link's origin. */
  fetchAppConfig: (referer?: string | null, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(
      accepting(ACCOUNT_REPLIES.tenant, onSuccess, onFailure),
      onFailure,
      'api/v1/tenant',
      undefined,
      referer ? { Referer: referer } : undefined,
    ),

  /** The remote environment configuration (an absolute address; no API base). */
  fetchForceUpdateInformation: (
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
    address: string = ENVIRONMENT.ENVIRONMENT_CONFIG_URL,
  ) => apiClient.GET(accepting(ACCOUNT_REPLIES.remoteConfig, onSuccess, onFailure), onFailure, address, undefined, undefined, ''),

  getLastUpdate: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(accepting(ACCOUNT_REPLIES.lastUpdate, onSuccess, onFailure), onFailure, '/api/v1/get-last-updated'),

  globalSearch: (
    query: { keyword: string; limit?: number; page?: number; new_saas?: unknown },
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) =>
    apiClient.GET(accepting(ACCOUNT_REPLIES.search, onSuccess, onFailure), onFailure, '/api/v1/core/global-search', {
      ...query,
    }),
};

/**
 * Taking the functions off the object works because they are arrow functions that never read
 * `this`; one rewritten to use `this` would break here.
 */
export const { changePassword, fetchAppConfig, fetchForceUpdateInformation } = accountApi;

/**
 * The `FAVORITE_TYPE` values double as path segments, so a new value there is accepted here and
 * goes straight into the URL.
 */
const FAVORITE_PATH_WORDS: readonly string[] = Object.values(FAVORITE_TYPE);

export const favoriteApi = {
  postReactionOnItem: (
    isAdd: boolean,
    type: FavoriteType | string,
    id: string | number | null | undefined,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) => {
    if (!hasKey(id)) return missingKey('item', onFailure);
    if (!FAVORITE_PATH_WORDS.includes(type)) return missingKey(`item kind "${String(type)}"`, onFailure);
    const action = isAdd ? 'add-favorite' : 'detach-favorite';
    return apiClient.POST(accepting(ACCOUNT_REPLIES.reaction, onSuccess, onFailure), onFailure, `/api/v1/core/${type}/${seg(id)}/${action}`);
  },

  /** Keys in alphabetical order, e.g. limit=5&page=2. */
  fetchListFavorite: (query: Record<string, string | number>, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(
      accepting(ACCOUNT_REPLIES.favorites, onSuccess, onFailure),
      onFailure,
      `/api/v1/core/favorites?${queryString.stringify(query ?? {})}`,
    ),
};
