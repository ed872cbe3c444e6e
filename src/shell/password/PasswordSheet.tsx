/*
 * Shows a bottom sheet with a one-field form that changes the member's password. The form
 * validates through a schema, and the same rule module supplies the message shown at the start and
 * the check made on Save. A successful save goes from the API call to the store, then clears the
 * form and shows an alert; a failed one stops after logging. The forwarded ref goes straight to
 * the BottomSheet, so the owner controls the sheet through its handle.
 */
import { forwardRef, useEffect } from 'react';
import { valibotResolver } from '@hookform/resolvers/valibot';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { settings } from '@/core/constants/settings';
import { BottomSheet, type BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { showSystemAlert } from '@/core/platform/navigation-ui/systemAlert';
import { accountApi } from '@/core/services/account/accountApi';
import { recordPasswordChangeDue } from '@/core/services/auth/authActions';
import { failureText, request } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { logger } from '@/core/utils/logger';
import { passwordError, passwordSchema } from '@/core/utils/passwordRule';
import { Input } from '@/ui/form';
import { PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, heightScreen, typeSize, spacing } from '@/ui/theme';

/**
 * The field name here must match defaultValues and the Input's fieldName, since the resolver
 * reports errors under that name.
 */
const schema = v.object({ password: passwordSchema });
type PasswordForm = v.InferOutput<typeof schema>;

/** The first-sign-in sheet: the member replaces the temporary password. */
export const PasswordSheet = forwardRef<BottomSheetHandle, { email?: string | null }>(function PasswordSheet(
  { email },
  ref,
) {
  const dispatch = useAppDispatch();
  // Mode 'all' validates on both change and blur, so the message follows the typing.
  const { control, getValues, setValue, setError, reset } = useForm<PasswordForm>({
    defaultValues: { password: '' },
    mode: 'all',
    resolver: valibotResolver(schema),
  });

  // The rule's message stands from the start, as the form is created.
  useEffect(() => {
    // The form does not validate on creation, so the error for the initial empty value is set by
    // hand. The effect's dependencies are stable form methods, so it does not run again on each
    // keystroke.
    const message = passwordError(getValues('password'));
    if (message) setError('password', { type: 'rule', message });
  }, [getValues, setError]);

  // Reads the value at press time and checks it directly, without going through handleSubmit.
  const save = async () => {
    const password = getValues('password');
    const message = passwordError(password);
    if (message) {
      // Writing the same value back changes nothing in the field; it marks it touched and runs the
      // resolver, which puts the message on display. No request is sent.
      setValue('password', password, { shouldTouch: true, shouldValidate: true });
      return;
    }
    try {
      await request((ok, no) =>
        accountApi.changePassword({ password, confirm_password: settings.firstSignInPlaceholderPassword }, ok, no),
      );
    } catch (failure) {
      // Returning here keeps the typed password in the form for another try and skips the store
      // update and the alert.
      logger.warn('first-sign-in password change failed', failureText(failure));
      return;
    }
    // Must stay after the awaited request: the flag is cleared only once the change has succeeded.
    // A missing email is passed as an empty string.
    dispatch(recordPasswordChangeDue(false, email ?? ''));
    reset({ password: '' });
    showSystemAlert('Success', 'Your password has been changed');
  };

  return (
    <BottomSheet ref={ref} testID="password-sheet" avoidKeyboard contentStyle={styles.band}>
      <ThemedView backgroundColor="background.x900" style={styles.card}>
        <ThemedText color="neutral.x100" style={styles.title}>
          {'Update your password'.toUpperCase()}
        </ThemedText>
        <ThemedText color="neutral.x100" style={styles.text}>
          You need to update your password because this is the first time you are signing in.
        </ThemedText>
        <Input control={control} fieldName="password" title="Password" secureTextEntry testID="password-sheet-input" />
        <View style={styles.gap} />
        <PrimaryButton title="Save" onPress={() => void save()} testID="password-sheet-save" />
      </ThemedView>
    </BottomSheet>
  );
});

/**
 * The band takes 70% of the screen height with a 15% margin above it: at a heightScreen of 800 it
 * is 560 high and starts 120 down, with the card centred inside.
 */
const styles = StyleSheet.create({
  band: { flex: 0, height: heightScreen * 0.7, marginTop: heightScreen * 0.15, justifyContent: 'center' },
  card: { marginHorizontal: spacing.md, borderRadius: 8, padding: spacing.md },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, textAlign: 'center', marginBottom: spacing.xxs },
  text: { ...Typography.lato.regular, fontSize: typeSize.body, textAlign: 'center', marginBottom: spacing.md },
  gap: { height: spacing.xs },
});
