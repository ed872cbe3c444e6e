// The roads of account creation: by e-mail (register look-up, then the
// tenant screen, a direct registration at the main tenant, or "Email
// already exists!") and by single sign-on (token or code from the web view).
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { settings } from '@/core/constants/settings';
import { AlertService } from '@/core/services/alert';
import { authApi } from '@/core/services/auth/authApi';
import {
  registerSpecificTenant,
  SOMETHING_WENT_WRONG,
  findSignOnSites,
  signInBySignOn,
} from '@/core/services/auth/authActions';
import { failureText, request } from '@/core/services/request';
import type { AppDispatch } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { setRegisterNew, setTempAccount } from '@/core/store/sections/auth';
import { logger } from '@/core/utils/logger';

import { makeSignOnRule, type SignOnRuleParams } from '@/auth/sso/signOnRule';
import { classifySsoRequest, type SsoRequestDecision } from '@/auth/sso/ssoResult';
import type { SelectTenantCreateAccountParams, TenantSite } from '@/auth/routes';
import { registerChoice, tenantList } from '@/auth/tenant/tenantSets';
import { isRecord } from '@/core/utils/isRecord';

export const EMAIL_ALREADY_EXISTS = 'Email already exists!';

/** What the flows need of a navigator. */
export interface FlowNavigation {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
}

interface RegisterLookup {
  norloTenant?: TenantSite;
  availableSites: TenantSite[];
  emailAlreadyExistedSites: TenantSite[];
}

const asTenant = (value: unknown): TenantSite | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as TenantSite) : undefined;

/**
 * True for a register look-up record as the service sends it: a record whose
 * lists, where present, are lists and whose main tenant, where present, is a
 * record. Missing lists count as empty.
 */
export const isRegisterLookup = (data: unknown): boolean =>
  isRecord(data) &&
  (data.norloTenant === undefined || data.norloTenant === null || isRecord(data.norloTenant)) &&
  ['availableSites', 'emailAlreadyExistedSites'].every(
    (key) => data[key] === undefined || data[key] === null || Array.isArray(data[key]),
  );

const readLookup = (data: unknown): RegisterLookup => {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    norloTenant: asTenant(record.norloTenant),
    availableSites: tenantList(record.availableSites),
    emailAlreadyExistedSites: tenantList(record.emailAlreadyExistedSites),
  };
};

// ---------------------------------------------------------------------------
// E-mail road

/**
 * Routes a register look-up: the tenant screen when other tenants are free,
 * a direct registration when only the main tenant is, else the alert.
 */
export async function handleRegisterSites(
  dispatch: AppDispatch,
  navigation: FlowNavigation,
  lookup: RegisterLookup,
  email: string,
): Promise<void> {
  const { norloTenant, availableSites, emailAlreadyExistedSites } = lookup;
  if (availableSites.length === 0) {
    dispatch(setGlobalLoading(false));
    AlertService(EMAIL_ALREADY_EXISTS);
    return;
  }
  const { others, mainFree } = registerChoice(norloTenant, availableSites, emailAlreadyExistedSites);
  if (others.length > 0) {
    const params: SelectTenantCreateAccountParams = {
      showTenant: others,
      norloTenant,
      showNorloTenant: mainFree,
      email,
    };
    navigation.navigate(NAVIGATION_CONSTANTS.SELECT_TENANT_CREATE_ACCOUNT, params);
    return;
  }
  dispatch(setGlobalLoading(false));
  if (mainFree && norloTenant) {
    dispatch(setGlobalLoading(true));
    try {
      const main = norloTenant as TenantSite;
      await dispatch(registerSpecificTenant(email, main, main));
    } catch {
      // registerSpecificTenant has shown the failure itself.
    } finally {
      dispatch(setGlobalLoading(false));
    }
    return;
  }
  AlertService(EMAIL_ALREADY_EXISTS);
}

/** "Continue with email address": asks where the address may register, then routes it. */
export async function onSubmitRegisterEmail(
  dispatch: AppDispatch,
  navigation: FlowNavigation,
  email: string,
): Promise<void> {
  dispatch(setGlobalLoading(true));
  let body: unknown;
  try {
    const reply = await request((ok, ko) => authApi.getAvailableRegisterTenant(email, ok, ko));
    body = reply.data;
  } catch (failure) {
    dispatch(setGlobalLoading(false));
    logger.warn('register look-up failed', failureText(failure));
    AlertService(failureText(failure));
    return;
  }
  dispatch(setGlobalLoading(false));
  const data = isRecord(body) ? body.data : undefined;
  // A garbled reply says nothing about the address: no "Email already exists!".
  if (!isRegisterLookup(data)) {
    logger.warn('register look-up: the reply is not a look-up record');
    AlertService(SOMETHING_WENT_WRONG);
    return;
  }
  await handleRegisterSites(dispatch, navigation, readLookup(data), email);
}

// ---------------------------------------------------------------------------
// Sign-on road

export interface RegisterWithSsoArgs {
  accessToken?: string | null;
  code?: string | null;
  tenantId?: string | number | null;
  /** A register row marks a new account (welcome screen); a log-in row does not. */
  markNewAccount?: boolean;
}

/**
 * Signs in through the sign-on request at a tenant. The request is sent once:
 * the sign-on code is single-use, so a repeat could only fail.
 */
export async function registerWithSso(
  dispatch: AppDispatch,
  { accessToken, code, tenantId, markNewAccount = true }: RegisterWithSsoArgs,
): Promise<unknown> {
  dispatch(setGlobalLoading(true));
  try {
    const body = (await dispatch(
      signInBySignOn(accessToken ?? '', code ?? undefined, tenantId ?? null, true),
    )) as { data?: { email?: unknown } } | null;
    if (markNewAccount) {
      const email = typeof body?.data?.email === 'string' ? body.data.email : '';
      dispatch(setTempAccount({ email }));
      dispatch(setRegisterNew(true));
    }
    dispatch(setGlobalLoading(false));
    return body;
  } catch (failure) {
    dispatch(setGlobalLoading(false));
    throw failure;
  }
}

/** Opens the tenant screen for a sign-on look-up, when it found any tenant at all. */
export function openTenantSelection(
  navigation: FlowNavigation,
  lookup: RegisterLookup,
  accessToken: string,
  code: string,
): boolean {
  const { norloTenant, availableSites, emailAlreadyExistedSites } = lookup;
  const choice = registerChoice(norloTenant, availableSites, emailAlreadyExistedSites);
  if (choice.all.length === 0) return false;
  const params: SelectTenantCreateAccountParams = {
    showTenant: choice.others,
    norloTenant,
    showNorloTenant: choice.mainFree,
    emailAlreadyExistedSitesWithoutNORLO: choice.existingWithoutMain,
    access_token: accessToken,
    code,
  };
  navigation.navigate(NAVIGATION_CONSTANTS.SELECT_TENANT_CREATE_ACCOUNT, params);
  return true;
}

/** The tenant lists of a sign-on look-up: a record like the register look-up, or a bare list. */
export const readSsoLookup = (data: unknown): RegisterLookup => {
  if (Array.isArray(data)) {
    const list = tenantList<TenantSite>(data);
    return { norloTenant: list[0], availableSites: list, emailAlreadyExistedSites: [] };
  }
  return readLookup(data);
};

/** Exchanges a sign-on code for the tenants where the identity may register or sign in. */
export async function lookupSsoSites(dispatch: AppDispatch, navigation: FlowNavigation, code: string): Promise<void> {
  dispatch(setGlobalLoading(true));
  let body: { auth_data?: { token?: unknown }; data?: unknown } | null;
  try {
    body = (await dispatch(findSignOnSites(code, true))) as typeof body;
  } catch {
    dispatch(setGlobalLoading(false));
    return;
  }
  const data = body?.data;
  if (!Array.isArray(data) && !isRegisterLookup(data)) {
    dispatch(setGlobalLoading(false));
    logger.warn('sign-on look-up: the reply lists no tenants');
    AlertService(SOMETHING_WENT_WRONG);
    return;
  }
  const token = typeof body?.auth_data?.token === 'string' ? body.auth_data.token : '';
  openTenantSelection(navigation, readSsoLookup(data), token, code);
  dispatch(setGlobalLoading(false));
}

/** True for an address of Apple's sign-in pages, judged on the parsed address, not on its text. */
export function isAppleSignInAddress(url: string, origin: string = settings.appleSignInOrigin): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(origin);
  } catch {
    return false;
  }
  if (target.protocol !== base.protocol || target.host.toLowerCase() !== base.host.toLowerCase()) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return prefix === '' || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
}

export type AccountCreationDecision = SsoRequestDecision;

/**
 * What the account-creation rule does with an address: take a token or a
 * code (only from the service's own HTTPS hosts), refuse a result any other
 * host would hand over, and load everything else; a service page that names
 * a token without carrying one loads.
 */
export const classifyAccountCreationRequest = (url: string): AccountCreationDecision =>
  classifySsoRequest(url, undefined, { tokenlessResultLoads: true });

/** Account creation's part of the sign-on rule: what it does with a result. */
export const accountCreationSignOn = (
  dispatch: AppDispatch,
  navigation: FlowNavigation,
): Omit<SignOnRuleParams, 'onRequest'> => ({
  onToken: (token) => {
    registerWithSso(dispatch, { accessToken: token }).catch(() => undefined);
  },
  onCode: (code) => {
    void lookupSsoSites(dispatch, navigation, code);
  },
  onSettled: () => dispatch(setGlobalLoading(false)),
  close: () => navigation.goBack(),
  tokenlessResultLoads: true,
});

/** The request rule handed to the sign-on web view by account creation. */
export const makeAccountCreationRequestRule = (dispatch: AppDispatch, navigation: FlowNavigation) =>
  makeSignOnRule({
    ...accountCreationSignOn(dispatch, navigation),
    onRequest: (url) => {
      if (isAppleSignInAddress(url)) dispatch(setGlobalLoading(false));
    },
  });
