import { LogBox, Platform } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NAVIGATION_CONSTANTS } from '@/core/constants';

import { IntroScreen } from './intro/IntroScreen';
import { LoginScreen } from './login/LoginScreen';
import { AccountCreationScreen } from './register/AccountCreationScreen';
import { CreateNewPasswordScreen } from './resetPassword/CreateNewPasswordScreen';
import { ForgotPasswordScreen } from './resetPassword/ForgotPasswordScreen';
import { VerificationScreen } from './resetPassword/VerificationScreen';
import type { AuthStackParamList } from './routes';
import { SsoModalScreen } from './sso/SsoModalScreen';
import { SelectTenantCreateAccountScreen } from './tenant/SelectTenantCreateAccountScreen';
import { SelectTenantLoginScreen } from './tenant/SelectTenantLoginScreen';
import { VerifyCodeScreen } from './verifyCode/VerifyCodeScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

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
    <Stack.Navigator initialRouteName={NAVIGATION_CONSTANTS.INTRO} screenOptions={cardOptions}>
      <Stack.Screen name={NAVIGATION_CONSTANTS.INTRO} component={IntroScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.LOGIN} component={LoginScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.RESET_PASSWORD} component={ForgotPasswordScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.VERIFICATION} component={VerificationScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.CHANGE_PASSWORD} component={CreateNewPasswordScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.ACCOUNT_CREATION} component={AccountCreationScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.VERIFY_CODE} component={VerifyCodeScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.SELECT_TENANT_CREATE_ACCOUNT} component={SelectTenantCreateAccountScreen} />
      <Stack.Screen name={NAVIGATION_CONSTANTS.SELECT_TENANT_LOGIN} component={SelectTenantLoginScreen} />
      <Stack.Group screenOptions={ssoModalOptions()}>
        <Stack.Screen name={NAVIGATION_CONSTANTS.SSO_MODAL} component={SsoModalScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

export const SignedOutNavigator = AuthNavigator;
export default AuthNavigator;
