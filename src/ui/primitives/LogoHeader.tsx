/*
 * Draws a top bar with a text back button on the left and the logo in the middle. A press on the
 * button runs the caller's `onBack` when there is one, and otherwise goes back one screen through
 * the navigation object.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import Images from '@/assets/images';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { scale } from '@/ui/theme/Metrics';
import { Typography, typeSize } from '@/ui/theme/typography';
import { spacing } from '@/ui/theme/spacing';

import { ThemedImage, ThemedText, ThemedTouchable, ThemedView } from './themedPrimitives';

export interface LogoHeaderProps {
  /**
   * Replaces the default step back entirely, so a caller that passes it must do the navigating
   * itself.
   */
  onBack?: () => void;
  backTitle?: string;
}

/** The bar of the sign-in screens: a text back button and the logo. */
export function LogoHeader({ onBack, backTitle = 'Back' }: LogoHeaderProps) {
  // Runs on each render, even with `onBack` given, so the header must sit inside a navigation
  // container.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The top inset is added to the bar's own padding to keep the content below the status bar. The
  // empty right-hand side balances the back button's side: with flex 1, 3 and 1 the logo stays
  // centred whatever the title's length.
  return (
    <ThemedView
      backgroundColor="background.x900"
      borderBottomColor="separator.neutral"
      style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}
    >
      <ThemedView style={styles.side}>
        <ThemedTouchable
          testID="logo-header-back"
          accessibilityRole="button"
          hitSlop={BACK_SLOP}
          style={styles.back}
          onPress={() => (onBack ? onBack() : navigation.goBack())}
        >
          <ThemedText color="neutral.x200" style={styles.backText}>
            {backTitle}
          </ThemedText>
        </ThemedTouchable>
      </ThemedView>
      <ThemedView style={styles.centre}>
        <ThemedImage source={Images.images.logo} tintColor="neutral.x100" style={styles.logo} resizeMode="contain" />
      </ThemedView>
      <ThemedView style={styles.side} />
    </ThemedView>
  );
}

// The back text is drawn 32 high (16 and its padding): its touch area reaches 44.
const BACK_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * The text's line height of 16 and the padding of `back` make up the 32 that `BACK_SLOP` builds on
 * (6 + 32 + 6 = 44), so change them together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingBottom: spacing.xs,
    paddingHorizontal: scale(12),
  },
  side: { flex: 1, alignItems: 'flex-start' },
  centre: { flex: 3, alignItems: 'center' },
  back: { padding: spacing.xxs },
  backText: { ...Typography.avenir.regular, fontSize: typeSize.subhead, lineHeight: 16 },
  logo: { width: 56, height: 23 },
});
