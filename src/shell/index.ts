// The signed-in shell's front door.
export { MainNavigator } from './MainNavigator';
export { AppHeader, type AppHeaderProps } from './header/AppHeader';
export { LogoLockupType } from './header/logoLockup';
export { InsightTabBar, MainTabBar } from './tabs/TabBar';
export { MainTabNavigator } from './tabs/MainTabNavigator';
export { PasswordSheet } from './password/PasswordSheet';
export { PlaceholderScreen } from './placeholders/PlaceholderScreen';
