export { Input, inputBorderColor } from './Input';
export type { InputProps } from './Input';
export { ScreenHeader, goBackOrFirstRoute } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
export {
  EMAIL_FIELD,
  EMAIL_MAX_LENGTH,
  NEW_PASSWORD_FIELD,
  ONE_TIME_CODE_FIELD,
  PASSWORD_FIELD,
  PASSWORD_MAX_LENGTH,
} from './fieldKinds';
