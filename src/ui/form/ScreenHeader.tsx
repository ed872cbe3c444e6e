/*
 * Draws a screen's title bar and decides what its back arrow does. The navigation object comes
 * from the app's hook and the connection flag from the store, so a caller passes only the title,
 * the icons and, if it wants, its own back action. A press on the arrow goes to that action when
 * one is given, and otherwise to the shared fallback, which pops a screen or resets the navigator.
 * The offline banner sits under the row and comes and goes with the store's flag.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { useAppSelector } from '@/core/store';
import { Icon, slopToMinimum, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

export interface ScreenHeaderProps {
  /**
   * An empty title draws no text node at all.
   */
  title?: string;
  showBack?: boolean;
  renderRightIcon?: () => ReactNode;
  /** Drawn at the left, after the back arrow. */
  renderLeftIcon?: () => ReactNode;
  /** Replaces the back arrow's own going back. */
  onGoBack?: () => void;
}

/**
 * Goes back in the screen's own navigator, or, with nothing to go back to,
 * resets that navigator to its first route (whatever navigator it is).
 */
export function goBackOrFirstRoute(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  // `routeNames` lists the screens the navigator declares, in order, and not the ones visited.
  // With names A and B and only B open, the reset below leaves a history of A alone. With no state
  // or no names nothing happens.
  const first = navigation.getState()?.routeNames?.[0];
  if (first !== undefined) navigation.reset({ index: 0, routes: [{ name: first }] });
}

/** Title bar of a screen, with the back button and the offline banner. */
export function ScreenHeader({ title = '', showBack = true, renderRightIcon, renderLeftIcon, onGoBack }: ScreenHeaderProps) {
  const navigation = useAppNavigation();
  // The banner below tests for exactly `false`, so any other value of the flag, such as one not
  // yet known, shows no banner.
  const connected = useAppSelector((s) => s.app.isInternetConnected);

  return (
    <ThemedView safeView backgroundColor="background.x900" testID="screen-header">
      <ThemedView backgroundColor="background.x900" borderBottomColor="separator.neutral" style={styles.row}>
        {showBack ? (
          <View style={styles.back}>
            <Icon
              testID="screen-header-back"
              name="back"
              size={24}
              color="neutral.x100"
              accessibilityLabel="Back"
              hitSlop={BACK_SLOP}
              onPress={() => (onGoBack ? onGoBack() : goBackOrFirstRoute(navigation))}
            />
          </View>
        ) : null}
        {renderLeftIcon?.()}
        {title !== '' ? (
          <ThemedText numberOfLines={1} color="neutral.x100" style={styles.title}>
            {title}
          </ThemedText>
        ) : null}
        {renderRightIcon?.()}
      </ThemedView>
      {connected === false ? (
        <ThemedView backgroundColor="accent.x100" style={styles.offline} testID="offline-banner">
          <ThemedText color="neutral.x100" style={styles.offlineText}>
            You are offline
          </ThemedText>
        </ThemedView>
      ) : null}
    </ThemedView>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only while rendering,
 * after the whole module has been evaluated.
 */
const BACK_SLOP = slopToMinimum(24, 24);

/**
 * The back arrow is positioned absolutely, so it takes no room in the row and does not push the
 * centred title aside; `zIndex` keeps it above the title for presses. A left icon, by contrast,
 * stands in the row's flow and shares the width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxxs,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
  title: {
    ...Typography.lato.regular,
    fontWeight: '700',
    fontSize: typeSize.body,
    lineHeight: 24,
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    textAlign: 'center',
    width: '80%',
  },
  offline: { paddingVertical: spacing.xs, alignItems: 'center' },
  offlineText: { ...Typography.lato.bold, fontSize: typeSize.subhead, letterSpacing: 0.8, textAlign: 'center' },
});
