import { StyleSheet } from 'react-native';

import { ThemedText, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

import { openSupportMail } from './supportMail';

/** "Need Help?" followed by the "Contact Us" mail link. */
export function SupportLink() {
  return (
    <ThemedView style={styles.row}>
      <ThemedText color="neutral.x200" style={styles.text}>
        Need Help?{' '}
        <ThemedText
          testID="contact-us"
          color="primary.x100"
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openSupportMail()}
        >
          Contact Us
        </ThemedText>
      </ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 32, alignItems: 'center' },
  text: { ...Typography.lato.regular, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  link: { ...Typography.lato.bold, fontSize: 14, lineHeight: 20 },
});
