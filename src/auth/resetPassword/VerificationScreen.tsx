/*
 * Collects the reset code and passes it on to the change-password screen, together with the
 * e-mail, the tenant and any password found in the route's params. It sends no request, so a
 * mistyped code travels on like a right one and is refused only later, after which the member is
 * led back here.
 */
import { useForm } from 'react-hook-form';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { Input, ONE_TIME_CODE_FIELD, ScreenHeader } from '@/ui/form';
import { PrimaryButton, ThemedText } from '@/ui/primitives';

import { ScreenLayout } from '@/ui/layout';

import type { AuthStackParamList } from '@/auth/routes';

import { resetScreenStyles as styles } from './ForgotPasswordScreen';
import { codeFormResolver, type CodeForm } from './resetForms';
import { useLiveValidation } from './useLiveValidation';

type Props = NativeStackScreenProps<AuthStackParamList, 'VERIFICATION'>;

/** Takes the e-mailed reset code; the service tests it only with the new password. */
export function VerificationScreen({ navigation, route }: Props) {
  // The empty default applies at mount only. While the change screen lies on top, this form stays
  // mounted, so a returning member finds the earlier code still in the field.
  const form = useForm<CodeForm>({ resolver: codeFormResolver, mode: 'onChange', defaultValues: { code: '' } });
  useLiveValidation(form);
  const { control, handleSubmit, formState } = form;

  const submit = ({ code }: CodeForm) => {
    // The password is undefined on the first pass; after a refused code the change screen sends it
    // back here, and forwarding it fills both password fields again.
    const { email, password, tenantId } = route.params;
    navigation.navigate(NAVIGATION_CONSTANTS.CHANGE_PASSWORD, { code, email, password, tenantId });
  };

  return (
    <ScreenLayout
      testID="verification-screen"
      header={<ScreenHeader title="Verification" />}
      scrolls={false}
      contentStyle={styles.content}
      dismissKeyboardOnTap
    >
      <ThemedText color="neutral.x200" style={styles.text}>
        {'We have sent a confirmation code to your email.\nPlease enter it below.'}
      </ThemedText>
      <Input<CodeForm>
        control={control}
        fieldName="code"
        title="Verification code"
        {...ONE_TIME_CODE_FIELD}
        testID="reset-code"
      />
      <PrimaryButton
        testID="verification-submit"
        title="SUBMIT"
        disabled={!formState.isValid}
        style={styles.button}
        onPress={() => void handleSubmit(submit)()}
      />
    </ScreenLayout>
  );
}

export default VerificationScreen;
