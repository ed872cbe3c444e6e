// The sign-on flow of a signed-out screen: the provider's page in the web
// view, the busy look while Apple's page opens, the pending state, and the
// links the system hands over while a sign-on waits.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { onIncomingURL } from '@/core/platform/web-content/linking';
import { useAppDispatch } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';

import { APPLE_METHOD_KEY, type LoginMethod } from '@/auth/login/loginMethods';

import { makeSignOnRule, type SignOnRuleParams } from './signOnRule';
import { ssoResultsOfLink } from './ssoResult';

interface SignOnNavigation {
  navigate: (name: string, params?: object) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
}

export interface SignOnOptions extends Omit<SignOnRuleParams, 'onRequest'> {
  navigation: SignOnNavigation;
  /**
   * When the busy look of Apple's button ends: at the web view's first
   * address of any kind (log-in), or at an address of Apple's pages (account
   * creation; its flag then goes when the screen is back in front).
   */
  busyEndsAt: 'any-address' | ((url: string) => boolean);
  /** Takes a sign-on result from a link the system hands over while a sign-on waits. */
  takesLinks: boolean;
}

export function useSignOn({
  navigation,
  busyEndsAt,
  takesLinks,
  onToken,
  onCode,
  onSettled,
  close,
  tokenlessResultLoads,
}: SignOnOptions) {
  const dispatch = useAppDispatch();
  // An incoming link is a sign-on result only while a sign-on this screen
  // started is waiting for one.
  const pending = useRef(false);
  const appleBusy = useRef(false);

  const rule = useMemo(
    () =>
      makeSignOnRule({
        onRequest: (url) => {
          if (busyEndsAt === 'any-address') {
            appleBusy.current = false;
            dispatch(setGlobalLoading(false));
          } else if (busyEndsAt(url)) {
            dispatch(setGlobalLoading(false));
          }
        },
        onToken,
        onCode,
        onSettled: () => {
          pending.current = false;
          onSettled?.();
        },
        close,
        tokenlessResultLoads,
      }),
    [busyEndsAt, close, dispatch, onCode, onSettled, onToken, tokenlessResultLoads],
  );

  // Links the system hands to the app while a sign-on waits (a provider that
  // finished in the system browser). Never logged: they carry credentials.
  const linkHandler = useRef<(url: string) => void>(() => undefined);
  useEffect(() => {
    linkHandler.current = (url: string) => {
      if (!takesLinks || !pending.current) return;
      const { token, code } = ssoResultsOfLink(url);
      if (token !== null || code !== null) pending.current = false;
      if (token !== null) onToken(token);
      if (code !== null) onCode(code);
    };
  });
  useEffect(() => onIncomingURL((url) => linkHandler.current(url)), []);

  // Back on the screen (the web view cancelled or closed): no sign-on waits
  // any more, and the Apple button's busy look goes if it is still on (the
  // system's back button closed the web view before it asked for an address).
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        pending.current = false;
        if (!appleBusy.current) return;
        appleBusy.current = false;
        dispatch(setGlobalLoading(false));
      }),
    [dispatch, navigation],
  );

  const openSignOn = useCallback(
    (method: LoginMethod) => {
      if (method.method === APPLE_METHOD_KEY) {
        appleBusy.current = true;
        dispatch(setGlobalLoading(true));
      }
      pending.current = true;
      navigation.navigate(NAVIGATION_CONSTANTS.SSO_MODAL, { uri: method.url, onShouldStartLoadWithRequest: rule });
    },
    [dispatch, navigation, rule],
  );

  return { openSignOn };
}
