import { settings } from '@/core/constants/settings';
import { getAppConfig } from '@/core/services/account/accountActions';
import { accountApi } from '@/core/services/account/accountApi';
import { signInByMagicLink } from '@/core/services/auth/authActions';
import { eventTracking } from '@/core/services/analytics';
import { failureText, request } from '@/core/services/request';
import { store, type AppThunk } from '@/core/store';
import { setLaunchURL } from '@/core/store/sections/app';
import type { AppConfig } from '@/core/types/records';
import { logger } from '@/core/utils/logger';
import { withoutCredentialQueryKeys } from '@/core/utils/redact';

export interface MagicLink {
  email: string;
  session: string;
  code: string;
  /** The link's origin when it may choose the tenant; null otherwise. */
  trustedOrigin: string | null;
}

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/**
 * Whether a link's origin may pick the tenant: HTTPS on the service's domain
 * (or a sub-domain of it), or the staging origin. A custom-scheme link has no
 * origin and can be sent by any app.
 */
export const isTrustedLinkOrigin = (link: URL): boolean => {
  if (link.origin === parse(settings.stagingOrigin)?.origin) return true;
  if (link.protocol !== 'https:') return false;
  const host = link.hostname.toLowerCase();
  const domain = settings.serviceWebDomain.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
};

/** The magic link in a URL: all three keys present and non-empty; else null. */
export const parseMagicLink = (url: string): MagicLink | null => {
  const link = parse(url);
  if (!link) return null;
  const email = link.searchParams.get('mg_email');
  const session = link.searchParams.get('mg_session');
  const code = link.searchParams.get('mg_code');
  if (!email || !session || !code) return null;
  // A "+" of the address arrives as a blank once the query is decoded.
  return {
    email: email.replace(/ /g, '+'),
    session,
    code,
    trustedOrigin: isTrustedLinkOrigin(link) ? link.origin : null,
  };
};

/**
 * Resolves once the remote configuration has given the API base address: a
 * link can arrive (the one that opened the app always does) before it.
 */
export const apiBaseReady = (): Promise<void> =>
  new Promise((resolve) => {
    const ready = () => Boolean(store.getState().app.environmentConfig?.API_BASE_URL);
    if (ready()) {
      resolve();
      return;
    }
    const unsubscribe = store.subscribe(() => {
      if (!ready()) return;
      unsubscribe();
      resolve();
    });
  });

/** Signs in with a magic link: the tenant comes from the link's origin. */
export const signInWithMagicLink =
  (magic: MagicLink): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (!magic.trustedOrigin) {
      logger.warn('magic link ignored: its origin may not choose a tenant');
      return;
    }
    await apiBaseReady();
    let tenant: AppConfig | null = null;
    try {
      const reply = await request<{ data?: AppConfig }>((ok, no) => accountApi.fetchAppConfig(magic.trustedOrigin, ok, no));
      tenant = (reply?.data?.data as AppConfig | undefined) ?? null;
    } catch (failure) {
      logger.warn('magic link: tenant configuration failed', failureText(failure));
      return;
    }
    try {
      await dispatch(
        signInByMagicLink({
          email: magic.email,
          tenantId: tenant?.uuid ?? null,
          code: magic.code,
          session: magic.session,
          tenantConfig: tenant,
        }),
      );
    } catch {
      // the sign-in reports its own failures
    }
  };

/** An ordinary link: "Open Deeplink", once the tenant configuration is known. */
const trackOpenDeeplink =
  (url: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // A sign-on or magic-link address carries a token or code: never send those in the clear.
    const send = () => eventTracking('Open Deeplink', { provider: '', url: withoutCredentialQueryKeys(url) });
    if (getState().app.appConfig) {
      send();
      return;
    }
    try {
      await apiBaseReady();
      await dispatch(getAppConfig());
      send();
    } catch (failure) {
      logger.debug('open deeplink: no tenant configuration', failureText(failure));
    }
  };

/** A link that arrived while the app runs: kept for the router, then a magic link or an ordinary one. */
export const handleIncomingLink =
  (url: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setLaunchURL(url));
    const magic = parseMagicLink(url);
    if (magic) await dispatch(signInWithMagicLink(magic));
    else await dispatch(trackOpenDeeplink(url));
  };

/** The link that opened the app: kept for the router; a magic link signs in. */
export const handleInitialLink =
  (url: string | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setLaunchURL(url ?? null));
    const magic = url ? parseMagicLink(url) : null;
    if (magic) await dispatch(signInWithMagicLink(magic));
  };
