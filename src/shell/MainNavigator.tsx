// The signed-in tree: loads the member's profile, names the member to the
// crash reporter and the session replay, shows profile completion, the
// welcome screen or the main stack, and hands the launch URL and the data of
// an opened notification to the link router once the member is known.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NAVIGATION_CONSTANTS, isProductionBuild } from '@/core/constants';
import type { MainStackParamList } from '@/core/navigation/routes';
import type { ScreenLoader } from '@/core/navigation/screenLoaders';
import { setCrashReporterAttribute, setCrashReporterUserId } from '@/core/platform/monitoring/crashReporter';
import { identifySessionReplay } from '@/core/platform/monitoring/sessionReplay';
import { getUserProfile } from '@/core/services/account/accountActions';
import {
  handleAdditionalDataFromNotification,
  routeIncomingLink,
  navigate,
  type NavigateOperation,
} from '@/core/services/navigation';
import { failureText } from '@/core/services/request';
import { store, useAppDispatch, useAppSelector } from '@/core/store';
import { setAdditionalData, setLaunchURL } from '@/core/store/sections/app';
import type { AppConfig, UserProfile } from '@/core/types/records';
import { logger } from '@/core/utils/logger';
import { screenErrorLayout } from '@/ui/layout';
import { LoadingIndicator, ThemedView } from '@/ui/primitives';

import { featureScreens } from './featureScreens';
import { TrackingLinkSheet, type TrackingLinkSheetHandle } from './tracking/TrackingLinkSheet';
import { isTrackingLink } from './tracking/trackingRule';

/** Waits before a launch URL goes to the router, per platform (iOS, else Android). */
export const LINK_DISPATCH_DELAY_MS = { ios: 400, android: 1000 } as const;
export const NOTIFICATION_DISPATCH_DELAY_MS = 100;
/**
 * Counted from the run of the dispatch effect that finds a tracking link; it replaces the platform
 * delay and is not added to it.
 */
export const TRACKING_SHEET_DELAY_MS = 500;

/**
 * The default is evaluated on each call, so the platform is read at dispatch time. Any platform
 * other than iOS gets Android's wait: 'web' gives 1000.
 */
export const linkDispatchDelay = (os: typeof Platform.OS = Platform.OS): number =>
  os === 'ios' ? LINK_DISPATCH_DELAY_MS.ios : LINK_DISPATCH_DELAY_MS.android;

export type Branch = 'completeAccount' | 'welcome' | 'main';

/**
 * The branch a member sees: profile completion while a password change is
 * due, the welcome screen right after sign-up (the new account's e-mail is
 * the member's; a missing or empty e-mail matches nothing), else the main stack.
 */
export const chooseBranch = (user: UserProfile | null | undefined, tempAccountEmail: string | null | undefined): Branch => {
  // Accepts the flag as a boolean or as the number 1; other truthy values, such as the text '1',
  // do not count. It is tested before the e-mails, so a member who has just signed up and owes a
  // password change completes the account first.
  const changePassword = user?.change_password;
  if (changePassword === true || changePassword === 1) return 'completeAccount';
  const email = user?.email;
  if (typeof email === 'string' && email !== '' && email === tempAccountEmail) return 'welcome';
  return 'main';
};

/** Names the member (and the tenant, when a configuration is known) in later crash reports. */
export const identifyToCrashReporter = async (profile: UserProfile, appConfig: AppConfig | null): Promise<void> => {
  // Both calls start at once and are awaited together. If either rejects, the whole promise
  // rejects, and the navigator catches that.
  const requests = [setCrashReporterUserId(profile.uuid ?? '')];
  if (appConfig) requests.push(setCrashReporterAttribute('tenant', appConfig.name ?? ''));
  await Promise.all(requests);
};

/**
 * The result holds only strings, so missing fields get a fallback and a member type that is not
 * text is converted: the number 3 becomes '3'.
 */
const traitsOf = (user: UserProfile): Record<string, string> => ({
  first_name: user.given_name ?? '',
  last_name: user.family_name ?? '',
  email: user.email ?? '',
  member_type: typeof user.member_type === 'string' ? user.member_type : String(user.member_type ?? ''),
  member_tenant: user.tenant_name ?? '',
});

/**
 * Limits the table below to names in the parameter list, so a mistyped route is a type error
 * instead of a failure while navigating.
 */
type MainRoute = keyof MainStackParamList;

export interface MainStackRoute {
  name: MainRoute;
  presentation: 'card' | 'transparentModal';
  getComponent: ScreenLoader;
}

/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use */
/** The main stack's routes in registration order; the first is the initial route. */
export const MAIN_STACK_ROUTES: readonly MainStackRoute[] = [
  { name: NAVIGATION_CONSTANTS.MAIN_TAB, presentation: 'card', getComponent: () => require('./tabs/MainTabNavigator').MainTabNavigator },
  { name: NAVIGATION_CONSTANTS.DOWNLOADED_DETAILS, presentation: 'card', getComponent: featureScreens.DOWNLOADED_DETAILS },
  { name: NAVIGATION_CONSTANTS.DOWNLOADED_MODULE_SECTION_DETAIL, presentation: 'card', getComponent: featureScreens.DOWNLOADED_MODULE_SECTION_DETAIL },
  { name: NAVIGATION_CONSTANTS.GLOBAL_SEARCH, presentation: 'card', getComponent: featureScreens.GLOBAL_SEARCH },
  { name: NAVIGATION_CONSTANTS.PDF_READER_CONTAINER, presentation: 'card', getComponent: featureScreens.PDF_READER_CONTAINER },
  { name: NAVIGATION_CONSTANTS.EVENT_DETAILS, presentation: 'card', getComponent: featureScreens.EVENT_DETAILS },
  { name: NAVIGATION_CONSTANTS.INSIGHT_DETAILS, presentation: 'transparentModal', getComponent: featureScreens.INSIGHT_DETAILS },
  { name: NAVIGATION_CONSTANTS.DAILY_INSIGHT_DETAIL, presentation: 'transparentModal', getComponent: featureScreens.DAILY_INSIGHT_DETAIL },
  { name: NAVIGATION_CONSTANTS.MODULE_SECTION_DETAIL, presentation: 'card', getComponent: featureScreens.MODULE_SECTION_DETAIL },
  { name: NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, presentation: 'card', getComponent: featureScreens.THOUGHTLEADER_DETAILS },
  { name: NAVIGATION_CONSTANTS.MODULES_DETAILS, presentation: 'card', getComponent: featureScreens.MODULES_DETAILS },
  { name: NAVIGATION_CONSTANTS.UPCOMING_EVENT, presentation: 'card', getComponent: featureScreens.UPCOMING_EVENT },
  { name: NAVIGATION_CONSTANTS.THOUGHTLEADER_MULTIPLE, presentation: 'card', getComponent: featureScreens.THOUGHTLEADER_MULTIPLE },
  { name: NAVIGATION_CONSTANTS.SECTION_DETAIL, presentation: 'card', getComponent: featureScreens.SECTION_DETAIL },
];

/**
 * Kept as module-level functions so that '@/auth' is loaded only when one of its two branches is
 * shown.
 */
const completeAccountScreen = () => require('@/auth').CompleteAccountScreen;
const welcomeScreen = () => require('@/auth').WelcomeScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<MainStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };
// Swipe-back is off for the whole main stack.
const mainStackOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false };
/**
 * Keyed by the presentation type, so adding a presentation there without options here does not
 * compile.
 */
const presentationOptions: Record<MainStackRoute['presentation'], NativeStackNavigationOptions> = {
  card: { presentation: 'card', animation: 'slide_from_right' },
  transparentModal: { presentation: 'transparentModal', animation: 'slide_from_bottom' },
};

function MainStack() {
  return (
    <Stack.Navigator initialRouteName={NAVIGATION_CONSTANTS.MAIN_TAB} screenOptions={mainStackOptions} screenLayout={screenErrorLayout}>
      {MAIN_STACK_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          getComponent={route.getComponent}
          options={presentationOptions[route.presentation]}
        />
      ))}
    </Stack.Navigator>
  );
}

const routerNavigate: NavigateOperation = (...args) => navigate(...args);

export function MainNavigator() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const tempAccountEmail = useAppSelector((s) => s.auth.tempAccount?.email);
  const launchURL = useAppSelector((s) => s.app.launchURL);
  const additionalData = useAppSelector((s) => s.app.additionalData);
  const [profileLoading, setProfileLoading] = useState(true);
  const trackingSheet = useRef<TrackingLinkSheetHandle>(null);
  // The tenant as it stood when the navigator was created.
  const appConfigAtStart = useRef(store.getState().app.appConfig);
  const profileRequested = useRef(false);

  useEffect(() => {
    if (profileRequested.current) return;
    profileRequested.current = true;
    const done = () => setProfileLoading(false);
    void (async () => {
      let profile: UserProfile | null;
      try {
        profile = await dispatch(getUserProfile());
      } catch (failure) {
        logger.warn('profile request failed', failureText(failure));
        done();
        return;
      }
      done();
      try {
        if (profile) await identifyToCrashReporter(profile, appConfigAtStart.current);
      } catch (error) {
        logger.debug('crash reporter did not take the member', error);
      }
    })();
  }, [dispatch]);

  useEffect(() => {
    if (!user || !isProductionBuild()) return;
    identifySessionReplay(user.uuid ?? '', traitsOf(user));
  }, [user]);

  // Link dispatch: runs on a change of the launch URL, the member, the
  // profile-loading flag or the notification data. A dispatch still waiting
  // when one of them changes is dropped; the new run decides again.
  useEffect(() => {
    if (!user || profileLoading) return undefined;
    if (launchURL) {
      if (isTrackingLink(launchURL)) {
        const timer = setTimeout(() => trackingSheet.current?.open(), TRACKING_SHEET_DELAY_MS);
        return () => clearTimeout(timer);
      }
      const url = launchURL;
      const timer = setTimeout(() => {
        try {
          routeIncomingLink(url, routerNavigate);
        } catch (error) {
          logger.warn('link not routed', error);
        }
        dispatch(setAdditionalData(null));
        // Recognised or not, a link is dispatched once: a later profile reload must not open it again.
        if (store.getState().app.launchURL === url) dispatch(setLaunchURL(''));
      }, linkDispatchDelay());
      return () => clearTimeout(timer);
    }
    if (additionalData) {
      const data = additionalData;
      const timer = setTimeout(() => {
        try {
          handleAdditionalDataFromNotification(data, routerNavigate);
        } catch (error) {
          logger.warn('notification data not routed', error);
        }
      }, NOTIFICATION_DISPATCH_DELAY_MS);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [dispatch, launchURL, user, profileLoading, additionalData]);

  const branch = chooseBranch(user, tempAccountEmail);

  return (
    <View testID="signed-in-home" style={styles.fill}>
      {profileLoading ? (
        <ThemedView testID="signed-in-loading" backgroundColor="background.x900" style={styles.centre}>
          <LoadingIndicator size="small" color="neutral.x100" />
        </ThemedView>
      ) : branch === 'completeAccount' ? (
        <Stack.Navigator key="completeAccount" screenOptions={noHeader} screenLayout={screenErrorLayout}>
          <Stack.Screen name={NAVIGATION_CONSTANTS.COMPLETE_ACCOUNT} getComponent={completeAccountScreen} />
        </Stack.Navigator>
      ) : branch === 'welcome' ? (
        <Stack.Navigator key="welcome" screenOptions={noHeader} screenLayout={screenErrorLayout}>
          <Stack.Screen name={NAVIGATION_CONSTANTS.ACCOUNT_CREATED_SUCCESS} getComponent={welcomeScreen} />
        </Stack.Navigator>
      ) : (
        <View style={styles.fill}>
          <MainStack />
          <TrackingLinkSheet ref={trackingSheet} navigate={routerNavigate} />
        </View>
      )}
    </View>
  );
}

export default MainNavigator;

/**
 * fill passes the full height down through the plain wrapper views; without it the navigators
 * inside would have no space to stretch into.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
