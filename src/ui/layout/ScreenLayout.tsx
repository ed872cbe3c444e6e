// The frame of a signed-out screen: the background, the logo header with its
// back control (or another header), a scrolling body, the title and subtitle
// at its top, and what lies over the body (sheets, the busy cover).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableWithoutFeedback, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { dismissKeyboard } from '@/core/platform/navigation-ui/keyboard';
import { LogoHeader, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

export interface ScreenLayoutProps {
  testID?: string;
  /** The logo header's back control; without it the header shows none. */
  onBack?: () => void;
  /** Replaces the logo header (a titled screen header, for instance). */
  header?: ReactNode;
  /** False: the body is a plain view instead of a scroll view. */
  scrolls?: boolean;
  /** Drawn over the body, inside the screen: sheets, the busy cover. */
  overlay?: ReactNode;
  title?: string;
  subtitle?: string;
  /** Replaces the centred headline style of the title. */
  titleStyle?: StyleProp<TextStyle>;
  /** Replaces the body's padding. */
  contentStyle?: StyleProp<ViewStyle>;
  scrollStyle?: StyleProp<ViewStyle>;
  /** A tap outside the fields closes the keyboard. */
  dismissKeyboardOnTap?: boolean;
  children?: ReactNode;
}

export function ScreenLayout({
  testID,
  onBack,
  header,
  scrolls = true,
  overlay,
  title,
  subtitle,
  titleStyle,
  contentStyle,
  scrollStyle,
  dismissKeyboardOnTap = false,
  children,
}: ScreenLayoutProps) {
  const heading = (
    <>
      {title ? (
        <ThemedText color="neutral.x100" style={titleStyle ?? styles.title}>
          {title}
        </ThemedText>
      ) : null}
      {subtitle ? (
        <ThemedText color="neutral.x200" style={styles.subtitle}>
          {subtitle}
        </ThemedText>
      ) : null}
    </>
  );
  const screen = (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID={testID}>
      {header ?? <LogoHeader onBack={onBack} />}
      {scrolls ? (
        <ScrollView style={scrollStyle} contentContainerStyle={contentStyle ?? styles.content} keyboardShouldPersistTaps="handled">
          {heading}
          {children}
        </ScrollView>
      ) : (
        <ThemedView style={contentStyle ?? styles.content}>
          {heading}
          {children}
        </ThemedView>
      )}
      {overlay}
    </ThemedView>
  );
  if (!dismissKeyboardOnTap) return screen;
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false} focusable={false}>
      {screen}
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxl, paddingBottom: spacing.xxxl },
  title: { ...Typography.lato.bold, fontSize: typeSize.title2, lineHeight: 30, textAlign: 'center' },
  subtitle: { ...Typography.lato.regular, fontSize: typeSize.body, lineHeight: 20, textAlign: 'center', marginTop: spacing.xs },
});
