// The "You" tab's first route: the app header with the settings icon, and
// the four top tabs (built on first showing; only a press on a label
// changes tabs).
import { StyleSheet } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { AccountTabsParamList } from '@/core/navigation/routes';
import type { ScreenLoader } from '@/core/navigation/screenLoaders';
import { createTopTabs } from '@/core/platform/navigation-ui/topTabs';
import { screens as eventScreens } from '@/events/screens';
import { AppHeader } from '@/ui/chrome';
import { screenErrorLayout } from '@/ui/layout';
import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, typeSize, spacing } from '@/ui/theme';

/**
 * Made once at module level: a navigator created inside the component would be a new component
 * type on each render and would lose its tabs' state.
 */
const TopTabs = createTopTabs();

/* eslint-disable @typescript-eslint/no-require-imports */
const bookmarks: ScreenLoader = () => require('../bookmarks/BookmarkListTab').Screen;
const certificates: ScreenLoader = () => require('../certificates/CertificateListTab').Screen;
const downloads: ScreenLoader = () => require('../downloads/DownloadedListTab').Screen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The top tabs in order, with their labels (the second ends in a blank). */
export const ACCOUNT_TABS: readonly { name: keyof AccountTabsParamList; label: string; load: ScreenLoader }[] = [
  { name: NAVIGATION_CONSTANTS.ACCOUNT_BOOKMARK, label: 'BOOKMARKS', load: bookmarks },
  { name: NAVIGATION_CONSTANTS.ACCOUNT_MY_EVENT, label: 'MY MODULES ', load: eventScreens.ACCOUNT_MY_EVENT },
  { name: NAVIGATION_CONSTANTS.ACCOUNT_DOWNLOADED, label: 'DOWNLOADS', load: downloads },
  { name: NAVIGATION_CONSTANTS.ACCOUNT_CERTIFICATE, label: 'CERTIFICATES', load: certificates },
];

export function AccountTabs() {
  const navigation = useAppNavigation();
  const { color } = useTheme();
  const background = color('background.x900');
  const active = color('neutral.x100');
  const idle = color('neutral.x300');
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="account-tabs">
      <AppHeader
        search={false}
        rightIcons={
          <Icon
            name="settings"
            size={24}
            color="neutral.x100"
            accessibilityLabel="Settings"
            testID="account-settings-button"
            onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.ACCOUNT_SETTINGS)}
          />
        }
      />
      <TopTabs.Navigator
        initialRouteName={NAVIGATION_CONSTANTS.ACCOUNT_BOOKMARK}
        screenLayout={screenErrorLayout}
        screenOptions={{
          lazy: true,
          lazyPlaceholder: () => <ThemedView backgroundColor="background.x900" style={styles.screen} />,
          swipeEnabled: false,
          tabBarScrollEnabled: true,
          tabBarItemStyle: styles.tabItem,
          tabBarLabelStyle: styles.tabLabel,
          tabBarActiveTintColor: active,
          tabBarInactiveTintColor: idle,
          tabBarIndicatorStyle: { backgroundColor: color('primary.x100') },
          tabBarStyle: { backgroundColor: background },
          sceneStyle: { backgroundColor: background },
        }}
      >
        {ACCOUNT_TABS.map((tab) => (
          <TopTabs.Screen
            key={tab.name}
            name={tab.name}
            getComponent={tab.load}
            options={{
              title: tab.label,
              tabBarAccessibilityLabel: tab.label.trim(),
              // The bar draws each label twice, the focused and the idle look, and
              // fades between them; the copy that is not the tab's own look stays
              // transparent, so the text on screen is the label once.
              tabBarLabel: ({ focused, color: tint, children }) => {
                const shown = tint === (focused ? active : idle);
                return (
                  <ThemedText color={tint} style={[styles.tabLabel, shown ? null : styles.hiddenCopy]}>
                    {children}
                  </ThemedText>
                );
              },
              tabBarButtonTestID: `account-tab-${tab.name}`,
            }}
          />
        ))}
      </TopTabs.Navigator>
    </ThemedView>
  );
}

/**
 * Screen is the export name the loaders above read from their modules.
 */
export const Screen = AccountTabs;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabItem: { width: 'auto', height: 50, paddingHorizontal: spacing.lg },
  // The tint colours the label: the type style's own colour stays out.
  tabLabel: { fontFamily: Typography.lato.bold.fontFamily, fontSize: typeSize.caption, textTransform: 'uppercase', textAlign: 'center', margin: spacing.xxxs },
  hiddenCopy: { opacity: 0 },
});
