// The card that asks for the current password before an e-mail or password
// change; a press outside it closes it and forgets what was typed.
import { forwardRef, useEffect } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { useForm } from 'react-hook-form';

import { KeyboardAwareScroll } from '@/core/platform/navigation-ui/keyboardAwareScroll';
import { Input, PASSWORD_FIELD } from '@/ui/form';
import { PrimaryButton, ThemedText, ThemedView, type ButtonHandle } from '@/ui/primitives';
import { Typography, spacing, withAlpha, baseColors, typeSize } from '@/ui/theme';

import { currentPasswordResolver, type CurrentPasswordForm } from './profileForm';

/**
 * The parent owns visibility: neither callback hides the card by itself, so it stays up until
 * visible turns false.
 */
export interface CurrentPasswordModalProps {
  visible: boolean;
  /**
   * Called by a press outside the card and by the platform's own close request, such as Android's
   * back button.
   */
  onClose: () => void;
  /**
   * Receives only values that passed the resolver, so the password is never empty here.
   */
  onSubmit: (values: CurrentPasswordForm) => void;
}

const EMPTY: CurrentPasswordForm = { password: '' };
const DIM = withAlpha(baseColors.black, '80');

/**
 * The forwarded ref goes to the SAVE button, not to the modal, which lets the parent drive that
 * button through its ButtonHandle while the request runs.
 */
export const CurrentPasswordModal = forwardRef<ButtonHandle, CurrentPasswordModalProps>(function CurrentPasswordModal(
  { visible, onClose, onSubmit },
  buttonRef,
) {
  // With mode onChange the resolver runs on every keystroke, which keeps
  // formState.errors.password, and so the state of SAVE, in step with the text.
  const { control, handleSubmit, reset, trigger, formState } = useForm<CurrentPasswordForm>({
    resolver: currentPasswordResolver,
    mode: 'onChange',
    defaultValues: EMPTY,
  });
  // Closed means forgotten: each opening starts empty (and so with SAVE disabled).
  useEffect(() => {
    // The reset must come before the trigger because it also clears the errors. The trigger then
    // runs the resolver on the empty password, and the required error it finds is what disables
    // SAVE. Without it an untouched form would have no error and SAVE could be pressed.
    reset(EMPTY);
    if (visible) void trigger();
  }, [visible, reset, trigger]);

  // The outer Pressable fills the area around the card and closes it, while the inner one takes
  // presses on the card with a handler that does nothing. SAVE calls the function handleSubmit
  // returns, which validates once more before onSubmit runs.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose} aria-label="Enter your current password">
      <KeyboardAwareScroll extraHeight={100} style={[styles.frame, { backgroundColor: DIM }]} contentContainerStyle={styles.grow}>
        <Pressable style={styles.center} onPress={onClose} testID="current-password-outside" accessible={false}>
          {/* Presses on the card stay on the card. */}
          <Pressable onPress={() => undefined} accessible={false}>
            <ThemedView backgroundColor="background.x800" style={styles.card} testID="current-password-modal">
              <ThemedText color="neutral.x100" style={styles.title}>
                ENTER YOUR CURRENT PASSWORD
              </ThemedText>
              <Input<CurrentPasswordForm>
                control={control}
                fieldName="password"
                title="Password"
                secureTextEntry
                {...PASSWORD_FIELD}
                inputBoxColor="background.x900"
                testID="current-password"
              />
              <PrimaryButton
                ref={buttonRef}
                title="SAVE"
                isShowProcess
                disabled={!!formState.errors.password}
                style={styles.save}
                onPress={() => void handleSubmit(onSubmit)()}
                testID="current-password-save"
              />
            </ThemedView>
          </Pressable>
        </Pressable>
      </KeyboardAwareScroll>
    </Modal>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  card: { borderRadius: 8, padding: spacing.lg },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, marginBottom: spacing.md },
  save: { marginTop: spacing.md },
});
