// The dialog shown when a rating or a finished video completes the week.
import { Modal, Pressable, StyleSheet } from 'react-native';

import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, baseColors, withAlpha, typeSize, spacing } from '@/ui/theme';

/**
 * Draws a centred card on a dimmed full-screen backdrop and keeps no state of its own. The owner
 * decides through visible whether the dialog is there and learns of the closing through onClose.
 * The system's back request, a press on the backdrop and a press on the card all end in that one
 * callback, so the owner can't tell them apart.
 */
export interface WeekCompleteModalProps {
  visible: boolean;
  onClose: () => void;
}

export function WeekCompleteModal({ visible, onClose }: WeekCompleteModalProps) {
  // The Modal is mounted only while the dialog is open, which is why its own visible prop can be a
  // constant true.
  if (!visible) return null;
  // The card is a Pressable nested in the backdrop's: the innermost one takes the touch, so a
  // press on the card calls onClose once, not twice.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable testID="week-complete-backdrop" accessibilityRole="button" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose}>
        <Pressable testID="week-complete" onPress={onClose}>
          <ThemedView backgroundColor="background.x900" borderColor="separator.neutral" style={styles.card}>
            <Icon name="complete" size={56} color="primary.x100" />
            <ThemedText color="neutral.x100" style={styles.title}>
              Week complete!
            </ThemedText>
            <ThemedText color="neutral.x200" style={styles.text}>
              {'Well done on completing a\nweek of insights.'}
            </ThemedText>
          </ThemedView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withAlpha(baseColors.black, '99'), alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, borderRadius: 16, borderWidth: 1, paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl, alignItems: 'center' },
  title: { ...Typography.blanco.bold, fontSize: typeSize.title1, marginTop: spacing.md },
  text: { ...Typography.lato.regular, fontSize: typeSize.callout, lineHeight: 22, marginTop: spacing.xxs, textAlign: 'center' },
});
