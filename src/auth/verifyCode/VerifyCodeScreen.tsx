import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TouchableWithoutFeedback } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { dismissKeyboard } from '@/core/platform/navigation-ui/keyboard';
import { PageView, screenTracking } from '@/core/services/analytics';
import { registerVerifyCode } from '@/core/services/auth/authActions';
import { useAppDispatch } from '@/core/store';
import { LogoHeader, PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

import type { AuthStackParamList } from '@/auth/routes';

import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';

type Route = RouteProp<AuthStackParamList, 'VERIFY_CODE'>;

export function VerifyCodeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<Route>();
  const email = params?.email ?? '';
  const [code, setCode] = useState('');

  useFocusEffect(
    useCallback(() => {
      screenTracking(new PageView('', 'Conversion', 'Registration Page', 'Verify'));
    }, []),
  );

  const complete = code.length >= CODE_LENGTH;
  const submit = () => {
    // The action reports a refused code and the sign-in itself; the code stays for a correction.
    dispatch(registerVerifyCode(email, code, params?.tenant?.id ?? null)).catch(() => undefined);
  };

  return (
    <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false} focusable={false}>
      <ThemedView backgroundColor="background.x900" style={styles.screen} testID="verify-code-screen">
        <LogoHeader onBack={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ThemedText color="neutral.x100" style={styles.title}>
            Verify your Email
          </ThemedText>
          <ThemedText color="neutral.x200" style={styles.subtitle}>
            We have sent a confirmation code to your email. Please enter it below.
          </ThemedText>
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
        </ScrollView>
      </ThemedView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 40 },
  title: { ...Typography.lato.bold, fontSize: 24, lineHeight: 30, textAlign: 'center' },
  subtitle: { ...Typography.lato.regular, fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 12 },
  emailBox: { marginTop: 24, borderRadius: 8, paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  email: { ...Typography.lato.regular, fontSize: 16, lineHeight: 20 },
  button: { marginTop: 32 },
  buttonLabel: { fontSize: 12, letterSpacing: 1.2 },
});

export default VerifyCodeScreen;
