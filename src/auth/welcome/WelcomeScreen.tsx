// Placeholder of the welcome screen until it is built.
import { StyleSheet } from 'react-native';

import { ThemedText, ThemedView } from '@/ui/primitives';

export function WelcomeScreen() {
  return (
    <ThemedView testID="welcome-screen" backgroundColor="background.x900" style={styles.fill}>
      <ThemedText color="neutral.x100">ACCOUNT_CREATED_SUCCESS</ThemedText>
    </ThemedView>
  );
}

export default WelcomeScreen;

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
