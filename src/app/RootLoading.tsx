import { StyleSheet } from 'react-native';

import { LoadingIndicator, ThemedView } from '@/ui/primitives';

/** The root's full-screen spinner, in the place of a navigator that is not ready. */
export function RootLoading() {
  return (
    <ThemedView testID="root-loading" backgroundColor="background.x900" style={styles.centre}>
      <LoadingIndicator size="small" color="neutral.x100" />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
