// The signed-in app's chrome, drawn by the shell's navigators and by the
// features' tab screens: the app header with its logo lockup, the tab bars.
export { AppHeader, type AppHeaderProps } from './AppHeader';
export { LogoLockupType } from './logoLockup';
export { InsightTabBar, MainTabBar } from './TabBar';
