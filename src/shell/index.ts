// The signed-in shell's front door.
export { AppHeader, type AppHeaderProps } from './header/AppHeader';
export { LogoLockupType } from './header/logoLockup';
export { InsightTabBar, MainTabBar } from './tabs/TabBar';
export { MainTabNavigator } from './tabs/MainTabNavigator';
