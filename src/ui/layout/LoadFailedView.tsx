// What a screen shows in place of its content when its first read failed and
// nothing is held to show: the failure text and a way to ask again.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SOMETHING_WENT_WRONG } from '@/core/services/auth/authActions';
import { PrimaryButton, ThemedText } from '@/ui/primitives';
import { spacing, Typography, typeSize } from '@/ui/theme';

export interface LoadFailedViewProps {
  onRetry: () => void;
  testID?: string;
  /** The retry button's test id; `<testID>-retry` by default. */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

export function LoadFailedView({ onRetry, testID = 'load-failed', retryTestID, style }: LoadFailedViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ThemedText color="neutral.x100" style={styles.text} accessibilityRole="alert">
        {SOMETHING_WENT_WRONG}
      </ThemedText>
      <PrimaryButton testID={retryTestID ?? `${testID}-retry`} title="Retry" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xxxl, gap: spacing.lg },
  text: { ...Typography.avenir.bold, fontSize: typeSize.callout, textAlign: 'center' },
});
