/*
 * Draws the requested number of bordered placeholder rows inside one shimmer, so a single
 * component supplies the base and highlight colours of them all.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedView } from '@/ui/primitives';
import { scale, widthScreen, spacing } from '@/ui/theme';
import { Shimmer, ShimmerBlock } from '@/ui/widgets';

export interface ListRowSkeletonProps {
  /** The number of placeholder rows. */
  length: number;
}

/** Placeholder rows of a loading list: a square and two bars each. */
export function ListRowSkeleton({ length }: ListRowSkeletonProps) {
  // A missing, NaN or negative length gives no rows, and a fraction is cut down, so 2.7 draws two.
  const rows = Math.max(0, Math.floor(Number(length) || 0));
  return (
    <Shimmer testID="list-row-skeleton" baseColor="loading.x800" highlightColor="loading.x900">
      {Array.from({ length: rows }, (_, index) => (
        <ThemedView key={index} testID="list-row-skeleton-row" borderBottomColor="separator.neutral" style={styles.row}>
          <ShimmerBlock width={scale(90)} height={scale(90)} style={styles.square} />
          <View style={styles.text}>
            <ShimmerBlock width="40%" height={scale(24)} style={styles.bar} />
            <ShimmerBlock width={widthScreen - 64 - scale(90)} height={scale(56)} />
          </View>
        </ThemedView>
      ))}
    </Shimmer>
  );
}

/**
 * The text column flexes into the width the square leaves; the border's width is set here and its
 * colour by the row's `borderBottomColor` prop.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1 },
  square: { borderRadius: 3 },
  text: { flex: 1, paddingLeft: spacing.xl },
  bar: { marginBottom: spacing.xxs },
});
