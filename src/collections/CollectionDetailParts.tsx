// The parts of a collection's detail screen that the Journal and the
// Courses share: the banner and the member's completion row.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeInImage, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { getImageUrlBy, ProgressPie } from '@/ui/widgets';

import { percentProgress } from './CollectionItemRow';

/** The completion text: the percent capped at 100 (0 when absent) and "% Completed". */
export const completionLabel = (percent: unknown): string => `${Math.min(100, Number(percent) || 0)}% Completed`;

export function CompletionRow({ percent }: { percent: unknown }) {
  return (
    <ThemedView testID="completion-row" borderTopColor="separator.neutral" borderBottomColor="separator.neutral" style={styles.completion}>
      <ProgressPie progress={percentProgress(percent)} />
      <ThemedText color="neutral.x100" style={styles.completionText}>
        {completionLabel(percent)}
      </ThemedText>
    </ThemedView>
  );
}

/** The collection's banner as wide as the screen, in the picture's own proportion once it has loaded. */
export function Banner({ images, gap }: { images: unknown; gap?: number }) {
  const banner = getImageUrlBy(images as never, 'type', 'image_banner');
  const [ratio, setRatio] = useState(9 / 16);
  if (!banner) return null;
  return (
    <View style={gap ? { marginBottom: gap } : null}>
      <FadeInImage
        testID="collection-banner"
        uri={banner}
        contentFit="contain"
        style={{ width: widthScreen, height: widthScreen * ratio }}
        onLoad={(event) => {
          const { width, height } = event.source;
          if (width > 0 && height > 0) setRatio(height / width);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  completion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: spacing.sm,
  },
  completionText: { ...Typography.avenir.regular, fontWeight: '900', fontSize: typeSize.caption, lineHeight: 16, textTransform: 'uppercase', marginLeft: spacing.xxs },
});
