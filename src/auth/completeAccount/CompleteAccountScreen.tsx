// Placeholder of the profile-completion screen until it is built.
import { StyleSheet } from 'react-native';

import { ThemedText, ThemedView } from '@/ui/primitives';

export function CompleteAccountScreen() {
  return (
    <ThemedView testID="complete-account-screen" backgroundColor="background.x900" style={styles.fill}>
      <ThemedText color="neutral.x100">COMPLETE_ACCOUNT</ThemedText>
    </ThemedView>
  );
}

export default CompleteAccountScreen;

/**
 * Declared below the component that reads it, which works because the body runs only at render,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
