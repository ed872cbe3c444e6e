import queryString from 'query-string';

import { device } from '@/core/platform/device/device';
import { store } from '@/core/store';
import { setToken } from '@/core/store/sections/auth';
import { clearMemberData } from '@/core/store/signOut';
import { logger } from '@/core/utils/logger';

import { type HttpReply, type HttpRequest, httpRequest } from './http';
import { currentSession, EARLIER_SESSION_MESSAGE, isEarlierSession } from './session';
import { decodeToken, isTokenExpired } from './token';

export const DEFAULT_TIMEOUT_MS = 108000;

/** Client-wide settings; tests shorten them. */
export const apiClientConfig = {
  timeoutMs: DEFAULT_TIMEOUT_MS,
  /** How long a request waits for the remote configuration to give the API base address. */
  baseWaitMs: 15000,
};

const storedApiBase = (): string | undefined => {
  const base = store.getState().app.environmentConfig?.API_BASE_URL;
  return typeof base === 'string' && base !== '' ? base : undefined;
};

/**
 * The API base address, waiting (boundedly) while the remote configuration
 * is still on its way: a screen that asks at start-up would otherwise send
 * its request to no host at all.
 */
const apiBase = (): Promise<string | undefined> => {
  const known = storedApiBase();
  if (known || apiClientConfig.baseWaitMs <= 0) return Promise.resolve(known);
  return new Promise((resolve) => {
    const stop = (value: string | undefined) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    };
    const unsubscribe = store.subscribe(() => {
      const base = storedApiBase();
      if (base) stop(base);
    });
    const timer = setTimeout(() => stop(undefined), apiClientConfig.baseWaitMs);
  });
};
export const TENANT_CONFIG_PATH = 'api/v1/tenant';
export const REFRESH_TOKEN_PATH = 'api/v1/tenant/auth/refresh-token';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** What a success callback receives: the whole reply. */
export interface ApiReply<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, unknown>;
}

/** The service's `message` text, else the transport error itself. */
export type ApiFailure = string | Error;

/** Extra facts about a failure, for callers that must tell failure kinds apart. */
export interface ApiFailureMeta {
  /** HTTP status when the service answered; absent for transport failures. */
  status?: number;
  error: unknown;
}

/**
 * The success callback of a reply whose body is a `T`. Without a type argument
 * it is the callback a request table takes: the table does not read the body,
 * so it takes a callback of whatever body its caller expects (the reply shapes
 * the tables accept check the body as it arrives).
 */
export type OnSuccess<T = never> = ((reply: ApiReply<T>) => void) | null | undefined;
export type OnFailure = ((failure: ApiFailure, meta: ApiFailureMeta) => void) | null | undefined;
export type RequestParams = Record<string, unknown> | null | undefined;
export type RequestHeaders = Record<string, string | null | undefined> | null | undefined;

/** A request on its way out, with the path the caller wrote (the interceptor matches on it). */
export type ApiRequestConfig = HttpRequest & { apiPath?: string };

const isAbsolute = (path: string): boolean => /^[a-z][a-z0-9+.-]*:\/\//i.test(path);

/** Joins base and path with exactly one "/"; an absolute path ignores the base. */
export const joinUrl = (base: string | undefined, path: string): string => {
  if (isAbsolute(path)) return path;
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
};

const hasKeys = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

const tenantId = (): string | null => {
  const { auth, app } = store.getState();
  return auth.user?.tenant_id || app.appConfig?.uuid || null;
};

const failureOf = (error: unknown): ApiFailure => {
  const body = (error as { response?: { data?: { message?: unknown } } })?.response?.data;
  if (body && typeof body === 'object' && typeof body.message === 'string') return body.message;
  return error instanceof Error ? error : new Error(String(error));
};

const statusOf = (error: unknown): number | undefined =>
  (error as { response?: { status?: number } })?.response?.status;

/**
 * The client: every request passes the interceptor, installed here once with
 * the client itself, so no request can leave without it and nothing can
 * install it twice. A decoding error of a stored token fails the request
 * before it is sent.
 */
const http = {
  request: async (config: ApiRequestConfig): Promise<HttpReply> => httpRequest(await authRequestInterceptor(config)),
};

export async function sendApiRequest(
  method: HttpMethod,
  onSuccess: OnSuccess<unknown>,
  onFailure: OnFailure,
  path: string,
  params?: RequestParams,
  headers?: RequestHeaders,
  baseURL?: string | null,
  timeout: number = apiClientConfig.timeoutMs,
): Promise<void> {
  // A reply is for the member session that asked; an absolute address (the
  // remote configuration) is not the member's and answers whoever is there.
  const session = isAbsolute(path) ? null : currentSession();
  const fromEarlierSession = (): boolean => {
    if (!session || !isEarlierSession(session)) return false;
    const error = new Error(EARLIER_SESSION_MESSAGE);
    onFailure?.(error, { error });
    return true;
  };
  const base = baseURL ? baseURL : isAbsolute(path) ? undefined : await apiBase();
  if (!base && !isAbsolute(path)) {
    onFailure?.(new Error('The service address is not known yet.'), { error: null });
    return;
  }
  const merged: Record<string, string | null | undefined> = {
    'Content-Type': 'application/json',
    'X-TENANT-ID': tenantId(),
    Accept: 'application/json',
    ...(headers ?? {}),
  };
  // A header without a value (no tenant yet) is left off the wire.
  const wireHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(merged)) {
    if (value !== null && value !== undefined) wireHeaders[name] = value;
  }
  const withQuery = method === 'get' || method === 'patch';
  const config: ApiRequestConfig = {
    method,
    url: joinUrl(base, path),
    timeout,
    headers: wireHeaders,
    apiPath: path,
    query:
      withQuery && hasKeys(params)
        ? queryString.stringify({ ...params } as Record<string, string>, { arrayFormat: 'bracket' })
        : undefined,
    data: !withQuery && hasKeys(params) ? { ...params } : undefined,
  };
  let reply: HttpReply;
  try {
    reply = await http.request(config);
  } catch (error) {
    if (fromEarlierSession()) return;
    onFailure?.(failureOf(error), { status: statusOf(error), error });
    return;
  }
  if (fromEarlierSession()) return;
  try {
    onSuccess?.({ data: reply.data, status: reply.status, headers: { ...(reply.headers ?? {}) } });
  } catch (error) {
    onFailure?.(error instanceof Error ? error : new Error(String(error)), { status: reply.status, error });
  }
}

const method =
  (name: HttpMethod) =>
  <T = unknown>(
    onSuccess: OnSuccess<T>,
    onFailure: OnFailure,
    path: string,
    params?: RequestParams,
    headers?: RequestHeaders,
    baseURL?: string | null,
    timeout?: number,
  ): Promise<void> =>
    sendApiRequest(name, onSuccess as OnSuccess<unknown>, onFailure, path, params, headers, baseURL, timeout);

export const apiClient = {
  GET: method('get'),
  POST: method('post'),
  PUT: method('put'),
  PATCH: method('patch'),
  DELETE: method('delete'),
};

// ---------------------------------------------------------------------------
// Token refresh

export interface RefreshRequest {
  userId: string;
  refreshToken: string | null;
}

type RefreshOutcome =
  | { ok: true; token: string | null }
  | { ok: false; failure: ApiFailure; status?: number };

const requestRefresh = async (request: RefreshRequest): Promise<RefreshOutcome> => {
  let outcome: RefreshOutcome = { ok: false, failure: new Error('refresh did not complete') };
  await apiClient.POST<{ token?: unknown } | null>(
    (reply) => {
      const token = reply.data && typeof reply.data === 'object' ? reply.data.token : undefined;
      if (typeof token === 'string' && token !== '') {
        store.dispatch(setToken(token));
        outcome = { ok: true, token };
      } else {
        outcome = { ok: true, token: null };
      }
    },
    (failure, meta) => {
      logger.warn('token refresh failed', failure instanceof Error ? failure.message : failure);
      outcome = { ok: false, failure, status: meta.status };
    },
    REFRESH_TOKEN_PATH,
    { ...request },
  );
  return outcome;
};

/** Renews the access token; resolves with the new token, or null when the reply had none. */
export const refreshToken = async (request: RefreshRequest): Promise<string | null> => {
  const outcome = await requestRefresh(request);
  if (!outcome.ok) throw outcome.failure;
  return outcome.token;
};

/** True while a token refresh is in flight. */
export let isRefreshingToken = false;
let refreshInFlight: Promise<string | null> | null = null;

/**
 * Starts one refresh, or joins the one in flight, so that any number of
 * requests that find the token expired cause a single refresh request.
 * Resolves with the token to send (null: use what the store holds).
 */
const refreshOnce = (userId: string): Promise<string | null> => {
  if (refreshInFlight) return refreshInFlight;
  isRefreshingToken = true;
  refreshInFlight = (async () => {
    try {
      const outcome = await requestRefresh({ userId, refreshToken: store.getState().auth.refreshToken });
      if (outcome.ok) return outcome.token;
      // Only the service's own refusal ends the session. Offline, a time-out
      // or a server fault says nothing about the refresh token.
      if (outcome.status !== undefined && outcome.status >= 400 && outcome.status < 500) {
        clearMemberData(store.dispatch);
      }
      return null;
    } finally {
      isRefreshingToken = false;
      refreshInFlight = null;
    }
  })();
  return refreshInFlight;
};

const appOsHeader = (): string | null => {
  if (!device.isIOS && !device.isAndroid) return null;
  const version = device.systemVersion();
  return `${device.isIOS ? 'iOS' : 'android'}${version ? ` ${version}` : ''}`;
};

/** Sets a header, replacing one of the same name in any letter case. */
const setHeader = (config: ApiRequestConfig, name: string, value: string | null | undefined) => {
  if (value === null || value === undefined || value === '') return;
  const lower = name.toLowerCase();
  for (const key of Object.keys(config.headers)) if (key.toLowerCase() === lower) delete config.headers[key];
  config.headers[name] = value;
};

/** The member's headers, read from the store when the request is about to go out. */
const addAppHeaders = (config: ApiRequestConfig, userUuid: string | undefined, freshToken?: string | null) => {
  const { auth } = store.getState();
  setHeader(config, 'x-app-os', appOsHeader());
  setHeader(config, 'x-app-version', device.appVersion());
  const token = freshToken || auth.token;
  if (token) setHeader(config, 'Authorization', `Bearer ${token}`);
  setHeader(config, 'x-refresh-token', auth.refreshToken);
  setHeader(config, 'x-user-id', userUuid);
  setHeader(config, 'X-TIMEZONE', device.timeZone());
};

export const authRequestInterceptor = async (config: ApiRequestConfig): Promise<ApiRequestConfig> => {
  // An absolute address (the remote configuration on its own host) gets no
  // member credentials and never waits for a refresh: the refresh itself
  // needs the API address that this request brings.
  if (config.apiPath !== undefined && isAbsolute(config.apiPath)) return config;
  const { auth } = store.getState();
  // Signed out, no request carries a member's credentials, even ones still held.
  const token = auth.isLogin ? auth.token : null;
  const userUuid = auth.user?.uuid;
  if (!token) return config;
  if (config.apiPath === TENANT_CONFIG_PATH) return config;

  if (config.apiPath === REFRESH_TOKEN_PATH) {
    setHeader(config, 'Authorization', `Bearer ${token}`);
    setHeader(config, 'x-refresh-token', auth.refreshToken);
    setHeader(config, 'x-user-id', decodeToken(token)?.username ?? userUuid);
    setHeader(config, 'X-TIMEZONE', device.timeZone());
    return config;
  }

  if (isTokenExpired(token)) {
    const userId = decodeToken(token)?.username ?? userUuid ?? '';
    const fresh = await refreshOnce(userId);
    addAppHeaders(config, userUuid, fresh);
    return config;
  }

  addAppHeaders(config, userUuid);
  return config;
};
