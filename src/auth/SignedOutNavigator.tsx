import { LogBox, Platform } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { screenErrorLayout } from '@/ui/layout';

import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Each screen's module runs when its route is first shown, not at start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens = {
  intro: () => (require('./intro/IntroScreen') as typeof import('./intro/IntroScreen')).IntroScreen,
  login: () => (require('./login/LoginScreen') as typeof import('./login/LoginScreen')).LoginScreen,
  forgotPassword: () =>
    (require('./resetPassword/ForgotPasswordScreen') as typeof import('./resetPassword/ForgotPasswordScreen'))
      .ForgotPasswordScreen,
  verification: () =>
    (require('./resetPassword/VerificationScreen') as typeof import('./resetPassword/VerificationScreen'))
      .VerificationScreen,
  createNewPassword: () =>
    (require('./resetPassword/CreateNewPasswordScreen') as typeof import('./resetPassword/CreateNewPasswordScreen'))
      .CreateNewPasswordScreen,
  accountCreation: () =>
    (require('./register/AccountCreationScreen') as typeof import('./register/AccountCreationScreen'))
      .AccountCreationScreen,
  verifyCode: () => (require('./verifyCode/VerifyCodeScreen') as typeof import('./verifyCode/VerifyCodeScreen')).VerifyCodeScreen,
  selectTenantCreateAccount: () =>
    (require('./tenant/SelectTenantCreateAccountScreen') as typeof import('./tenant/SelectTenantCreateAccountScreen'))
      .SelectTenantCreateAccountScreen,
  selectTenantLogin: () =>
    (require('./tenant/SelectTenantLoginScreen') as typeof import('./tenant/SelectTenantLoginScreen'))
      .SelectTenantLoginScreen,
  ssoModal: () => (require('./sso/SsoModalScreen') as typeof import('./sso/SsoModalScreen')).SsoModalScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The sign-on web view and the tenant choice receive operations as route
// parameters; this navigator's state is never persisted, so that is safe.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Every signed-out screen draws its own header.
const cardOptions: NativeStackNavigationOptions = { headerShown: false };

// The sign-on web view: a modal without a dismiss gesture, so it leaves only
// through its own "Cancel" or its caller's request rule.
export const ssoModalOptions = (os: typeof Platform.OS = Platform.OS): NativeStackNavigationOptions => ({
  headerShown: false,
  presentation: 'modal',
  gestureEnabled: false,
  // iOS: the system's modal slide-up; Android: a fade in from the bottom.
  animation: os === 'android' ? 'fade_from_bottom' : 'default',
});

/**
 * The stack of every screen a signed-out member sees. It starts on the intro
 * with an empty history each time it mounts; its state is never persisted.
 */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName={NAVIGATION_CONSTANTS.INTRO} screenOptions={cardOptions} screenLayout={screenErrorLayout}>
      <Stack.Screen name={NAVIGATION_CONSTANTS.INTRO} getComponent={screens.intro} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.LOGIN} getComponent={screens.login} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.RESET_PASSWORD} getComponent={screens.forgotPassword} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.VERIFICATION} getComponent={screens.verification} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.CHANGE_PASSWORD} getComponent={screens.createNewPassword} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.ACCOUNT_CREATION} getComponent={screens.accountCreation} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.VERIFY_CODE} getComponent={screens.verifyCode} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.SELECT_TENANT_CREATE_ACCOUNT} getComponent={screens.selectTenantCreateAccount} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.SELECT_TENANT_LOGIN} getComponent={screens.selectTenantLogin} />
      <Stack.Group screenOptions={ssoModalOptions()}>
        <Stack.Screen name={NAVIGATION_CONSTANTS.SSO_MODAL} getComponent={screens.ssoModal} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

export const SignedOutNavigator = AuthNavigator;
export default AuthNavigator;
