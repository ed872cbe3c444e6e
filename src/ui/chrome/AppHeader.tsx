// The bar at the top of the tab home screens: the tenant's logo lockup (back
// to the main tabs), the search button and the host screen's icons, and the
// offline banner below while the device has no connection.
import { NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import Images from '@/assets/images';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { Picture } from '@/core/platform/media/image';
import { RemoteSvg } from '@/core/platform/media/remoteSvg';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { getNotificationBadge } from '@/core/services/account/accountActions';
import { navigate } from '@/core/services/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Icon, slopToMinimum, ThemedImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { baseColors, scale, Typography, typeSize, spacing } from '@/ui/theme';

import { logoLockup, type LockupLogo } from './logoLockup';

export interface AppHeaderProps {
  /** Show the search button (default true). */
  search?: boolean;
  /** Drawn at the right end, after the search button. */
  rightIcons?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const SEARCH_SIZE = 24;

function TenantRasterLogo({ uri }: { uri: string }) {
  // height / width of the loaded picture; 1 until it has loaded (or when it fails).
  const [ratio, setRatio] = useState(1);
  const height = scale(36);
  return (
    <Picture
      testID="app-header-tenant-logo-raster"
      source={{ uri }}
      contentFit="contain"
      style={{ height, width: height / ratio }}
      onLoad={(event) => {
        const { width, height: h } = event.source;
        if (width > 0 && h > 0) setRatio(h / width);
      }}
    />
  );
}

function LockupLogoView({ logo }: { logo: LockupLogo }) {
  if (logo.kind === 'svg') {
    return <RemoteSvg testID="app-header-tenant-logo-svg" uri={logo.uri} width={scale(56)} height={scale(28)} />;
  }
  if (logo.kind === 'raster') return <TenantRasterLogo key={logo.uri} uri={logo.uri} />;
  return (
    <ThemedImage
      testID="app-header-product-logo"
      source={Images.images.logo}
      tintColor="neutral.x100"
      resizeMode="contain"
      style={styles.productLogo}
    />
  );
}

// Host screens (by route key) whose current focus has asked for the unread
// count already: a header mounted anew on a screen that stays focused (its
// skeleton giving way to the loaded list) asks no second time.
const askedThisFocus = new Set<string>();

/** The unread count (and the app-icon badge), once each time the host screen gains focus. */
function useNotificationCountOnFocus() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const routeKey = useContext(NavigationRouteContext)?.key;
  useFocusEffect(
    useCallback(() => {
      if (routeKey === undefined || !askedThisFocus.has(routeKey)) {
        if (routeKey !== undefined) askedThisFocus.add(routeKey);
        dispatch(getNotificationBadge()).catch(() => undefined);
      }
      return () => {
        // Unmounted while the screen keeps its focus: the next header of this focus asks nothing.
        if (routeKey !== undefined && !navigation.isFocused?.()) askedThisFocus.delete(routeKey);
      };
    }, [dispatch, navigation, routeKey]),
  );
}

export function AppHeader({ search = true, rightIcons, style }: AppHeaderProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const appConfig = useAppSelector((s) => s.app.appConfig);
  const mode = useAppSelector((s) => s.option?.mode ?? s.option?.systemMode ?? null);
  const online = useAppSelector((s) => s.app.isInternetConnected);
  const lockup = logoLockup(appConfig, mode);

  useNotificationCountOnFocus();

  return (
    <View testID="app-header" style={style}>
      <ThemedView
        backgroundColor="background.x900"
        borderBottomColor="separator.neutral"
        style={[styles.row, { paddingTop: insets.top + spacing.xxsPlus }]}
      >
        <ThemedTouchable
          testID="app-header-lockup"
          accessibilityRole="button"
          // The texts it shows, then where it goes.
          accessibilityLabel={[lockup.tenantName, lockup.lockupText !== null ? `for ${lockup.lockupText}` : null, 'Home']
            .filter((part) => part)
            .join(', ')}
          activeOpacity={0.8}
          style={styles.lockup}
          onPress={() => navigate(NAVIGATION_CONSTANTS.MAIN_TAB)}
        >
          <LockupLogoView logo={lockup.logo} />
          {lockup.tenantName !== null ? (
            <ThemedText testID="app-header-tenant-name" color="neutral.x400" style={styles.tenantName}>
              {lockup.tenantName}
            </ThemedText>
          ) : null}
          {lockup.lockupText !== null ? (
            <>
              <ThemedText testID="app-header-for" color="primary.x100" style={styles.forText}>
                for
              </ThemedText>
              <ThemedText testID="app-header-lockup-text" color="neutral.x100" style={styles.lockupText}>
                {lockup.lockupText}
              </ThemedText>
            </>
          ) : null}
        </ThemedTouchable>
        <View style={styles.right}>
          {search ? (
            <Icon
              testID="app-header-search"
              name="search"
              size={SEARCH_SIZE}
              color="neutral.x100"
              accessibilityLabel="Search"
              hitSlop={slopToMinimum(SEARCH_SIZE, SEARCH_SIZE)}
              onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.GLOBAL_SEARCH)}
            />
          ) : null}
          {rightIcons}
        </View>
      </ThemedView>
      {online === false ? (
        <View testID="app-header-offline" style={styles.offline}>
          <ThemedText color={baseColors.white} style={styles.offlineText}>
            You are offline
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

export default AppHeader;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingBottom: spacing.xxsPlus,
    paddingHorizontal: scale(16),
  },
  lockup: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  productLogo: { width: scale(46), height: scale(26) },
  tenantName: { ...Typography.avenir.bold, fontSize: typeSize.caption, letterSpacing: 2, opacity: 0.4, marginLeft: spacing.xxsPlus },
  forText: { ...Typography.blanco.italic, fontSize: typeSize.title2, marginLeft: spacing.xxsPlus, marginRight: spacing.xxs },
  lockupText: { ...Typography.avenir.medium, fontSize: scale(27), letterSpacing: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  offline: { width: '100%', backgroundColor: baseColors.brand1, paddingVertical: spacing.xxs, alignItems: 'center' },
  offlineText: { ...Typography.lato.bold, fontSize: typeSize.subhead, letterSpacing: 0.8, textAlign: 'center' },
});
