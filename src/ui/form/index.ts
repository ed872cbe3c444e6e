export { Input, inputBorderColor } from './Input';
export type { InputProps } from './Input';
export { ScreenHeader, goBackOrFirstRoute } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
