// Sign-in and registration's front door: what the root and other features may use.
export { AuthNavigator } from './SignedOutNavigator';
