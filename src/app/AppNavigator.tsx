import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthNavigator } from '@/auth';
import type { BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { onConnectivityChange } from '@/core/platform/device/connectivity';
import { AppStatusBar } from '@/core/platform/navigation-ui/statusBar';
import { getAppConfig } from '@/core/services/account/accountActions';
import { identifyTracking, resetAnalyticsIdentity } from '@/core/services/analytics';
import { PushNotificationService } from '@/core/services/push';
import { failureText } from '@/core/services/request';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setEnvironmentConfig, setInternetConnected } from '@/core/store/sections/app';
import type { EnvironmentConfig, UserProfile } from '@/core/types/records';
import { logger } from '@/core/utils/logger';
import { useTheme } from '@/ui/theme/useTheme';
import { BusyOverlay } from '@/ui/layout';
import { AppToast } from '@/ui/toast/AppToast';

import { RootLoading } from './RootLoading';
import { PasswordSheet, SignedInNavigator } from './signedInApp';

export const TENANT_CONFIG_DELAY_MS = 500;

/**
 * Whether the first-sign-in password change is due: the sign-in's record in
 * `auth.changePassword` decides once it exists (a successful change sets it
 * false); before that the member record's own flag does.
 */
export const isPasswordChangeDue = (
  user: UserProfile | null | undefined,
  changePassword: Record<string, boolean> | null | undefined,
): boolean => {
  const email = user?.email;
  if (!email) return false;
  const entry = changePassword?.[`changePassword_${email}`];
  if (typeof entry === 'boolean') return entry;
  return (user as { changePassword?: unknown }).changePassword === true;
};

/** The root switch: spinner, signed-out or signed-in tree, and the app-wide layers. */
export function AppNavigator({ envConfig }: { envConfig?: EnvironmentConfig | null }) {
  const dispatch = useAppDispatch();
  const { mode } = useTheme();
  const isLogin = useAppSelector((s) => s.auth.isLogin);
  const user = useAppSelector((s) => s.auth.user);
  const changePassword = useAppSelector((s) => s.auth.changePassword);
  const globalLoading = useAppSelector((s) => s.app.globalLoading);
  const tenantId = user?.tenant_id ?? null;
  // Signed out there is no tenant configuration to wait for: the signed-out
  // navigator shows in the first render, with no spinner before it.
  const [loading, setLoading] = useState(isLogin);
  const passwordSheet = useRef<BottomSheetHandle>(null);
  const latestTenantRequest = useRef(0);

  // Tenant configuration: fetched 500 ms after sign-in and whenever the
  // environment or the member's tenant changes. Only the newest request
  // counts: an older one that settles later changes nothing.
  useEffect(() => {
    const ticket = ++latestTenantRequest.current;
    if (!isLogin) {
      setLoading(false);
      return undefined;
    }
    setLoading(true);
    const timer = setTimeout(() => {
      dispatch(getAppConfig(undefined, () => ticket === latestTenantRequest.current))
        .catch((failure: unknown) => logger.warn('tenant configuration failed', failureText(failure)))
        .finally(() => {
          if (ticket === latestTenantRequest.current) setLoading(false);
        });
    }, TENANT_CONFIG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, isLogin, envConfig, tenantId]);

  useEffect(() => onConnectivityChange((connected) => dispatch(setInternetConnected(connected))), [dispatch]);

  // Every road out of a session (log-out, a refused refresh, a restored
  // sign-in without its token) passes here: the analytics client forgets
  // the member, so later events carry no member id, e-mail or names.
  const wasSignedIn = useRef(isLogin);
  useEffect(() => {
    const signedOut = wasSignedIn.current && !isLogin;
    wasSignedIn.current = isLogin;
    if (signedOut) resetAnalyticsIdentity();
  }, [isLogin]);

  // The member record as of the last render, read by the sign-in effect:
  // only a change of the sign-in flag identifies again, not each profile refresh.
  const signedInUser = useRef(user);
  useEffect(() => {
    signedInUser.current = user;
  });

  useEffect(() => {
    if (!isLogin) return;
    const user = signedInUser.current;
    PushNotificationService.registerDeviceId().catch((error: unknown) => logger.warn('push registration failed', error));
    try {
      identifyTracking(user?.uuid ?? '', {
        email: user?.email,
        first_name: user?.given_name,
        last_name: user?.family_name,
      });
    } catch (error) {
      logger.warn('analytics identify failed', error);
    }
  }, [isLogin]);

  useEffect(() => {
    dispatch(setEnvironmentConfig(envConfig ?? null));
  }, [dispatch, envConfig]);

  const passwordDue = isPasswordChangeDue(user, changePassword);
  useEffect(() => {
    if (passwordDue) passwordSheet.current?.open();
    else passwordSheet.current?.close();
  }, [passwordDue, user, changePassword]);

  return (
    <View style={styles.fill}>
      <AppStatusBar appearance={mode} />
      {loading ? (
        <RootLoading />
      ) : isLogin ? (
        <SignedInNavigator />
      ) : (
        <AuthNavigator />
      )}
      <PasswordSheet ref={passwordSheet} email={user?.email} />
      <AppToast />
      {globalLoading ? (
        <BusyOverlay
          testID="global-loading"
          backgroundColor="neutral.x100"
          opacity="60"
          spinnerColor="background.x900"
          zIndex={1000}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
