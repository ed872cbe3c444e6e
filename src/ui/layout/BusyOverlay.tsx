// A cover over the screen while something it started is under way: it takes
// every touch and shows the spinner.
import { StyleSheet } from 'react-native';

import { LoadingIndicator, ThemedView } from '@/ui/primitives';
import type { ColorToken } from '@/ui/theme';

export interface BusyOverlayProps {
  testID?: string;
  /** The cover's colour and its opacity (two hex digits). */
  backgroundColor: ColorToken;
  opacity: string;
  spinnerColor: ColorToken;
  /** Its layer: above the screen's own layers. */
  zIndex: number;
}

export function BusyOverlay({ testID, backgroundColor, opacity, spinnerColor, zIndex }: BusyOverlayProps) {
  return (
    <ThemedView
      backgroundColor={backgroundColor}
      opacity={opacity}
      style={[styles.cover, { zIndex }]}
      testID={testID}
      onStartShouldSetResponder={() => true}
    >
      <LoadingIndicator size="small" color={spinnerColor} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
