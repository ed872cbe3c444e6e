// The one password rule of the app: the first-sign-in sheet, password reset
// and profile completion all validate through `passwordError`, so a password
// accepted in one place is accepted everywhere.
import * as v from 'valibot';

export const PASSWORD_MESSAGES = {
  required: 'Please fill this field',
  length: 'Password must be 8 characters',
  composition:
    'Password must contain at least one lower case letter, one upper case letter, one number and one special character',
} as const;

export const PASSWORD_MIN_LENGTH = 8;

/** The fourteen special characters of which a password needs at least one. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*()-_+.';

const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;

const hasSpecial = (value: string): boolean =>
  [...value].some((char) => PASSWORD_SPECIAL_CHARACTERS.includes(char));

/** The message of the first rule that `value` fails, or undefined when it passes. */
export const passwordError = (value: string | null | undefined): string | undefined => {
  const text = value ?? '';
  if (text === '') return PASSWORD_MESSAGES.required;
  if (text.length < PASSWORD_MIN_LENGTH) return PASSWORD_MESSAGES.length;
  if (!LOWER.test(text) || !UPPER.test(text) || !DIGIT.test(text) || !hasSpecial(text)) {
    return PASSWORD_MESSAGES.composition;
  }
  return undefined;
};

export const isValidPassword = (value: string | null | undefined): boolean =>
  passwordError(value) === undefined;

/** The rule as a form-schema field (only the first failing message is reported). */
export const passwordSchema = v.pipe(
  v.string(),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const message = passwordError(dataset.value);
    if (message !== undefined) addIssue({ message });
  }),
);
