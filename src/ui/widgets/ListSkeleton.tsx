/*
 * Draws a given number of placeholder rows inside one Shimmer, each a square block beside a short
 * title bar and a taller bar. Sizes come from the screen metrics, so a row spans the full screen
 * width.
 */
import { StyleSheet, View } from 'react-native';

import { scale, widthScreen } from '@/ui/theme/Metrics';
import { spacing } from '@/ui/theme/spacing';

import { Shimmer, ShimmerBlock } from './Shimmer';

export interface ListSkeletonProps {
  /** The number of placeholder rows. */
  length: number;
}

/** The placeholder of a loading list: a picture and two bars per row. */
export function ListSkeleton({ length }: ListSkeletonProps) {
  // Fractions are cut, and NaN, undefined or a negative number becomes 0: 2.7 gives 2 rows, -1
  // gives none and leaves just the empty shimmer.
  const rows = Math.max(0, Math.floor(Number(length) || 0));
  return (
    <Shimmer testID="list-skeleton" baseColor="loading.x800" highlightColor="loading.x900">
      {Array.from({ length: rows }, (_, index) => (
        <View key={index} testID="list-skeleton-row" style={styles.row}>
          <ShimmerBlock width={scale(90)} height={scale(90)} style={styles.picture} />
          <View style={styles.text}>
            <ShimmerBlock width="40%" height={20} style={styles.title} />
            <ShimmerBlock width={widthScreen - 96} height={scale(90) - 24} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { width: widthScreen, flexDirection: 'row', paddingVertical: spacing.xxsPlus },
  picture: { borderRadius: 3 },
  text: { flex: 1, paddingLeft: spacing.xs },
  title: { marginBottom: spacing.xxxs },
});
