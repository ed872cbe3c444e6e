/*
 * Collects the six-digit confirmation code and hands it to the registration action together with
 * the email and tenant id from the route parameters. The code lives only in this screen's state:
 * CodeBoxes reduces each edit to digits and returns it through setCode, and its length decides
 * whether the button can be pressed. Nothing here navigates on success; whatever follows an
 * accepted code comes from the dispatched action.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { PageView, screenTracking } from '@/core/services/analytics';
import { registerVerifyCode } from '@/core/services/auth/authActions';
import { useAppDispatch } from '@/core/store';
import { ScreenLayout } from '@/ui/layout';
import { PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

import type { AuthStackParamList } from '@/auth/routes';

import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';

type Route = RouteProp<AuthStackParamList, 'VERIFY_CODE'>;

export function VerifyCodeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<Route>();
  // A route opened without parameters gives an empty address here and a null tenant id in submit,
  // so the screen still renders.
  const email = params?.email ?? '';
  const [code, setCode] = useState('');

  // Runs on every focus, so coming back to the screen counts another page view. The empty
  // dependency list keeps the callback the same between renders; without it each typed digit would
  // re-run the effect and track the page again.
  useFocusEffect(
    useCallback(() => {
      screenTracking(new PageView('', 'Conversion', 'Registration Page', 'Verify'));
    }, []),
  );

  // Five digits keep the button disabled and the sixth enables it; codeDigits cuts longer input to
  // CODE_LENGTH.
  const complete = code.length >= CODE_LENGTH;
  const submit = () => {
    // The action reports a refused code and the sign-in itself; the code stays for a correction.
    dispatch(registerVerifyCode(email, code, params?.tenant?.id ?? null)).catch(() => undefined);
  };

  return (
    <ScreenLayout
      testID="verify-code-screen"
      onBack={() => navigation.goBack()}
      title="Verify your Email"
      subtitle="We have sent a confirmation code to your email. Please enter it below."
      dismissKeyboardOnTap
    >
          <ThemedView backgroundColor="background.x800" style={styles.emailBox}>
            <ThemedText color="neutral.x100" style={styles.email} testID="verify-email">
              {email}
            </ThemedText>
          </ThemedView>
          <CodeBoxes code={code} onChange={setCode} />
          <PrimaryButton
            testID="verify-continue"
            title="CONTINUE"
            disabled={!complete}
            backgroundColor={complete ? 'neutral.x100' : 'neutral.x300'}
            labelStyle={styles.buttonLabel}
            style={styles.button}
            onPress={submit}
          />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  emailBox: {
    marginTop: spacing.xl,
    borderRadius: 8,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  email: { ...Typography.lato.regular, fontSize: typeSize.subhead, lineHeight: 20 },
  button: { marginTop: spacing.xxl },
  buttonLabel: { fontSize: typeSize.caption, letterSpacing: 1.2 },
});

export default VerifyCodeScreen;
