/*
 * Draws the sign-in screen and runs its two ways in. The e-mail way goes from the Continue button
 * through validation to a tenant lookup, then to a login with the password. The sign-on way goes
 * through useSignOn, which hands back a token that signs in directly or a code that is first
 * exchanged for tenants. Both lookups branch alike: an empty list alerts, one tenant signs in at
 * once, several open the tenant choice, which gets onSelectTenant as its callback. That callback
 * runs later, so the submitted values and the provider last pressed are kept in refs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { valibotResolver } from '@hookform/resolvers/valibot';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { dismissKeyboard } from '@/core/platform/navigation-ui/keyboard';
import { AlertService } from '@/core/services/alert';
import { eventTracking } from '@/core/services/analytics';
import {
  availableSites,
  recordPasswordChangeDue,
  fetchGoogleSsoConfig,
  login,
  SOMETHING_WENT_WRONG,
  findSignOnSites,
  signInBySignOn,
} from '@/core/services/auth/authActions';
import { failureText, isTransportError } from '@/core/services/request';
import { useAppDispatch, useAppSelector, type AppThunk } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { isRecord } from '@/core/utils/isRecord';
import { EMAIL_FIELD, Input, PASSWORD_FIELD } from '@/ui/form';
import { BusyOverlay, ScreenLayout } from '@/ui/layout';
import {
  PrimaryButton,
  ThemedText,
  ThemedTouchable,
  ThemedView,
  type ButtonHandle,
} from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { OrUseDivider } from '@/auth/shared/OrUseDivider';

import type { AuthStackParamList, TenantSite } from '../routes';
import { tenantList } from '../tenant/tenantSets';
import { buildLoginMethods, type LoginMethod } from './loginMethods';
import { loginValidationSchema, type LoginFormValues } from './loginValidationSchema';
import { useSignOn } from '../sso/useSignOn';
import { SsoButtons } from './SsoButtons';

type Props = NativeStackScreenProps<AuthStackParamList, 'LOGIN'>;

export const NO_TENANT_MESSAGE = 'Email does not exist.';

/**
 * A thunk, so a callback reads the store after its await instead of a value captured at the last
 * render. Anything but true counts as signed out.
 */
const isSignedIn = (): AppThunk<boolean> => (_dispatch, getState) => getState().auth.isLogin === true;

/** Signs a member in by e-mail and password, or by web single sign-on. */
export function LoginScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const loginMethodUrl = useAppSelector((s) => s.auth.loginMethodUrl);
  // A missing option section, or another mode, gives false.
  const darkChosen = useAppSelector((s) => s.option?.mode === 'dark');
  // A null or missing address map gives an empty list, which hides both the provider buttons and
  // the divider.
  const methods = useMemo(() => buildLoginMethods(loginMethodUrl), [loginMethodUrl]);
  const routeEmail = route.params?.email ?? '';

  // Mode 'all' validates on change and on blur, which keeps errors.email current for the Continue
  // button.
  const { control, handleSubmit, reset, trigger, setValue, getValues, formState } = useForm<LoginFormValues>({
    resolver: valibotResolver(loginValidationSchema),
    mode: 'all',
    defaultValues: { email: routeEmail, password: '' },
  });

  const continueButton = useRef<ButtonHandle>(null);
  // The last values that passed validation. loginWithPassword reads them here because the tenant
  // choice calls back with an id but no password.
  const submitted = useRef<LoginFormValues>({ email: '', password: '' });
  // Set when a provider button is pressed and read for the analytics event once its sign-in
  // succeeds. Changing it needs no render.
  const lastLoginMethod = useRef<string | undefined>(undefined);
  // True only while a code is exchanged for tenants. The logins themselves use the global loading
  // flag.
  const [exchanging, setExchanging] = useState(false);

  // The form starts over (password emptied) whenever the route brings an e-mail.
  useEffect(() => {
    reset({ email: routeEmail, password: '' });
    // reset also clears the errors, so validation must run again: with an empty e-mail the error
    // comes back and Continue stays disabled.
    void trigger();
  }, [routeEmail, reset, trigger]);

  useEffect(() => {
    // A failed fetch is dropped, since the e-mail form works without the provider buttons.
    Promise.resolve(dispatch(fetchGoogleSsoConfig())).catch(() => undefined);
  }, [dispatch]);

  /** Closes the screen on top (the sign-on web view, or the tenant choice). */
  const goBackOneScreen = useCallback(() => {
    // Read at call time, because callers arrive here after awaits and the stack may have changed.
    // At index 0 there is nothing to pop.
    const state = navigation.getState();
    const top = state?.routes?.[state.index];
    if (!state || state.index === 0 || top === undefined) return;
    // Naming the top route as source and this stack as target makes the pop start from the screen
    // on top, not from this one. With LOGIN and one screen above it, index is 1 and LOGIN remains.
    navigation.dispatch({ ...StackActions.pop(1), source: top.key, target: state.key });
  }, [navigation]);

  // True means the login action did not throw. Whether the member is signed in is read from the
  // store separately, and only then is anything tracked or recorded.
  const loginWithPassword = useCallback(
    async (tenantId: string | number): Promise<boolean> => {
      // Taken out before the await, so a later submission cannot change the address that is
      // tracked.
      const { email, password } = submitted.current;
      dispatch(setGlobalLoading(true));
      try {
        const reply = await dispatch(login(email, password, tenantId));
        // Only a sign-in that took place counts as one.
        if (dispatch(isSignedIn())) {
          eventTracking('Login Success', { login_method: 'email', login_email: email, login_url: '' });
          // The address in the reply goes first; the typed one is used when the reply has none.
          dispatch(recordPasswordChangeDue(reply?.changePassword, reply?.data?.email ?? email));
        }
        dispatch(setGlobalLoading(false));
        return true;
      } catch {
        dispatch(setGlobalLoading(false));
        return false;
      }
    },
    [dispatch],
  );

  // Serves a token straight from sign-on, without code or tenant, as well as a code whose tenant
  // was found or picked. Null arguments become undefined before the action sees them.
  const loginWithSsoToken = useCallback(
    async (token: string, code?: string | null, tenantId?: string | number | null): Promise<boolean> => {
      dispatch(setGlobalLoading(true));
      try {
        const reply = await dispatch(signInBySignOn(token, code ?? undefined, tenantId ?? undefined));
        dispatch(setGlobalLoading(false));
        if (dispatch(isSignedIn())) {
          const member = reply?.data;
          // The address is used only when the reply holds it as text; otherwise the event carries
          // an empty one.
          const email = isRecord(member) && typeof member.email === 'string' ? member.email : '';
          eventTracking('Login Success', { login_method: lastLoginMethod.current, login_email: email, login_url: '' });
        }
        // A thrown failure skips this step, so the screen on top stays open for another try.
        goBackOneScreen();
        return true;
      } catch {
        dispatch(setGlobalLoading(false));
        return false;
      }
    },
    [dispatch, goBackOneScreen],
  );

  // Token and code together choose the sign-on path, anything less the password path. submitLogin
  // gives the tenant choice neither, so picking tenant 7 there runs loginWithPassword(7).
  const onSelectTenant = useCallback(
    (tenantId: string | number, accessToken?: string | null, code?: string | null): Promise<boolean> =>
      accessToken && code ? loginWithSsoToken(accessToken, code, tenantId) : loginWithPassword(tenantId),
    [loginWithPassword, loginWithSsoToken],
  );

  const exchangeSsoCode = useCallback(
    async (code: string): Promise<void> => {
      setExchanging(true);
      try {
        const reply = await dispatch(findSignOnSites(code));
        // An empty result alone cannot tell a list without tenants from a reply of another shape,
        // so the raw data is tested first below.
        const tenants = tenantList<TenantSite>(reply?.data);
        const accessToken = typeof reply?.auth_data?.token === 'string' ? reply.auth_data.token : '';
        if (!Array.isArray(reply?.data)) {
          // Not a list of tenants: that says nothing about the e-mail.
          AlertService(SOMETHING_WENT_WRONG);
        } else if (tenants.length === 0) {
          AlertService(NO_TENANT_MESSAGE);
        } else if (tenants.length === 1) {
          // Not awaited: the finally block clears the overlay while the login goes on.
          // loginWithSsoToken sets the global loading flag before its first await, so the busy
          // state has no gap.
          void loginWithSsoToken(accessToken, code, tenants[0].id as string | number);
        } else {
          navigation.navigate(NAVIGATION_CONSTANTS.SELECT_TENANT_LOGIN, {
            showTenant: tenants,
            onSelectTenant,
            access_token: accessToken,
            code,
          });
        }
      } catch {
        // the service action has shown the failure
      } finally {
        // Runs after a login start, an alert or a failure alike; left true, the overlay would keep
        // covering the form.
        setExchanging(false);
      }
    },
    [dispatch, loginWithSsoToken, navigation, onSelectTenant],
  );

  // Passes the token alone, so code and tenant stay unset.
  const onSsoToken = useCallback((token: string) => void loginWithSsoToken(token), [loginWithSsoToken]);
  const onSsoCode = useCallback((code: string) => void exchangeSsoCode(code), [exchangeSsoCode]);
  const { openSignOn: startSignOn } = useSignOn({
    navigation,
    busyEndsAt: 'any-address',
    takesLinks: true,
    onToken: onSsoToken,
    onCode: onSsoCode,
    close: goBackOneScreen,
    tokenlessResultLoads: false,
  });

  const openSignOn = (method: LoginMethod) => {
    // Stored before the flow starts, so it is in place when the result arrives. The Google button
    // leaves 'google'; a key outside the known methods leaves undefined.
    lastLoginMethod.current = method.login_method;
    startSignOn(method);
  };

  // Runs only after validation has passed. The lookup comes first because login needs a tenant id.
  const submitLogin = async (values: LoginFormValues) => {
    dismissKeyboard();
    // Stored before the lookup, since both the direct login and the later tenant choice read the
    // password from here.
    submitted.current = values;
    continueButton.current?.setProcess(true);
    let reply;
    try {
      reply = await dispatch(availableSites(values.email));
    } catch (failure) {
      continueButton.current?.setProcess(false);
      // The action has shown a transport failure; a refusal is shown here.
      if (!isTransportError(failure)) AlertService(failureText(failure));
      // Leaving here keeps a failed lookup from being reported as an unknown e-mail.
      return;
    }
    // The button's own progress ends here; loginWithPassword shows the global loading instead.
    continueButton.current?.setProcess(false);
    const tenants = tenantList<TenantSite>(reply?.data);
    if (tenants.length === 0) AlertService(NO_TENANT_MESSAGE);
    else if (tenants.length === 1) void loginWithPassword(tenants[0].id as string | number);
    else navigation.navigate(NAVIGATION_CONSTANTS.SELECT_TENANT_LOGIN, { showTenant: tenants, onSelectTenant });
  };

  const onContinue = () => {
    // Every field is marked as left, so its message shows when it fails.
    (['email', 'password'] as const).forEach((name) =>
      setValue(name, getValues(name) ?? '', { shouldTouch: true, shouldValidate: true }),
    );
    // handleSubmit validates once more and calls submitLogin only when both fields pass.
    void handleSubmit(submitLogin)();
  };

  // Looks at the e-mail alone, so a short password leaves the button enabled. Pressing it with
  // 'abc12' marks the field as left, and the six-character rule stops the submission.
  const continueEnabled = !formState.errors.email && !formState.isValidating;

  return (
    <ScreenLayout
      testID="login-screen"
      title="Sign In"
      titleStyle={styles.heading}
      scrollStyle={styles.scroll}
      contentStyle={styles.content}
      overlay={
        exchanging ? (
          <BusyOverlay
            testID="login-exchange-overlay"
            backgroundColor="background.x900"
            opacity="99"
            spinnerColor="neutral.x100"
            zIndex={20}
          />
        ) : null
      }
    >
      <ThemedView style={styles.line}>
        <ThemedText color="neutral.x100" style={styles.lineText}>
          {'Need an account? '}
        </ThemedText>
        <ThemedTouchable
          testID="login-sign-up"
          accessibilityRole="link"
          activeOpacity={0.6}
          hitSlop={SIGN_UP_SLOP}
          onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.ACCOUNT_CREATION)}
        >
          <ThemedText color="primary.x100" style={styles.link}>
            Sign up
          </ThemedText>
        </ThemedTouchable>
        <ThemedText color="neutral.x100" style={styles.lineText}>
          .
        </ThemedText>
      </ThemedView>
      <SsoButtons methods={methods} onPress={openSignOn} darkChosen={darkChosen} />
      {methods.length > 0 ? (
        <OrUseDivider testID="login-divider" />
      ) : null}
      <Input<LoginFormValues>
        fieldName="email"
        control={control}
        title="Email Address"
        titleType="inside"
        {...EMAIL_FIELD}
        inputBoxColor="transparent"
        inputBoxStyle={styles.box}
        testID="login-email"
      />
      <Input<LoginFormValues>
        fieldName="password"
        control={control}
        title="Password"
        titleType="inside"
        secureTextEntry
        {...PASSWORD_FIELD}
        inputBoxColor="transparent"
        inputBoxStyle={styles.box}
        testID="login-password"
      />
      <ThemedTouchable
        testID="login-forgot"
        accessibilityRole="link"
        activeOpacity={0.6}
        hitSlop={FORGOT_SLOP}
        style={styles.forgot}
        onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.RESET_PASSWORD)}
      >
        <ThemedText color="primary.x100" style={styles.forgotText}>
          Forgot Password?
        </ThemedText>
      </ThemedTouchable>
      <PrimaryButton
        ref={continueButton}
        testID="login-continue"
        title="CONTINUE"
        isShowProcess
        disabled={!continueEnabled}
        backgroundColor={continueEnabled ? 'neutral.x100' : 'neutral.x300'}
        loadingColor="background.x900"
        labelStyle={styles.continueLabel}
        onPress={onContinue}
      />
    </ScreenLayout>
  );
}

// The links are one line of text: their touch areas reach 44 high, the
// one under the password field downwards only, clear of the field.
const SIGN_UP_SLOP = { top: 12, bottom: 12 };
const FORGOT_SLOP = { top: 4, bottom: 24, left: 8, right: 8 };

/**
 * The sign-up link is 20 high; with 12 of slop above and below, its touch area reaches 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xxxl },
  heading: { ...Typography.blanco.regular, fontSize: typeSize.display, lineHeight: 40, marginBottom: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'baseline', marginBottom: spacing.lg },
  lineText: { ...Typography.lato.regular, fontSize: typeSize.body, lineHeight: 20 },
  link: { ...Typography.lato.bold, fontSize: typeSize.body, lineHeight: 20 },
  box: { borderWidth: 1 },
  forgot: { alignSelf: 'flex-start', marginTop: spacing.xxxs, marginBottom: spacing.xl },
  forgotText: { ...Typography.lato.bold, fontSize: typeSize.body },
  continueLabel: { textTransform: 'uppercase' },
});
