// The main tab bar and the Insights screens' copy of it. Both keep the
// new-content counts current: when their screen gains focus, and when a tab
// that is not focused is pressed (that tab's own count then starts from now).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { Picture } from '@/core/platform/media/image';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { refreshTotalNew } from '@/core/services/content/newContent';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { baseColors, Typography, typeSize, spacing } from '@/ui/theme';

import { TAB_ROUTES, type TabRoute } from './tabRoutes';

export const TAB_BAR_HEIGHT = 65;

const focusedColor = 'neutral.x100';
const idleColor = 'neutral.x300';

function Badge({ count, name }: { count: number; name: string }) {
  return (
    <View testID={`tab-badge-${name}`} style={styles.badge}>
      <ThemedText color={baseColors.white} style={styles.badgeText}>
        {String(count)}
      </ThemedText>
    </View>
  );
}

function YouIcon({ focused, color }: { focused: boolean; color: string }) {
  const picture = useAppSelector((s) => s.auth.user?.picture);
  return (
    <ThemedView borderColor={color} style={styles.youFrame}>
      {typeof picture === 'string' && picture !== '' ? (
        <Picture testID="tab-you-picture" source={{ uri: picture }} style={styles.youPicture} contentFit="cover" />
      ) : (
        <Icon name={focused ? 'profile-active' : 'profile-inactive'} size={16} color={color} />
      )}
    </ThemedView>
  );
}

interface TabBarRowProps {
  focusedName: string;
  onPressTab: (tab: TabRoute) => void;
  testID: string;
}

function TabBarRow({ focusedName, onPressTab, testID }: TabBarRowProps) {
  const insets = useSafeAreaInsets();
  const totalNew = useAppSelector((s) => s.cache?.totalNew);
  return (
    <ThemedView
      testID={testID}
      accessibilityRole="tablist"
      backgroundColor="background.x900"
      borderTopColor="separator.neutral"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {TAB_ROUTES.map((tab) => {
        const focused = tab.name === focusedName;
        const color = focused ? focusedColor : idleColor;
        const count = tab.kind ? Number(totalNew?.[tab.kind]) || 0 : 0;
        return (
          <View key={tab.name} style={styles.tab}>
            <ThemedTouchable
              testID={`tab-${tab.name}`}
              accessibilityRole="tab"
              // The label leads with the tab's visible name; the count follows it.
              accessibilityLabel={count !== 0 ? `${tab.label}, ${count} new` : tab.label}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              style={styles.tabButton}
              onPress={() => onPressTab(tab)}
            >
              <View style={styles.iconBox}>
                {tab.icon ? <Icon name={tab.icon} size={24} color={color} /> : <YouIcon focused={focused} color={color} />}
              </View>
              <ThemedText color={color} style={styles.label}>
                {tab.label.toUpperCase()}
              </ThemedText>
            </ThemedTouchable>
            {count !== 0 ? (
              // Drawn over the icon, outside the button: the button's label already says the count.
              <View pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, styles.tabButton]}>
                <View style={styles.iconBox}>
                  <Badge count={count} name={tab.name} />
                </View>
                <ThemedText color={color} style={[styles.label, styles.spacer]}>
                  {tab.label.toUpperCase()}
                </ThemedText>
              </View>
            ) : null}
          </View>
        );
      })}
    </ThemedView>
  );
}

/** The counts, each time the screen that draws the bar gains focus. */
const useRefreshOnFocus = () => {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      void dispatch(refreshTotalNew());
    }, [dispatch]),
  );
  return dispatch;
};

/** The tab navigator's own bar; it draws nothing while the Insights tab is focused. */
export function MainTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const dispatch = useRefreshOnFocus();
  const focused = state.routes[state.index];
  if (state.index === 0) return null;

  const onPressTab = (tab: TabRoute) => {
    const route = state.routes.find((r) => r.name === tab.name);
    if (!route) return;
    // The tab's stack hears the press: a focused tab whose stack is deeper
    // than its first screen returns to it there.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key === focused?.key || event.defaultPrevented) return;
    void dispatch(refreshTotalNew(tab.kind ? [tab.kind] : []));
    // The tab's own parameters go back as they stand in the state: the
    // action form takes them untyped.
    navigation.dispatch(CommonActions.navigate({ name: route.name, params: route.params, merge: true }));
  };

  return <TabBarRow testID="main-tab-bar" focusedName={focused?.name ?? ''} onPressTab={onPressTab} />;
}

/** Drawn at the foot of the Insights screens: the Insights tab is always the focused one. */
export function InsightTabBar() {
  const dispatch = useRefreshOnFocus();
  const navigation = useAppNavigation();
  const insights = TAB_ROUTES[0];

  const onPressTab = (tab: TabRoute) => {
    if (tab.name === insights.name) return;
    // The tab navigator holds the Insights stack; a switch keeps the tab's parameters.
    const tabs: NavigationProp<ParamListBase> = navigation.getParent?.() ?? navigation;
    const current = tabs.getState?.()?.routes?.find((r) => r.name === tab.name);
    void dispatch(refreshTotalNew(tab.kind ? [tab.kind] : []));
    tabs.dispatch(CommonActions.navigate({ name: tab.name, params: current?.params, merge: true }));
  };

  return <TabBarRow testID="insight-tab-bar" focusedName={insights.name} onPressTab={onPressTab} />;
}

const LABEL_SIZE = 8;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%', borderTopWidth: 1 },
  tab: { flex: 1 },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { opacity: 0 },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -10,
    right: -12,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing.xxxs,
    backgroundColor: baseColors.brand1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...Typography.avenir.regular, fontSize: typeSize.caption, lineHeight: 14 },
  label: { ...Typography.poppins.regular, fontSize: LABEL_SIZE, letterSpacing: 1, marginTop: spacing.xxxsPlus },
  youFrame: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  youPicture: { width: 24, height: 24, borderRadius: 12 },
});
