import { StyleSheet } from 'react-native';

import { OutlineButton } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

interface TenantButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** One tenant choice: an outline button with an upper-case label. */
export function TenantButton({ title, onPress, testID }: TenantButtonProps) {
  return (
    <OutlineButton
      testID={testID}
      title={title.toUpperCase()}
      onPress={onPress}
      borderColor="separator.neutral"
      labelColor="neutral.x100"
      labelStyle={styles.label}
      hitSlop={BUTTON_SLOP}
      style={styles.button}
    />
  );
}

// Drawn 40 high, 8 apart: the touch area reaches 44 without meeting the next one's.
const BUTTON_SLOP = { top: 2, bottom: 2 };

export const styles = StyleSheet.create({
  button: { height: 40, marginTop: spacing.xxs, width: '100%' },
  label: { ...Typography.lato.bold, fontSize: typeSize.caption, letterSpacing: 1.2 },
});

export const tenantScreenStyles = StyleSheet.create({
  caption: { ...Typography.lato.regular, fontSize: typeSize.caption, lineHeight: 16, textAlign: 'center', marginTop: spacing.xl },
});
