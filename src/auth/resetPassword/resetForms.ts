// The forms of the password-reset road. For each field the first rule that
// fails gives its message; the new password follows the app's one rule.
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

import { isEmailAddress } from '@/auth/shared/emailAddress';
import { PASSWORD_MESSAGES, passwordError } from '@/core/utils/passwordRule';

export const REQUIRED = PASSWORD_MESSAGES.required;
export const EMAIL_INVALID = 'Email is invalid.';
export const PASSWORD_MISMATCH = 'Password must match';

/**
 * Emptiness is tested before the format, so an untouched field reads as required and not as
 * invalid.
 */
export const emailError = (value: string | undefined): string | undefined => {
  const text = value ?? '';
  if (text === '') return REQUIRED;
  if (!isEmailAddress(text)) return EMAIL_INVALID;
  return undefined;
};

export interface EmailForm {
  email: string;
}
export interface CodeForm {
  code: string;
}
export interface NewPasswordForm {
  password: string;
  confirmPassword: string;
}

/**
 * Demands a rule for every field of the form and gives each rule all the values, which lets one
 * field be compared with another.
 */
type Rules<T> = { [K in keyof T]: (values: T) => string | undefined };

const resolverOf =
  <T extends FieldValues>(rules: Rules<T>): Resolver<T> =>
  async (values) => {
    const errors: Record<string, { type: string; message: string }> = {};
    for (const key of Object.keys(rules) as (keyof T & string)[]) {
      const message = rules[key](values);
      if (message !== undefined) errors[key] = { type: 'rule', message };
    }
    // The resolver contract wants either empty values with errors or the values with no errors;
    // the form counts as valid only in the second case.
    return Object.keys(errors).length > 0
      ? { values: {} as Record<string, never>, errors: errors as FieldErrors<T> }
      : { values, errors: {} };
  };

export const emailFormResolver = resolverOf<EmailForm>({ email: (v) => emailError(v.email) });

export const codeFormResolver = resolverOf<CodeForm>({
  // Checks presence only: any text passes, whatever its length or characters.
  code: (v) => ((v.code ?? '') === '' ? REQUIRED : undefined),
});

export const newPasswordResolver = resolverOf<NewPasswordForm>({
  password: (v) => passwordError(v.password),
  confirmPassword: (v) => {
    // With 'Ab1!' and an empty confirmation this gives the required message; without this test it
    // would report a mismatch.
    if ((v.confirmPassword ?? '') === '') return REQUIRED;
    return v.confirmPassword !== v.password ? PASSWORD_MISMATCH : undefined;
  },
});
