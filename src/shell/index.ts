// The signed-in shell's front door: what the root and other features may use.
export { MainNavigator } from './SignedInNavigator';
export { PasswordSheet } from './password/PasswordSheet';
