/*
 * Draws one row of a collection's detail list, with picture, title and a progress pie once there
 * is progress, and decides where a tap leads. The percent-to-fraction conversion is exported
 * because the completion row of the detail screen draws its pie with it too, so both cap progress
 * alike.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { ImageRecord } from '@/core/types/records';
import { FadeInImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, typeSize, spacing } from '@/ui/theme';
import { getImageUrlBy, ProgressPie } from '@/ui/widgets';

export interface CollectionRowItem {
  title?: string;
  slug?: string;
  images?: ImageRecord[] | null;
  completed_percent?: number;
  completed?: boolean;
  /**
   * Lets fields not listed here be read as unknown, such as the uuid that the row's testID falls
   * back to when there is no slug.
   */
  [key: string]: unknown;
}

export interface CollectionItemRowProps {
  item: CollectionRowItem;
  /**
   * When given, it takes the tap entirely and the row does not navigate by slug.
   */
  onModule?: () => void;
}

/** The progress of a percent, as a fraction of at most 1. */
export const percentProgress = (percent: unknown): number => Math.min(1, (Number(percent) || 0) / 100);

/** A learning module, sub-course or content of a collection's detail list. */
export function CollectionItemRow({ item, onModule }: CollectionItemRowProps) {
  const navigation = useAppNavigation();
  const picture = getImageUrlBy(item?.images, 'type', 'image_flyer');
  // Text such as "40" counts as 40; a missing or non-numeric value becomes 0, which hides the pie.
  // For the pie itself, 45 turns into 0.45 and 130 is capped at 1.
  const percent = Number(item?.completed_percent) || 0;
  // Without a handler and without a non-empty slug the tap does nothing, so the details screen is
  // never opened with no module to look up.
  const press = () => {
    if (onModule) onModule();
    else if (typeof item?.slug === 'string' && item.slug !== '') navigation.navigate(NAVIGATION_CONSTANTS.MODULES_DETAILS, { slug: item.slug });
  };
  // The picture's frame keeps its size and background when there is no image, so titles line up
  // from row to row.
  return (
    <ThemedTouchable
      testID={`collection-item-${item?.slug ?? item?.uuid ?? ''}`}
      accessibilityRole="button"
      borderBottomColor="separator.neutral"
      style={styles.row}
      onPress={press}
    >
      <ThemedView backgroundColor="neutral.x500" style={styles.picture}>
        {picture ? <FadeInImage uri={picture} style={styles.picture} contentFit="cover" /> : null}
      </ThemedView>
      <View style={styles.text}>
        <ThemedText color="neutral.x100" numberOfLines={4} style={styles.title}>
          {item?.title ?? ''}
        </ThemedText>
        {percent > 0 ? (
          <View style={styles.pie}>
            <ProgressPie progress={percentProgress(percent)} completed={item?.completed === true} />
          </View>
        ) : null}
      </View>
    </ThemedTouchable>
  );
}

/**
 * The text row aligns its children at the top; this moves the pie down a little beside the title's
 * first line, which is 22 high.
 */
const PIE_NUDGE = 3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1 },
  picture: { width: scale(90), height: scale(90), borderRadius: 4, overflow: 'hidden' },
  text: { flex: 1, flexDirection: 'row', paddingLeft: spacing.md, alignItems: 'flex-start' },
  title: { ...Typography.avenir.regular, fontWeight: '900', fontSize: typeSize.subhead, lineHeight: 22, flexShrink: 1 },
  pie: { marginLeft: spacing.xxs, marginTop: PIE_NUDGE },
});
