// The signed-in shell's front door.
export { MainNavigator } from './MainNavigator';
export { MainTabNavigator } from './tabs/MainTabNavigator';
export { PasswordSheet } from './password/PasswordSheet';
