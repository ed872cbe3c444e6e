/*
 * Shows a logo header over the centred name of whichever route it is mounted on, with that name
 * repeated in the testID.
 */
import { StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { LogoHeader, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

/** Stands in for a signed-out screen that is not in place yet. */
export function PendingScreen() {
  // useRoute throws outside a navigator's screen; on a route named LOGIN the testID becomes
  // pending-LOGIN.
  const route = useRoute();
  return (
    <ThemedView style={styles.screen} backgroundColor="background.x900" testID={`pending-${route.name}`}>
      <LogoHeader />
      <ThemedView style={styles.body}>
        <ThemedText color="neutral.x200" style={styles.text}>
          {route.name}
        </ThemedText>
      </ThemedView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...Typography.lato.regular, fontSize: 14 },
});
