import { StyleSheet } from 'react-native';

import { ThemedText } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

import { plainText } from './plainText';

/** An event's HTML description, drawn as its text. */
export function EventDescription({ description }: { description: string }) {
  return (
    <ThemedText color="neutral.x100" style={styles.text} testID="event-description">
      {plainText(description)}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  text: { ...Typography.avenir.regular, fontSize: 15, lineHeight: 23, paddingHorizontal: 16 },
});
