/*
 * Turns a submitted e-mail address into a request for a password-reset code. The submit looks up
 * the sites of the address: an empty list ends in an alert, a single site with an id goes straight
 * to the code request, and other lists open the bottom sheet, whose buttons make that same request
 * for the pressed site. The address passes from look-up to request through a ref, so the look-up
 * has to run first. A confirmed request leads to the verification screen with the address and
 * tenant id. The styles and reply message are shared with the new-password screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useForm } from 'react-hook-form';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { BottomSheet, type BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { dismissKeyboard } from '@/core/platform/navigation-ui/keyboard';
import { AlertService } from '@/core/services/alert';
import { availableSites, resetPasswordRequest, SOMETHING_WENT_WRONG } from '@/core/services/auth/authActions';
import { failureText, isTransportError } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { EMAIL_FIELD, Input, ScreenHeader } from '@/ui/form';
import { PrimaryButton, ThemedText, type ButtonHandle } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { ScreenLayout } from '@/ui/layout';

import type { AuthStackParamList, TenantSite } from '@/auth/routes';
import { tenantList } from '@/auth/tenant/tenantSets';

import { SelectAccountSheet } from './SelectAccountSheet';
import { emailFormResolver, type EmailForm } from './resetForms';
import { useLiveValidation } from './useLiveValidation';

type Props = NativeStackScreenProps<AuthStackParamList, 'RESET_PASSWORD'>;

export const EMAIL_NOT_FOUND = 'Email does not exist.';

/**
 * Shows a failure the service action left to the screen: the service's own
 * message. A transport error has been shown by the action already.
 */
export const reportServiceFailure = (failure: unknown): void => {
  if (!isTransportError(failure)) AlertService(failureText(failure));
};

/** The message of a reply that did not report success: its own, else a general one. */
export const unsuccessfulReplyMessage = (body: unknown): string => {
  // The cast checks nothing at run time; the optional chaining is what lets a null or undefined
  // body through, giving an undefined message.
  const message = (body as { message?: unknown } | null | undefined)?.message;
  // Trimming serves the test only: a message of two spaces gives SOMETHING_WENT_WRONG, while " Try
  // later" is returned with its leading space.
  return typeof message === 'string' && message.trim() !== '' ? message : SOMETHING_WENT_WRONG;
};

export function ForgotPasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const form = useForm<EmailForm>({ resolver: emailFormResolver, mode: 'onChange', defaultValues: { email: '' } });
  useLiveValidation(form);
  const { control, handleSubmit, formState } = form;
  const submitRef = useRef<ButtonHandle>(null);
  const sheetRef = useRef<BottomSheetHandle>(null);
  const [tenants, setTenants] = useState<TenantSite[]>([]);
  // A ref rather than state: with a single site, requestCode runs within the same lookUp call,
  // where a state value would still be the one from the earlier render.
  const emailRef = useRef('');

  // Both roads end here: lookUp awaits it for a single site, and a sheet button awaits it for the
  // pressed one. A failed request is reported here and not thrown on, so the waiting caller simply
  // resumes.
  const requestCode = async (tenantId: string | number): Promise<void> => {
    const email = emailRef.current;
    submitRef.current?.setProcess(true);
    let body: unknown;
    try {
      body = await dispatch(resetPasswordRequest(email, tenantId));
    } catch (failure) {
      submitRef.current?.setProcess(false);
      reportServiceFailure(failure);
      return;
    }
    submitRef.current?.setProcess(false);
    // Strict comparison: a reply whose success is 1 or "true", or a null body, takes the alert
    // branch and the member stays on this screen.
    if ((body as { success?: unknown } | null)?.success === true) {
      navigation.navigate(NAVIGATION_CONSTANTS.VERIFICATION, { email, tenantId });
    } else {
      AlertService(unsuccessfulReplyMessage(body));
    }
  };

  const lookUp = async ({ email }: EmailForm): Promise<void> => {
    dismissKeyboard();
    // Stored before the request starts, so that a later press in the sheet asks for the code with
    // the address that was looked up, not with what the field holds by then.
    emailRef.current = email;
    submitRef.current?.setProcess(true);
    let body: { data?: unknown } | null;
    try {
      body = await dispatch(availableSites(email));
    } catch (failure) {
      submitRef.current?.setProcess(false);
      reportServiceFailure(failure);
      return;
    }
    // The look-up's busy mark ends before the branches, because the sheet and the alert wait for
    // the member; requestCode sets its own mark again.
    submitRef.current?.setProcess(false);
    const list = tenantList<TenantSite>(body?.data);
    const [only] = list;
    if (list.length === 0) {
      AlertService(EMAIL_NOT_FOUND);
    } else if (list.length === 1 && only.id !== null && only.id !== undefined) {
      // The test excludes just null and undefined, so an id of 0 also skips the sheet.
      await requestCode(only.id);
    } else {
      setTenants(list);
      sheetRef.current?.open();
    }
  };

  return (
    <ScreenLayout
      testID="forgot-password-screen"
      header={<ScreenHeader title="Forgot password" />}
      scrolls={false}
      contentStyle={styles.content}
      dismissKeyboardOnTap
      overlay={
        <BottomSheet ref={sheetRef} contentStyle={styles.sheetArea} testID="select-account-overlay">
          <Pressable
            style={styles.backdrop}
            onPress={() => sheetRef.current?.close()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="select-account-backdrop"
          />
          <SelectAccountSheet data={tenants} onSelectTenant={requestCode} />
        </BottomSheet>
      }
    >
      <ThemedText color="neutral.x200" style={styles.text}>
        If you are an existing user, we will send you an email with a code to reset your password.
      </ThemedText>
      <Input<EmailForm>
        control={control}
        fieldName="email"
        title="Email"
        {...EMAIL_FIELD}
        testID="reset-email"
      />
      <PrimaryButton
        ref={submitRef}
        testID="reset-submit"
        title="SUBMIT"
        isShowProcess
        disabled={!formState.isValid}
        style={styles.button}
        onPress={() => void handleSubmit(lookUp)()}
      />
    </ScreenLayout>
  );
}

export const resetScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  text: { ...Typography.lato.regular, fontSize: typeSize.body, lineHeight: 20, marginBottom: spacing.md },
  button: { marginTop: spacing.xl },
});

/**
 * Has to stay below resetScreenStyles: the spread reads that const while the module loads, and
 * reading it before its declaration would throw.
 */
const styles = StyleSheet.create({
  ...resetScreenStyles,
  sheetArea: { justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
});

export default ForgotPasswordScreen;
