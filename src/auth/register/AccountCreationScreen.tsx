/*
 * Draws the start of registration: an e-mail form, with the provider buttons of the login screen
 * below it. A submitted address goes to onSubmitRegisterEmail and a pressed provider to useSignOn,
 * whose remaining options come from accountCreationSignOn, so what follows either action is
 * decided outside this component. The screen itself keeps only the form state; the provider
 * buttons follow the address map in the store.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';

import { PageView, screenTracking } from '@/core/services/analytics';
import { fetchGoogleSsoConfig } from '@/core/services/auth/authActions';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { EMAIL_FIELD, Input } from '@/ui/form';
import { ScreenLayout } from '@/ui/layout';
import { Icon, PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

import { buildLoginMethods } from '@/auth/login/loginMethods';
import { SsoButtons } from '@/auth/login/SsoButtons';
import { emailFormResolver, type EmailForm } from '@/auth/resetPassword/resetForms';
import { useLiveValidation } from '@/auth/resetPassword/useLiveValidation';
import type { AuthStackParamList } from '@/auth/routes';

import { OrUseDivider } from '@/auth/shared/OrUseDivider';
import { useSignOn } from '@/auth/sso/useSignOn';

import { accountCreationSignOn, isAppleSignInAddress, onSubmitRegisterEmail } from './registerFlow';

type Props = NativeStackScreenProps<AuthStackParamList, 'ACCOUNT_CREATION'>;

/**
 * tinted picks the icon colour: the primary colour when true, the text colour when false. The icon
 * names also serve as React keys, so they must stay distinct.
 */
const BENEFITS = [
  { icon: 'calendar', tinted: true, title: 'Daily Introductions', subtitle: 'Meet the world’s leading minds' },
  { icon: 'unlock', tinted: true, title: 'Exclusive Insights', subtitle: 'First-hand knowledge only on NORLO' },
  { icon: 'stock', tinted: false, title: 'Streamlined Learning', subtitle: 'Learn & grow in 5 minutes per day' },
] as const;

/** Where a new member starts: by e-mail, or by signing on with a provider. */
export function AccountCreationScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const loginMethodUrl = useAppSelector((s) => s.auth.loginMethodUrl);
  const darkChosen = useAppSelector((s) => s.option?.mode === 'dark');
  // The same builder as on the login screen, so one address map gives both screens the same
  // providers in the same order. An empty result also removes the divider.
  const methods = useMemo(() => buildLoginMethods(loginMethodUrl), [loginMethodUrl]);

  const form = useForm<EmailForm>({ resolver: emailFormResolver, mode: 'onChange', defaultValues: { email: '' } });
  // Takes the whole form object, which is why the form is destructured only afterwards.
  useLiveValidation(form);
  const { control, handleSubmit, formState } = form;
  // Needs the whole form to be valid, where the login screen checks only for an e-mail error.
  // While a check is running the button is off, so a press cannot rely on the previous result.
  const enabled = formState.isValid && !formState.isValidating;

  useEffect(() => {
    // A failure is ignored, because registering by e-mail does not depend on the providers.
    dispatch(fetchGoogleSsoConfig()).catch(() => undefined);
  }, [dispatch]);

  // Tracks the page on every focus, so coming back from a later screen counts as a new view, which
  // an effect run on mount would miss. The empty dependency list keeps the callback identical
  // between renders; a new function each time would run the effect again while the screen is in
  // focus.
  useFocusEffect(
    useCallback(() => {
      screenTracking(new PageView('', 'Conversion', 'Registration Page', 'Create Account'));
    }, []),
  );

  // Memoised so that the sign-on options keep their identity between renders.
  const signOn = useMemo(() => accountCreationSignOn(dispatch, navigation), [dispatch, navigation]);
  // The spread comes last, so a key in signOn would override an option written before it.
  // isAppleSignInAddress is handed over as a function, where the login screen passes a fixed word.
  const { openSignOn } = useSignOn({ navigation, busyEndsAt: isAppleSignInAddress, takesLinks: false, ...signOn });

  // handleSubmit calls this only once the resolver has accepted the form, and only the address is
  // passed on.
  const submit = ({ email }: EmailForm) => onSubmitRegisterEmail(dispatch, navigation, email);

  return (
    <ScreenLayout
      testID="account-creation-screen"
      onBack={() => navigation.goBack()}
      title="Create Account"
      titleStyle={styles.title}
      scrollStyle={styles.scroll}
      contentStyle={styles.content}
    >
        <ThemedView style={styles.benefits}>
          {BENEFITS.map((benefit) => (
            <ThemedView key={benefit.icon} style={styles.benefit}>
              {/* The pictures are white: the untinted one takes the text colour, or it vanishes on light. */}
              <Icon name={benefit.icon} size={28} color={benefit.tinted ? 'primary.x100' : 'neutral.x100'} />
              <ThemedText color="neutral.x100" style={styles.benefitTitle}>
                {benefit.title}
              </ThemedText>
              <ThemedText color="neutral.x300" style={styles.benefitSubtitle}>
                {benefit.subtitle}
              </ThemedText>
            </ThemedView>
          ))}
        </ThemedView>
        <Input<EmailForm>
          control={control}
          fieldName="email"
          title="Email Address"
          titleType="inside"
          {...EMAIL_FIELD}
          inputBoxColor="transparent"
          inputBoxStyle={styles.box}
          testID="register-email"
        />
        <PrimaryButton
          testID="register-continue"
          title="CONTINUE WITH EMAIL ADDRESS"
          disabled={!enabled}
          backgroundColor={enabled ? 'neutral.x100' : 'neutral.x300'}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={() => void handleSubmit(submit)()}
        />
        {methods.length > 0 ? (
          <OrUseDivider testID="register-divider" lineThickness={StyleSheet.hairlineWidth} />
        ) : null}
        <SsoButtons methods={methods} onPress={openSignOn} darkChosen={darkChosen} />
    </ScreenLayout>
  );
}

/**
 * flex: 1 on each benefit splits the row into equal columns, so a further entry in BENEFITS
 * narrows them all.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xxxl },
  title: { ...Typography.blanco.regular, fontSize: typeSize.display, lineHeight: 40, marginBottom: spacing.lg },
  benefits: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xl },
  benefit: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxxs },
  benefitTitle: { ...Typography.lato.bold, fontSize: typeSize.footnote, lineHeight: 18, marginTop: spacing.xxs, textAlign: 'center' },
  benefitSubtitle: {
    ...Typography.lato.regular,
    fontSize: typeSize.caption,
    lineHeight: 16,
    marginTop: spacing.xxxs,
    textAlign: 'center',
  },
  box: { borderWidth: 1 },
  button: { marginTop: spacing.md },
  buttonLabel: { fontSize: typeSize.caption, letterSpacing: 1.2 },
});

/**
 * The component is exported by name as well; both imports give the same one.
 */
export default AccountCreationScreen;
