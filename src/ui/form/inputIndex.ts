// The input module: `Input` is the one text field of the app's forms.
export { Input } from './Input';
export type { InputProps } from './Input';
