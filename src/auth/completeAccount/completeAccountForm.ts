// The profile-completion form: the member's names and a new password. For
// each field the first rule that fails gives its message.
import type { FieldErrors, Resolver } from 'react-hook-form';

import type { UserProfile } from '@/core/types/records';
import { nameError } from '@/core/utils/nameRule';
import { passwordError } from '@/core/utils/passwordRule';

export { NAME_MAX_LENGTH, NAME_MESSAGES, nameError } from '@/core/utils/nameRule';

export interface CompleteAccountForm {
  first_name: string;
  last_name: string;
  password: string;
}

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
