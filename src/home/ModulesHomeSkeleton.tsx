/*
 * Draws the given number of shimmering placeholder blocks, each shaped like a titled row of large
 * square cards.
 */
import { StyleSheet, View } from 'react-native';

import { scale, spacing } from '@/ui/theme';
import { Shimmer, ShimmerBlock } from '@/ui/widgets';

/** The home's loading placeholder: per block a title bar above two squares. */
export function ModulesHomeSkeleton({ blocks }: { blocks: number }) {
  // The count is part of the test ID, which tells the full-screen skeleton (6) from the list
  // footer's (2).
  return (
    <Shimmer testID={`home-skeleton-${blocks}`} baseColor="loading.x900" highlightColor="loading.x800">
      {Array.from({ length: blocks }, (_, index) => (
        <View key={index} style={styles.block}>
          <ShimmerBlock width="40%" height={28} style={styles.title} />
          <View style={styles.row}>
            <ShimmerBlock width={scale(290)} height={scale(290)} />
            <ShimmerBlock width={scale(290)} height={scale(290)} style={styles.second} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * `overflow: 'hidden'` clips the second square where the two together are wider than the screen.
 */
const styles = StyleSheet.create({
  block: { paddingLeft: spacing.lg, paddingTop: spacing.xl, overflow: 'hidden' },
  title: { marginBottom: spacing.xs },
  row: { flexDirection: 'row' },
  second: { marginLeft: spacing.lg },
});
