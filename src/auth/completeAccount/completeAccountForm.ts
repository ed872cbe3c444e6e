// The profile-completion form: the member's names and a new password. For
// each field the first rule that fails gives its message.
import type { FieldErrors, Resolver } from 'react-hook-form';

import type { UserProfile } from '@/core/types/records';
import { PASSWORD_MESSAGES, passwordError } from '@/core/utils/passwordRule';

export const NAME_MESSAGES = {
  invalid: 'Please enter valid name',
  tooLong: 'Please enter less than 40 characters',
  required: PASSWORD_MESSAGES.required,
} as const;

export const NAME_MAX_LENGTH = 40;

// Letters of any script (with their combining accents), blanks, apostrophes
// (straight and typographic) and hyphens: "José", "O'Brien", "Anne-Marie".
const NAME_CHARACTERS = /^[\p{L}\p{M} '\u2019-]*$/u;

export interface CompleteAccountForm {
  first_name: string;
  last_name: string;
  password: string;
}

/** The message of the first name rule that `value` fails, or undefined. */
export const nameError = (value: string | null | undefined): string | undefined => {
  const text = value ?? '';
  if (!NAME_CHARACTERS.test(text)) return NAME_MESSAGES.invalid;
  if (Array.from(text).length > NAME_MAX_LENGTH) return NAME_MESSAGES.tooLong;
  if (text === '') return NAME_MESSAGES.required;
  return undefined;
};

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The form's values for a member record: the names trimmed, no password. */
export const completeAccountValues = (user: Partial<UserProfile> | null | undefined): CompleteAccountForm => ({
  first_name: trimmed(user?.given_name),
  last_name: trimmed(user?.family_name),
  password: '',
});

const RULES: { [K in keyof CompleteAccountForm]: (value: string) => string | undefined } = {
  first_name: nameError,
  last_name: nameError,
  password: passwordError,
};

export const completeAccountResolver: Resolver<CompleteAccountForm> = async (values) => {
  const errors: Record<string, { type: string; message: string }> = {};
  for (const field of Object.keys(RULES) as (keyof CompleteAccountForm)[]) {
    const message = RULES[field](values[field]);
    if (message !== undefined) errors[field] = { type: 'rule', message };
  }
  return Object.keys(errors).length > 0
    ? { values: {} as Record<string, never>, errors: errors as FieldErrors<CompleteAccountForm> }
    : { values, errors: {} };
};
