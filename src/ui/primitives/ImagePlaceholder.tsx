// What stands in for a picture that failed to load, or that a record does not
// have: one look for thumbnails, covers and headers alike.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { ThemedView } from './themedPrimitives';

export interface ImagePlaceholderProps {
  /** The box to fill; without it the placeholder covers its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ImagePlaceholder({ style, testID = 'image-placeholder' }: ImagePlaceholderProps) {
  return (
    <ThemedView testID={testID} backgroundColor="background.x800" style={[style ?? StyleSheet.absoluteFill, styles.centre]}>
      <Icon name="modules" size={24} color="neutral.x300" style={styles.glyph} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyph: { opacity: 0.8 },
});
