import type { TextInputProps } from 'react-native';

/** The longest e-mail address there is (a 64-character name, "@" and the domain). */
export const EMAIL_MAX_LENGTH = 254;
/** Far beyond any password a member types or a password manager makes. */
export const PASSWORD_MAX_LENGTH = 128;

type FieldKind = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'textContentType' | 'autoComplete' | 'maxLength'>;

// The settings of an `Input` by what it holds: the keyboard, the autofill
// hints of the phone and the browser, and a bound on the length.
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  maxLength: EMAIL_MAX_LENGTH,
} as const satisfies FieldKind;

/** A password the member already has (sign-in). */
export const PASSWORD_FIELD = {
  autoCapitalize: 'none',
  textContentType: 'password',
  autoComplete: 'current-password',
  maxLength: PASSWORD_MAX_LENGTH,
} as const satisfies FieldKind;

/** A password the member chooses now: password managers offer to make and keep one. */
export const NEW_PASSWORD_FIELD = {
  autoCapitalize: 'none',
  textContentType: 'newPassword',
  autoComplete: 'new-password',
  maxLength: PASSWORD_MAX_LENGTH,
} as const satisfies FieldKind;

/** A code the service sent: the phone offers it from the message it came in. */
export const ONE_TIME_CODE_FIELD = {
  keyboardType: 'number-pad',
  textContentType: 'oneTimeCode',
  autoComplete: 'one-time-code',
} as const satisfies FieldKind;
