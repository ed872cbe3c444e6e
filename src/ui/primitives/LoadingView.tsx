/*
 * Centres a small spinner in a themed area that either fills its place in the layout or covers its
 * parent.
 */
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';

import type { ColorValue } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

import { ThemedView } from './themedPrimitives';

export interface LoadingViewProps {
  /** Lies over its parent instead of taking its own place. */
  absolute?: boolean;
  backgroundColor?: ColorValue;
  testID?: string;
}

/**
 * The absolute style is added to the fill style and does not replace it, so the spinner stays
 * centred in both forms; zIndex 10 lifts the cover above siblings with lower values.
 */
export function LoadingView({ absolute = false, backgroundColor, testID }: LoadingViewProps) {
  const { color } = useTheme();
  return (
    <ThemedView testID={testID} backgroundColor={backgroundColor} style={[styles.fill, absolute ? styles.absolute : null]}>
      <ActivityIndicator size="small" color={color('neutral.x100')} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
});
