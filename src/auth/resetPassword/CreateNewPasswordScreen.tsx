import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { AlertService } from '@/core/services/alert';
import { confirmChangePassword } from '@/core/services/auth/authActions';
import { failureText, isTransportError } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { Input, NEW_PASSWORD_FIELD, ScreenHeader } from '@/ui/form';
import { PrimaryButton, type ButtonHandle } from '@/ui/primitives';

import { ScreenLayout } from '@/ui/layout';

import type { AuthStackParamList } from '@/auth/routes';

import { resetScreenStyles as styles, unsuccessfulReplyMessage } from './ForgotPasswordScreen';
import { newPasswordResolver, type NewPasswordForm } from './resetForms';
import { useLiveValidation } from './useLiveValidation';

type Props = NativeStackScreenProps<AuthStackParamList, 'CHANGE_PASSWORD'>;

/** Sends the new password with the code; a refused code leads back to the code screen. */
export function CreateNewPasswordScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const initial = route.params.password ?? '';
  const form = useForm<NewPasswordForm>({
    resolver: newPasswordResolver,
    mode: 'onChange',
    defaultValues: { password: initial, confirmPassword: initial },
  });
  useLiveValidation(form);
  const { control, handleSubmit, formState } = form;
  const submitRef = useRef<ButtonHandle>(null);

  const submit = async ({ password }: NewPasswordForm) => {
    const { email, code, tenantId } = route.params;
    submitRef.current?.setProcess(true);
    let body: unknown;
    try {
      body = await dispatch(confirmChangePassword(email, code, password, tenantId));
    } catch (failure) {
      submitRef.current?.setProcess(false);
      // A transport failure (offline, time-out) says nothing about the code:
      // the action has shown it, and the member stays here to try again.
      if (isTransportError(failure)) return;
      // Only the service's message is shown, never the failure written out
      // (it could carry the request, and so the new password).
      AlertService(failureText(failure), '', [
        {
          text: 'OK',
          onPress: () => navigation.popTo(NAVIGATION_CONSTANTS.VERIFICATION, { email, password, tenantId }),
        },
      ]);
      return;
    }
    submitRef.current?.setProcess(false);
    // Only a reply that says so is a reset password; the member stays to try again.
    if ((body as { success?: unknown } | null)?.success !== true) {
      AlertService(unsuccessfulReplyMessage(body));
      return;
    }
    navigation.popTo(NAVIGATION_CONSTANTS.LOGIN, { email });
  };

  return (
    <ScreenLayout
      testID="create-new-password-screen"
      header={<ScreenHeader title="Create new password" />}
      scrolls={false}
      contentStyle={styles.content}
      dismissKeyboardOnTap
    >
      <Input<NewPasswordForm>
        control={control}
        fieldName="password"
        title="New password"
        secureTextEntry
        {...NEW_PASSWORD_FIELD}
        alwaysError
        testID="new-password"
      />
      <Input<NewPasswordForm>
        control={control}
        fieldName="confirmPassword"
        title="Confirm password"
        secureTextEntry
        {...NEW_PASSWORD_FIELD}
        alwaysError
        testID="confirm-password"
      />
      <PrimaryButton
        ref={submitRef}
        testID="new-password-submit"
        title="SUBMIT"
        isShowProcess
        disabled={!formState.isValid}
        style={styles.button}
        onPress={() => void handleSubmit(submit)()}
      />
    </ScreenLayout>
  );
}

export default CreateNewPasswordScreen;
