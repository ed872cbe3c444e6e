// Request tables of signing in, registering and closing the account.
import { apiClient, type ApiReply, type OnFailure, type OnSuccess, type RequestHeaders } from '@/core/api/apiClient';
import { device } from '@/core/platform/device/device';

/**
 * Null, undefined and the empty string all mean that no tenant is named. Zero is not one of them:
 * `tenant(0)` sends the header "0", because the test compares values and not truthiness.
 */
type TenantId = string | number | null | undefined;

/** "X-TENANT-ID" as the caller names it; null sends no tenant at all. */
const tenant = (tenantId: TenantId): Record<string, string | null> => ({
  'X-TENANT-ID': tenantId === null || tenantId === undefined || tenantId === '' ? null : String(tenantId),
});

/**
 * The headers a request carries for an access token that is not (yet) the
 * stored member's: the bearer and the app's own headers, as the client adds
 * them for a stored token.
 */
export const bearerHeaders = (token: string): Record<string, string> => {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  // Any other platform sends no `x-app-os` at all. Inside this branch whatever is not iOS is
  // reported as android.
  if (device.isIOS || device.isAndroid) {
    const version = device.systemVersion();
    // The version is joined with a space only when there is one: "17.2" on iOS gives "iOS 17.2",
    // an empty version plain "iOS" with no trailing space.
    headers['x-app-os'] = `${device.isIOS ? 'iOS' : 'android'}${version ? ` ${version}` : ''}`;
  }
  const appVersion = device.appVersion();
  // An empty or missing value leaves its header out, so an empty header is never sent; the time
  // zone below follows the same rule.
  if (appVersion) headers['x-app-version'] = appVersion;
  const timeZone = device.timeZone();
  if (timeZone) headers['X-TIMEZONE'] = timeZone;
  return headers;
};

/**
 * The tenant travels in this body as `tenant_id`, not as the "X-TENANT-ID" header the password
 * login uses.
 */
export interface SsoLoginRequest {
  accessToken: string;
  isOstrelLogin: boolean;
  isKavroLogin: boolean;
  code?: string | null;
  getAvailableSite: boolean;
  tenant_id: string | number | null;
  isWeb?: boolean;
}

export const authApi = {
  login: (email: string, password: string, tenantId: TenantId, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, '/api/v1/tenant/auth/login', { email, password }, tenant(tenantId)),

  // Asks by email alone, with the tenant header explicitly null, so the answer does not depend on
  // a tenant.
  availableTenant: (email: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, '/api/v1/tenant/auth/available-sites', { email }, tenant(null)),

  resetPassword: (email: string, tenantId: TenantId, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, '/api/v1/tenant/auth/reset-password', { email }, tenant(tenantId)),

  confirmResetPassword: (
    email: string,
    password: string,
    code: string,
    tenantId: TenantId,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) =>
    apiClient.POST(
      onSuccess,
      onFailure,
      '/api/v1/tenant/auth/confirm-reset-password',
      { email, password, code },
      tenant(tenantId),
    ),

  verificationRegister: (email: string, code: string, tenantId: TenantId, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, '/api/v1/tenant/auth/verify', { email, code }, tenant(tenantId)),

  // Picks the email out of `body`, so further fields of a wider object passed here are not sent.
  registerToTenant: (body: { email: string }, tenantId: TenantId, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, '/api/v1/tenant/auth/register', { email: body.email }, tenant(tenantId)),

  // Passes no headers argument, unlike `availableTenant`, which names a null tenant.
  getAvailableRegisterTenant: (email: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, 'api/v1/tenant/auth/validate-register-email', { email }),

  // Headers come from the caller as they are; `tenant()` plays no part here.
  requestSsoLogin: (body: SsoLoginRequest, onSuccess?: OnSuccess, onFailure?: OnFailure, headers?: RequestHeaders) =>
    apiClient.POST(onSuccess, onFailure, '/api/v1/tenant/auth/sso-login', { ...body }, headers),

  fetchSsoGoogleConfig: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(onSuccess, onFailure, 'api/v1/tenant/auth/goole-sso-login-url'),

  /** Resolves with the reply body (it may hold `ssoLogoutUrl`), or null when there is none. */
  norloLogout: (): Promise<Record<string, unknown> | null> =>
    new Promise((resolve, reject) => {
      void apiClient.POST(
        (reply: ApiReply<Record<string, unknown> | null>) => resolve(reply.data && typeof reply.data === 'object' ? reply.data : null),
        (failure) => reject(failure),
        '/api/v1/tenant/auth/logout',
      );
    }),

  inactiveAccount: (onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(onSuccess, onFailure, 'api/v1/tenant/account/inactive'),
};

export interface MagicLinkAnswer {
  email: string;
  code: string;
  session: string;
  tenantId?: TenantId;
}

export const magicLinkApi = {
  signInByMagicLink: ({ email, code, session, tenantId }: MagicLinkAnswer, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.POST(
      onSuccess,
      onFailure,
      '/api/v1/tenant/auth/answer-magic-link',
      { email, code, session },
      tenant(tenantId),
    ),
};
