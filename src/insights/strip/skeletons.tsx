// The shimmer placeholders of the Insights home: the whole home while its
// first week loads, and one strip while older weeks may follow.
import { StyleSheet, View } from 'react-native';

import { ThemedView } from '@/ui/primitives';
import { widthScreen, spacing } from '@/ui/theme';
import { Shimmer, ShimmerBlock } from '@/ui/widgets/Shimmer';

import { calendarButtonWidth, size } from './measures';

const circle = size - 6;

/**
 * Five cells on the width of the real row, which leaves the "All" column free beside it.
 */
export function WeekStripSkeleton() {
  return (
    <Shimmer testID="week-strip-skeleton" period={2000} style={[styles.stripRow, { width: widthScreen - calendarButtonWidth }]}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.cell}>
          <ShimmerBlock width={circle} height={circle} style={{ borderRadius: circle / 2 }} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The first row has six cells, as here the "All" column is a placeholder too. The large block
 * keeps a 16:9 shape: a width of 360 gives a height of 202.5.
 */
export function InsightHomeSkeleton() {
  return (
    <View testID="insight-home-skeleton" style={styles.home}>
      <Shimmer period={2000} style={styles.sixRow}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={styles.cell}>
            <ShimmerBlock width={circle} height={circle} style={{ borderRadius: circle / 2 }} />
          </View>
        ))}
      </Shimmer>
      <ThemedView backgroundColor="loading.x800" style={styles.rule} />
      <Shimmer period={1000}>
        <ShimmerBlock width={widthScreen} height={(widthScreen * 9) / 16} />
      </Shimmer>
      <Shimmer period={1000} style={styles.bars}>
        <ShimmerBlock width={widthScreen - 80} height={28} />
        <ShimmerBlock width={widthScreen - 60} height={28} style={styles.gap} />
      </Shimmer>
      <Shimmer period={1000}>
        <ShimmerBlock width={widthScreen} height={116} />
      </Shimmer>
      <Shimmer period={1000} style={styles.last}>
        <ShimmerBlock width={widthScreen - 40} height={116} />
      </Shimmer>
    </View>
  );
}

/**
 * Equal flex makes the cells share their row: at a width of 372, six cells get 62 each and the
 * strip's five 62.4, so the circles nearly line up.
 */
const styles = StyleSheet.create({
  home: { width: widthScreen, paddingBottom: spacing.xs },
  stripRow: { flexDirection: 'row', alignSelf: 'center', paddingVertical: spacing.xxs },
  sixRow: { flexDirection: 'row', paddingVertical: spacing.xl },
  cell: { flex: 1, alignItems: 'center' },
  rule: { height: 1 },
  bars: { alignItems: 'center', paddingVertical: spacing.md },
  gap: { marginTop: spacing.xs },
  last: { marginTop: spacing.md, marginHorizontal: spacing.lg },
});
