/*
 * Draws a row in which two equal rules fill the width the caption leaves; it holds no state and
 * takes no presses.
 */
import { StyleSheet } from 'react-native';

import { ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

/** Two lines around "Or use", between the sign-on buttons and the e-mail form. */
export function OrUseDivider({ testID, lineThickness = 1 }: { testID?: string; lineThickness?: number }) {
  // Thickness comes from the prop, so it joins the fixed style here: a lineThickness of 2 gives
  // both rules height 2, while flex still sets their width.
  const line = [styles.rule, { height: lineThickness }];
  return (
    <ThemedView style={styles.divider} testID={testID}>
      <ThemedView backgroundColor="neutral.x500" style={line} />
      <ThemedText color="neutral.x300" style={styles.caption}>
        Or use
      </ThemedText>
      <ThemedView backgroundColor="neutral.x500" style={line} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  rule: { flex: 1 },
  caption: { ...Typography.lato.regular, fontSize: typeSize.caption, marginHorizontal: spacing.xs },
});
