import type { WebViewRequest } from '@/core/platform/web-content/webview';

import type { TenantSite } from '@/core/types/records';

export type { TenantSite };

/** Signs in at the chosen tenant; true when the sign-in request succeeded. */
export type OnSelectTenant = (
  tenantId: string | number,
  accessToken?: string | null,
  code?: string | null,
) => Promise<boolean>;

/** The caller's request rule for the sign-on web view: true loads the address. */
export type SsoRequestRule = (request: WebViewRequest) => boolean;

/** Route parameters of the signed-out navigator. Navigation state is never persisted, so operations may travel here. */
export type AuthStackParamList = {
  INTRO: undefined;
  LOGIN: { email?: string } | undefined;
  SSO_MODAL: { uri: string; onShouldStartLoadWithRequest: SsoRequestRule };
  SELECT_TENANT_LOGIN: {
    showTenant: TenantSite[];
    onSelectTenant: OnSelectTenant;
    access_token?: string;
    code?: string;
  };
  RESET_PASSWORD: undefined;
  VERIFICATION: PasswordResetParams;
  CHANGE_PASSWORD: PasswordResetParams & { code: string };
  ACCOUNT_CREATION: undefined;
  VERIFY_CODE: { email?: string; tenant?: TenantSite } | undefined;
  SELECT_TENANT_CREATE_ACCOUNT: SelectTenantCreateAccountParams | undefined;
};

/** The password-reset road carries the e-mail, the tenant and, after a failed change, the new password. */
export interface PasswordResetParams {
  email: string;
  tenantId: string | number;
  password?: string;
}

/** What the tenant screen of account creation offers (every field optional). */
export interface SelectTenantCreateAccountParams {
  /** Tenants where the identity may register. */
  showTenant?: TenantSite[];
  /** The service's own tenant, where individual members register. */
  norloTenant?: TenantSite;
  /** The identity has no account at the main tenant yet. */
  showNorloTenant?: boolean;
  /** Tenants that already hold the identity, main tenant excluded (sign-on road). */
  emailAlreadyExistedSitesWithoutNORLO?: TenantSite[];
  /** E-mail road: the address to register. */
  email?: string;
  /** Sign-on road: the access token and authorization code. */
  access_token?: string;
  code?: string;
}
