// The front door of the signed-in shell.
export { MainNavigator } from './MainNavigator';
