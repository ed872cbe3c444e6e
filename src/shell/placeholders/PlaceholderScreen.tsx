// Stands in for a screen that is not built yet: it names its route and the
// parameters it was opened with, so links and tests can tell they got there.
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ThemedText, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

const paramsText = (params: unknown): string => {
  if (params === undefined || params === null) return 'no parameters';
  try {
    return JSON.stringify(params, null, 2);
  } catch {
    return String(params);
  }
};

export interface PlaceholderScreenProps {
  /** Drawn above the route's name (a tab home's header). */
  header?: ReactNode;
  /** Drawn at the foot (the Insights screens' tab bar). */
  footer?: ReactNode;
}

export function PlaceholderScreen({ header, footer }: PlaceholderScreenProps) {
  const route = useRoute();
  return (
    <ThemedView testID={`placeholder-${route.name}`} backgroundColor="background.x900" style={styles.fill}>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <ThemedText testID="placeholder-route" color="neutral.x100" style={styles.name}>
          {route.name}
        </ThemedText>
        <ThemedText testID="placeholder-params" color="neutral.x300" style={styles.params}>
          {paramsText(route.params)}
        </ThemedText>
      </ScrollView>
      {footer}
    </ThemedView>
  );
}

export default function PlaceholderRoute() {
  return <PlaceholderScreen />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { ...Typography.lato.bold, fontSize: 16, letterSpacing: 1, textAlign: 'center' },
  params: { ...Typography.lato.regular, fontSize: 13, marginTop: 8, textAlign: 'center' },
});
