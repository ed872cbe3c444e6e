import { StyleSheet, View } from 'react-native';

import { spacing, widthScreen } from '@/ui/theme';
import { Shimmer, ShimmerBlock } from '@/ui/widgets';

/** `length` placeholder cards of the module list. */
export function ModuleListSkeleton({ length }: { length: number }) {
  // The index is enough as a key because the placeholders have no identity and keep their order.
  return (
    <Shimmer testID="module-list-skeleton" baseColor="loading.x800" highlightColor="loading.x900">
      {Array.from({ length }, (_, index) => (
        <View key={index} style={styles.card}>
          <ShimmerBlock width={widthScreen} height={widthScreen} />
          <ShimmerBlock width="40%" height={24} style={styles.bar} />
          <ShimmerBlock width={widthScreen - 52} height={80} style={styles.bar} />
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.xlPlus },
  bar: { marginTop: spacing.xs, marginLeft: spacing.md },
});
