// The front door of sign-in and registration.
export { AuthNavigator } from './SignedOutNavigator';
export { CompleteAccountScreen } from './completeAccount/CompleteAccountScreen';
export { WelcomeScreen } from './welcome/WelcomeScreen';
