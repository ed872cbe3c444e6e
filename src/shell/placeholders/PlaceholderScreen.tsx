// Stands in for a signed-in screen that is not built yet: it names its route
// and the parameters it was opened with, so that links and tests can reach it.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { OutlineButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/colors';

/** The parameters as text: operations by name, everything else as JSON. */
export const describeParams = (params: unknown): string => {
  if (params === undefined || params === null) return 'no parameters';
  try {
    return JSON.stringify(params, (_key, value) => (typeof value === 'function' ? `[function ${value.name || ''}]` : value));
  } catch {
    return String(params);
  }
};

/** The layer between a transparent modal and the screen below it. */
const DIMMING = withAlpha('#000000', '80');

export interface PlaceholderScreenProps {
  /** Drawn over the screen below with a dimming layer between (the transparent modals). */
  overlay?: boolean;
  /** Drawn above the route's name (a tab home's header). */
  header?: ReactNode;
  /** Drawn at the foot (the Insights screens' tab bar). */
  footer?: ReactNode;
}

export function PlaceholderScreen({ overlay = false, header, footer }: PlaceholderScreenProps) {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const params = describeParams(route.params);
  const entrySlug = (route as { slug?: unknown }).slug;
  const body = (
    <ThemedView
      testID={`placeholder-${route.name}`}
      backgroundColor="background.x900"
      style={[
        overlay ? styles.sheet : styles.fill,
        { paddingTop: header ? 0 : overlay ? 24 : insets.top + 24, paddingBottom: footer ? 0 : insets.bottom + 24 },
      ]}
    >
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <ThemedText color="neutral.x100" style={styles.title} accessibilityRole="header">
          {route.name}
        </ThemedText>
        <ThemedText testID={`placeholder-${route.name}-params`} color="neutral.x300" style={styles.params}>
          {params}
        </ThemedText>
        {typeof entrySlug === 'string' ? (
          <ThemedText testID={`placeholder-${route.name}-entry-slug`} color="neutral.x300" style={styles.params}>
            {`entry slug: ${entrySlug}`}
          </ThemedText>
        ) : null}
        <ThemedText color="neutral.x300" style={styles.note}>
          This screen is not built yet.
        </ThemedText>
        {navigation.canGoBack() ? (
          <OutlineButton testID={`placeholder-${route.name}-back`} title="Back" onPress={() => navigation.goBack()} style={styles.back} />
        ) : null}
      </ScrollView>
      {footer}
    </ThemedView>
  );
  if (!overlay) return body;
  return (
    <View style={[styles.fill, { backgroundColor: DIMMING }]}>
      <View style={styles.fill} />
      {body}
    </View>
  );
}

/** The tab stacks' route component. */
export default function PlaceholderRoute() {
  return <PlaceholderScreen />;
}

export function ModalPlaceholderScreen() {
  return <PlaceholderScreen overlay />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  title: { ...Typography.lato.bold, fontSize: 16, paddingHorizontal: 24, marginBottom: 12 },
  params: { ...Typography.lato.regular, fontSize: 14, paddingHorizontal: 24, marginBottom: 8 },
  note: { ...Typography.lato.italic, fontSize: 12, paddingHorizontal: 24, marginTop: 8 },
  body: { flexGrow: 1, paddingTop: 0 },
  back: { marginHorizontal: 24, marginTop: 24 },
});
