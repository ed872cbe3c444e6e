// Service actions of signing in and registering.

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { showSystemAlert } from '@/core/platform/navigation-ui/systemAlert';
import { AlertService } from '@/core/services/alert';
import { navigate } from '@/core/services/navigation';
import { failureText, hasBody, isNoReply, isTransportError, request } from '@/core/services/request';
import type { AppDispatch, AppThunk, RootState } from '@/core/store';
import type { AppThunkDispatch } from '@/core/store/types';
import { setAppConfig, setGlobalLoading } from '@/core/store/sections/app';
import {
  setChangePassword,
  setLogin,
  setRefreshToken,
  setRegisterNew,
  setSsoGoogleUrl,
  setTempAccount,
  setToken,
  updateUser,
} from '@/core/store/sections/auth';
import { clearMemberData } from '@/core/store/signOut';
import type { AppConfig, TenantSite, UserProfile } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

import { authApi, bearerHeaders, magicLinkApi, type SsoLoginRequest } from './authApi';
import { isRecord } from '@/core/utils/isRecord';

export const NOT_VERIFIED_STATUS = 'registration_not_verified';
export const NOT_VERIFIED_MESSAGE = 'Please complete setup your profile in the website before using the app';
/** Shown when the service answers a sign-in without a token. */
export const NO_TOKEN_MESSAGE = 'Sign-in failed. Please try again.';
/** Shown for a reply that is not what the request asks for. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

export type { TenantSite };

export interface AuthResponse {
  token?: string;
  refreshToken?: string;
  data?: UserProfile;
  changePassword?: boolean;
  [key: string]: unknown;
}

const tokenOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export const isNotVerified = (member: unknown): boolean => isRecord(member) && member.status === NOT_VERIFIED_STATUS;

/** The not-verified alert; "Ok" runs `onOk` when given, else only closes it. */
export const showNotVerifiedAlert = (onOk?: () => void): void => {
  AlertService(NOT_VERIFIED_MESSAGE, 'Error', [{ text: 'Ok', onPress: onOk }]);
};

/** The four writes of a sign-in, in the order the root switch expects. */
const signIn = (
  dispatch: AppThunkDispatch,
  token: string,
  member: UserProfile | undefined,
  refreshToken: string | null | undefined,
): void => {
  dispatch(setToken(token));
  dispatch(updateUser(isRecord(member) ? member : {}));
  dispatch(setLogin(true));
  dispatch(setRefreshToken(refreshToken ?? null));
};

const fail = (what: string, failure: unknown, alert: 'always' | 'transport' | 'never'): never => {
  logger.warn(`${what} failed:`, failureText(failure));
  if (alert === 'always' || (alert === 'transport' && isTransportError(failure))) AlertService(failureText(failure));
  throw failure;
};

/**
 * Handles a password or magic-link sign-in reply. A member whose account is
 * not verified is not signed in: the alert shows and nothing is stored.
 */
const acceptSignIn = (dispatch: AppThunkDispatch, body: AuthResponse, requireToken: boolean): void => {
  if (isNotVerified(body.data)) {
    showNotVerifiedAlert();
    throw new Error(NOT_VERIFIED_MESSAGE);
  }
  const token = tokenOf(body.token);
  if (token) {
    signIn(dispatch, token, body.data, tokenOf(body.refreshToken));
    return;
  }
  if (requireToken) {
    AlertService(NO_TOKEN_MESSAGE);
    throw new Error(NO_TOKEN_MESSAGE);
  }
};

/** Signs in by e-mail and password at a tenant; resolves with the sign-in reply. */
export const login =
  (email: string, password: string, tenantId: string | number | null | undefined): AppThunk<Promise<AuthResponse>> =>
  async (dispatch) => {
    let reply;
    try {
      reply = await request<AuthResponse>((ok, no) => authApi.login(email, password, tenantId, ok, no));
    } catch (failure) {
      return fail('login', failure, 'always');
    }
    // A sign-in without a token is no sign-in, whatever the status says.
    const body = isRecord(reply.data) ? (reply.data as AuthResponse) : {};
    try {
      acceptSignIn(dispatch, body, true);
    } catch (error) {
      logger.warn('login refused:', failureText(error));
      throw error;
    }
    return body;
  };

export interface MagicLinkSignIn {
  email: string;
  tenantId?: string | null;
  session: string;
  code: string;
  tenantConfig?: AppConfig | null;
}

/**
 * A link that signs in another member than the one signed in: that member's
 * data (cache, session and event marks, tenant configuration) goes first, as
 * at a log-out, so that none of it shows to the link's member. A member
 * record that cannot be told apart (no key) counts as another member.
 */
const clearEarlierMember = (dispatch: AppThunkDispatch, auth: RootState['auth'], member: unknown): void => {
  if (!auth.isLogin) return;
  const before = auth.user?.uuid;
  const after = isRecord(member) ? member.uuid : undefined;
  if (before && after && String(before) === String(after)) return;
  logger.info('a magic link for another member: the signed-in member\'s data is cleared first');
  clearMemberData(dispatch as AppDispatch);
};

/** Answers a magic link; on success the member is signed in at the link's tenant. */
export const signInByMagicLink =
  ({ email, tenantId, session, code, tenantConfig }: MagicLinkSignIn): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    dispatch(setGlobalLoading(true));
    let reply;
    try {
      reply = await request<AuthResponse>((ok, no) =>
        magicLinkApi.signInByMagicLink({ email, code, session, tenantId }, ok, no),
      );
    } catch (failure) {
      dispatch(setGlobalLoading(false));
      return fail('magic-link sign-in', failure, 'always');
    }
    dispatch(setGlobalLoading(false));
    if (!hasBody(reply) || !isRecord(reply.data)) return reply;
    const body = reply.data as AuthResponse;
    try {
      if (tokenOf(body.token) && !isNotVerified(body.data)) clearEarlierMember(dispatch, getState().auth, body.data);
      acceptSignIn(dispatch, body, false);
    } catch (error) {
      logger.warn('magic-link sign-in refused:', failureText(error));
      throw error;
    }
    if (tenantConfig) dispatch(setAppConfig(tenantConfig));
    return body;
  };

// The token of a single-sign-on tenant look-up identifies nobody yet: it is
// kept here for the tenant choice that follows, never as `auth.token`. The
// sign-in at the chosen tenant carries it as its bearer.
let ssoLookupToken: string | null = null;

/** The access token of the last single-sign-on tenant look-up, if any. */
export const getSsoLookupToken = (): string | null => ssoLookupToken;

export interface SsoLoginResponse {
  token?: string;
  auth_data?: { token?: string; refresh_token?: string };
  data?: unknown;
  [key: string]: unknown;
}

/**
 * Single sign-on by the identity provider's token or code. With
 * `getAvailableSite` it only lists the member's tenants; otherwise it signs
 * in, and a reply without a token or a member is refused.
 */
const requestSignOn =
  (
    accessToken: string,
    code: string | null | undefined,
    getAvailableSite: boolean,
    tenantId?: string | number | null,
    isWeb?: boolean,
  ): AppThunk<Promise<SsoLoginResponse | null>> =>
  async (dispatch) => {
    const body: SsoLoginRequest = {
      accessToken,
      isOstrelLogin: false,
      isKavroLogin: false,
      code: code ?? undefined,
      getAvailableSite,
      tenant_id: tenantId ?? null,
      ...(isWeb === undefined ? {} : { isWeb }),
    };
    // The sign-in that follows a look-up shows the service the look-up's token.
    const lookupBearer =
      !getAvailableSite && ssoLookupToken !== null && accessToken === ssoLookupToken ? ssoLookupToken : null;
    let reply;
    try {
      reply = await request<SsoLoginResponse>((ok, no) =>
        authApi.requestSsoLogin(body, ok, no, lookupBearer ? bearerHeaders(lookupBearer) : undefined),
      );
    } catch (failure) {
      return fail('single sign-on', failure, 'always');
    }
    const result = isRecord(reply.data) ? (reply.data as SsoLoginResponse) : null;
    const token = reply.status === 200 ? tokenOf(result?.token) ?? tokenOf(result?.auth_data?.token) : null;
    if (getAvailableSite) {
      ssoLookupToken = token;
      return result;
    }
    const member = result?.data;
    if (!token || !isRecord(member) || !member.email) {
      const error = new Error(NO_TOKEN_MESSAGE);
      return fail('single sign-on', error, 'always');
    }
    ssoLookupToken = null;
    signIn(dispatch, token, member as UserProfile, tokenOf(result?.auth_data?.refresh_token));
    return result;
  };

const isOptionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

/** An entry of a look-up reply: empty, or a tenant whose id is text or a number and whose name and uuid are text when given. */
const isTenantEntry = (entry: unknown): boolean =>
  entry === null ||
  entry === undefined ||
  (isRecord(entry) &&
  (entry.id === undefined || entry.id === null || typeof entry.id === 'string' || typeof entry.id === 'number') &&
  isOptionalText(entry.name) &&
  isOptionalText(entry.uuid));

/** The tenants that know an e-mail address (`data` of the body). */

/** Asks the service which of the member's tenants a sign-on's code opens (the look-up before the tenant choice). */
export const findSignOnSites = (code: string | null | undefined, isWeb?: boolean): AppThunk<Promise<SsoLoginResponse | null>> =>
  requestSignOn('', code, true, null, isWeb);

/** Signs the member in with a sign-on's token or code, at the tenant chosen when there is one. */
export const signInBySignOn = (
  accessToken: string,
  code?: string | null,
  tenantId?: string | number | null,
  isWeb?: boolean,
): AppThunk<Promise<SsoLoginResponse | null>> => requestSignOn(accessToken, code, false, tenantId, isWeb);

export const availableSites =
  (email: string): AppThunk<Promise<{ data?: TenantSite[]; [key: string]: unknown } | null>> =>
  async () => {
    let reply;
    try {
      reply = await request((ok, no) => authApi.availableTenant(email, ok, no));
    } catch (failure) {
      return fail('tenant look-up', failure, 'transport');
    }
    // Only a list of tenants answers the question; anything else is no
    // "Email does not exist.".
    if (!isRecord(reply.data) || !Array.isArray(reply.data.data) || !reply.data.data.every(isTenantEntry)) {
      return fail('tenant look-up', new Error(SOMETHING_WENT_WRONG), 'transport');
    }
    return reply.data;
  };

export const resetPasswordRequest =
  (email: string, tenantId: string | number | null | undefined): AppThunk<Promise<unknown>> =>
  async () => {
    try {
      const reply = await request((ok, no) => authApi.resetPassword(email, tenantId, ok, no));
      return reply.data ?? null;
    } catch (failure) {
      return fail('password reset request', failure, 'transport');
    }
  };

export const confirmChangePassword =
  (email: string, code: string, password: string, tenantId: string | number | null | undefined): AppThunk<Promise<unknown>> =>
  async () => {
    try {
      const reply = await request((ok, no) => authApi.confirmResetPassword(email, password, code, tenantId, ok, no));
      return reply.data ?? null;
    } catch (failure) {
      return fail('password reset', failure, 'transport');
    }
  };

/** Loads the single-sign-on start addresses into `auth.loginMethodUrl`. */
export const fetchGoogleSsoConfig = (): AppThunk<Promise<Record<string, string> | null>> => async (dispatch) => {
  let reply;
  try {
    reply = await request<Record<string, string>>((ok, no) => authApi.fetchSsoGoogleConfig(ok, no));
  } catch (failure) {
    return fail('sign-on addresses', failure, 'transport');
  }
  // Anything but a record would wipe the buttons of the last good fetch.
  if (!isRecord(reply.data)) return null;
  dispatch(setSsoGoogleUrl(reply.data));
  return reply.data;
};

/**
 * Registers an e-mail address at a tenant. At the service's own tenant the
 * new member is signed in with the temporary password at once; elsewhere the
 * e-mailed code is asked for first.
 */
export const registerSpecificTenant =
  (email: string, tenant: TenantSite, mainTenant?: TenantSite | null): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const tenantId = tenant?.id;
    if (tenantId === null || tenantId === undefined || tenantId === '') {
      const error = new Error('No tenant to register with');
      logger.warn('registration:', error.message);
      showSystemAlert('Error', error.message);
      throw error;
    }
    dispatch(setGlobalLoading(true));
    let reply;
    try {
      reply = await request<{ tempPassword?: string }>((ok, no) => authApi.registerToTenant({ email }, tenantId, ok, no));
    } catch (failure) {
      dispatch(setGlobalLoading(false));
      logger.warn('registration failed:', failureText(failure));
      // Its own native alert: unlike the alert service it also shows network failures.
      showSystemAlert('Error', failureText(failure));
      throw failure;
    }
    const tempPassword = isRecord(reply.data) ? reply.data.tempPassword : undefined;
    // Without its temporary password the new account cannot be signed in to:
    // keep what is stored and say so, rather than sign in with nothing.
    if (typeof tempPassword !== 'string' || tempPassword === '') {
      dispatch(setGlobalLoading(false));
      logger.warn('registration: the reply carries no temporary password');
      showSystemAlert('Error', SOMETHING_WENT_WRONG);
      throw new Error(SOMETHING_WENT_WRONG);
    }
    dispatch(setTempAccount({ email, password: tempPassword }));
    dispatch(setRegisterNew(true));
    dispatch(setGlobalLoading(false));
    if (mainTenant && tenantId === mainTenant.id) {
      dispatch(login(email, tempPassword, tenantId))
        .catch(() => undefined)
        .finally(() => dispatch(setGlobalLoading(false)));
    } else {
      navigate(NAVIGATION_CONSTANTS.VERIFY_CODE, { email, tenant });
    }
    return true;
  };

/**
 * Sends the e-mailed sign-up code; once the service accepts it, signs the new
 * member in with the temporary password. A refused code signs nothing in. A
 * request that got no reply (time-out, dropped connection) may still have
 * been accepted, so the sign-in is tried then: it tells which.
 */
export const registerVerifyCode =
  (email: string, code: string, tenantId: string | number | null | undefined): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    // Read when sent, not when the action was created: registration may have just stored it.
    const temporaryPassword = () => getState().auth.tempAccount?.password ?? '';
    dispatch(setGlobalLoading(true));
    let reply;
    try {
      reply = await request((ok, no) => authApi.verificationRegister(email, code, tenantId, ok, no));
    } catch (failure) {
      if (!isNoReply(failure)) {
        dispatch(setGlobalLoading(false));
        return fail('code verification', failure, 'always');
      }
      logger.warn('code verification got no reply, trying the sign-in:', failureText(failure));
      try {
        // A failed sign-in shows its own message.
        return await dispatch(login(email, temporaryPassword(), tenantId));
      } catch {
        throw failure;
      } finally {
        dispatch(setGlobalLoading(false));
      }
    }
    dispatch(setGlobalLoading(false));
    dispatch(login(email, temporaryPassword(), tenantId)).catch(() => undefined);
    return reply.data ?? null;
  };

/** Records whether the member still has to replace a first-sign-in password. */
export const recordPasswordChangeDue =
  (flag: boolean | null | undefined, email: string | null | undefined): AppThunk<void> =>
  (dispatch) => {
    dispatch(setChangePassword({ [`changePassword_${email ?? ''}`]: !!flag }));
  };
