/*
 * Draws a single bookmark as a pressable row, with a square picture on the left and the badge,
 * title and description stacked on the right. The component keeps no state and reads no store:
 * everything comes in through props, and a tap goes straight to onPress. Missing parts shrink the
 * row instead of breaking it, so no image gives a placeholder and no badge leaves out its box.
 */
import { StyleSheet, View } from 'react-native';

import { FadeInImage, ImagePlaceholder, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';
import { ProgressPie } from '@/ui/widgets';

import { showsProgressMark } from './bookmarkRows';

/**
 * Every prop is optional. The defaults in the parameter list replace undefined only, so a null
 * badge arrives as null and is simply not drawn.
 */
export interface BookmarkRowProps {
  image?: string;
  title?: string;
  description?: string;
  badge?: string | null;
  titleLine?: number;
  /**
   * On a scale of 0 to 100; the row divides it by 100 before handing it to the pie, so 45 is drawn
   * as 0.45.
   */
  completed_percent?: number;
  completed?: boolean;
  imageSize?: number;
  onPress?: () => void;
  testID?: string;
}

/** One bookmark: its picture, kind, title (with the progress mark) and description. */
export function BookmarkRow({
  image,
  title = '',
  description = '',
  badge,
  titleLine = 4,
  completed_percent = 0,
  completed = false,
  imageSize = 90,
  onPress,
  testID,
}: BookmarkRowProps) {
  // The mark follows the same rule that bookmarkRows.ts exports: 0 percent and not completed draws
  // no pie, while 0 percent and completed still draws one.
  const showMark = showsProgressMark(completed_percent, completed);
  return (
    <ThemedTouchable activeOpacity={0.7} onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <ThemedView backgroundColor="background.x800" style={[styles.picture, { width: imageSize, height: imageSize }]}>
        {image ? <FadeInImage uri={image} style={StyleSheet.absoluteFill} /> : <ImagePlaceholder />}
      </ThemedView>
      <View style={styles.body}>
        {badge ? (
          <ThemedView backgroundColor="background.x800" style={styles.badge}>
            <ThemedText color="neutral.x100" style={styles.badgeText}>
              {badge.toUpperCase()}
            </ThemedText>
          </ThemedView>
        ) : null}
        <View style={styles.titleLine}>
          <ThemedText color="neutral.x100" numberOfLines={titleLine} style={styles.title}>
            {title}
          </ThemedText>
          {showMark ? (
            <View style={styles.mark} testID={testID ? `${testID}-progress` : undefined}>
              <ProgressPie progress={(Number(completed_percent) || 0) / 100} completed={completed} />
            </View>
          ) : null}
        </View>
        <ThemedText color="neutral.x300" numberOfLines={3} style={styles.description}>
          {description}
        </ThemedText>
      </View>
    </ThemedTouchable>
  );
}

/**
 * The title shrinks (flexShrink) so that a long one wraps beside the mark and does not push it out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: spacing.lg },
  picture: { borderRadius: 8, overflow: 'hidden' },
  body: { flex: 1, marginLeft: spacing.lg },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: spacing.xxs, paddingVertical: spacing.hair, marginBottom: spacing.xxxs },
  badgeText: { ...Typography.lato.bold, fontSize: typeSize.micro },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, flexShrink: 1 },
  mark: { marginLeft: spacing.xxs, marginTop: spacing.hair },
  description: { ...Typography.lato.regular, fontSize: typeSize.body, marginTop: spacing.xxxs },
});
