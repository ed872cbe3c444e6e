// The sign-in and registration feature's front door: the signed-out
// navigator, and the two screens the signed-in navigator shows before the
// main stack (profile completion, then the welcome after sign-up).
export { AuthNavigator } from './SignedOutNavigator';
export { CompleteAccountScreen } from './completeAccount/CompleteAccountScreen';
export { WelcomeScreen } from './welcome/WelcomeScreen';
export type { AuthStackParamList, TenantSite } from './routes';
