import { StyleSheet } from 'react-native';

import { ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { openSupportMail } from './supportMail';

// The line is 20 high: its touch area reaches 44 above and below it.
const LINE_SLOP = { top: 12, bottom: 12 };

/** "Need Help?" followed by the "Contact Us" mail link; the whole line takes the tap. */
export function SupportLink() {
  return (
    <ThemedView style={styles.row}>
      <ThemedTouchable
        testID="contact-us"
        accessibilityRole="link"
        accessibilityLabel="Contact Us"
        activeOpacity={0.6}
        hitSlop={LINE_SLOP}
        onPress={() => void openSupportMail()}
      >
        <ThemedText color="neutral.x200" style={styles.text}>
          Need Help?{' '}
          <ThemedText color="primary.x100" style={styles.link}>
            Contact Us
          </ThemedText>
        </ThemedText>
      </ThemedTouchable>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.xxl, alignItems: 'center' },
  text: { ...Typography.lato.regular, fontSize: typeSize.body, lineHeight: 20, textAlign: 'center' },
  link: { ...Typography.lato.bold, fontSize: typeSize.body, lineHeight: 20 },
});
