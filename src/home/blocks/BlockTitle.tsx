import { StyleSheet, View } from 'react-native';

import { Icon, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { spacing, Typography, typeSize } from '@/ui/theme';

import { titleWords } from '../homeBlocks';

export interface BlockTitleProps {
  title: string;
  /** Pressing the title; without it the title takes no presses. */
  onPress?: () => void;
  /** The arrow after the last word. */
  arrow?: boolean;
  testID?: string;
}

/** A block's title: each word its own text with a capital first letter, then the arrow. */
export function BlockTitle({ title, onPress, arrow = false, testID = 'block-title' }: BlockTitleProps) {
  const words = titleWords(title);
  const row = (
    <View style={styles.row}>
      {words.map((word, index) => (
        <ThemedText key={`${word}-${index}`} color="neutral.x100" style={styles.word}>
          {word}
        </ThemedText>
      ))}
      {arrow ? <Icon testID={`${testID}-arrow`} name="right-arrow-green" size={20} color="primary.x100" style={styles.arrow} /> : null}
    </View>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.box}>
        {row}
      </View>
    );
  }
  return (
    // Named by its words, which it shows one text each.
    <ThemedTouchable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.box}>
      {row}
    </ThemedTouchable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xs, minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  word: { ...Typography.avenir.bold, fontSize: typeSize.title3, lineHeight: 28, marginRight: spacing.xxxsPlus },
  arrow: { marginLeft: spacing.xxxs },
});
