// The account settings' profile form: its rules, when SAVE may be pressed,
// and the body each road sends. For each field the first rule that fails
// gives its message.
import type { FieldErrors, Resolver } from 'react-hook-form';

import type { ProfileUpdate } from '@/core/services/account/types';
import type { UserProfile } from '@/core/types/records';
import { isEmailAddress } from '@/core/utils/emailAddress';
import { nameError } from '@/core/utils/nameRule';
import { PASSWORD_MESSAGES, passwordError } from '@/core/utils/passwordRule';

export const EMAIL_MESSAGES = { invalid: 'Email is invalid.', required: PASSWORD_MESSAGES.required } as const;

export interface ProfileForm {
  given_name: string;
  family_name: string;
  email: string;
  password: string;
}

export interface CurrentPasswordForm {
  password: string;
}

type Member = Partial<UserProfile> | null | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record's names and e-mail (empty where it has none), and no new password. */
export const profileValues = (user: Member): ProfileForm => ({
  given_name: text(user?.given_name),
  family_name: text(user?.family_name),
  email: text(user?.email),
  password: '',
});

/** The e-mail is required: an emptied field would otherwise send an empty address. */
export const emailError = (value: string | null | undefined): string | undefined => {
  const address = value ?? '';
  if (address === '') return EMAIL_MESSAGES.required;
  return isEmailAddress(address) ? undefined : EMAIL_MESSAGES.invalid;
};

/** A new password is optional; once typed it must meet the strength rule. */
export const newPasswordError = (value: string | null | undefined): string | undefined =>
  (value ?? '') === '' ? undefined : passwordError(value);

/**
 * The current password is only required: it is the one the member signed up
 * with, which may predate the strength rule.
 */
export const currentPasswordError = (value: string | null | undefined): string | undefined =>
  (value ?? '') === '' ? PASSWORD_MESSAGES.required : undefined;

const RULES: { [K in keyof ProfileForm]: (value: string) => string | undefined } = {
  given_name: nameError,
  family_name: nameError,
  email: emailError,
  password: newPasswordError,
};

/** Each field's message, for the fields that fail a rule. */
export const profileErrors = (values: ProfileForm): Partial<Record<keyof ProfileForm, string>> => {
  const errors: Partial<Record<keyof ProfileForm, string>> = {};
  for (const field of Object.keys(RULES) as (keyof ProfileForm)[]) {
    const message = RULES[field](values[field]);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
};

export const isProfileValid = (values: ProfileForm): boolean => Object.keys(profileErrors(values)).length === 0;

const resolverOf =
  <T extends object>(errorsOf: (values: T) => Partial<Record<keyof T, string>>): Resolver<T> =>
  async (values) => {
    const found = errorsOf(values);
    const errors = Object.fromEntries(Object.entries(found).map(([field, message]) => [field, { type: 'rule', message }]));
    return Object.keys(errors).length > 0
      ? { values: {} as Record<string, never>, errors: errors as FieldErrors<T> }
      : { values, errors: {} };
  };

export const profileResolver = resolverOf<ProfileForm>(profileErrors);

export const currentPasswordResolver = resolverOf<CurrentPasswordForm>(({ password }) => {
  const message = currentPasswordError(password);
  return message === undefined ? {} : { password: message };
});

const sameAsRecord = (values: ProfileForm, user: Member): boolean => {
  const record = profileValues(user);
  return values.given_name === record.given_name && values.family_name === record.family_name && values.email === record.email;
};

/**
 * SAVE: with a new password typed, pressable only while the whole form is
 * valid; otherwise while a name or the e-mail differs from the record.
 */
export const isSaveEnabled = (values: ProfileForm, user: Member): boolean =>
  values.password !== '' ? isProfileValid(values) : !sameAsRecord(values, user);

export type SaveRoad = 'names' | 'current-password';

/** Names only when nothing but the names can have changed; else the current password is asked for. */
export const saveRoad = (values: ProfileForm, user: Member): SaveRoad =>
  values.password === '' && values.email === profileValues(user).email ? 'names' : 'current-password';

/** Both names differ-or-not, both non-empty, at least one changed. */
export const namesChanged = (values: ProfileForm, user: Member): boolean => {
  const record = profileValues(user);
  const changed = values.given_name !== record.given_name || values.family_name !== record.family_name;
  return changed && values.given_name !== '' && values.family_name !== '';
};

export const namesBody = (values: ProfileForm): ProfileUpdate => ({
  given_name: values.given_name,
  family_name: values.family_name,
});

/** The modal road's profile update, or null when nothing of it applies. */
export const currentPasswordBody = (values: ProfileForm, user: Member, currentPassword: string): ProfileUpdate | null => {
  const record = profileValues(user);
  const body: Record<string, string> = {};
  if (values.given_name !== record.given_name && values.given_name !== '') body.given_name = values.given_name;
  if (values.family_name !== record.family_name && values.family_name !== '') body.family_name = values.family_name;
  if (values.email !== record.email && emailError(values.email) === undefined) {
    body.email = values.email;
    body.confirm_password = currentPassword;
  }
  return Object.keys(body).length > 0 ? body : null;
};

/** Whether the modal road changes the password too. */
export const changesPassword = (values: ProfileForm): boolean =>
  values.password !== '' && newPasswordError(values.password) === undefined;

export type CloseAction = 'confirm' | 'leave';

/** What Done does: ask to save changed, valid names, else return to the tabs. */
export const closeSettingsAction = (values: ProfileForm, user: Member): CloseAction =>
  namesChanged(values, user) && isProfileValid(values) ? 'confirm' : 'leave';

/**
 * The form after the record's names or e-mail changed: a field still showing
 * the record's former value takes the new one; a field the member is editing
 * keeps what was typed. The new password stays as typed.
 */
export const followRecord = (current: ProfileForm, before: Member | ProfileForm, after: Member | ProfileForm): ProfileForm => {
  const was = profileValues(before as Member);
  const now = profileValues(after as Member);
  const pick = (field: 'given_name' | 'family_name' | 'email') => (current[field] === was[field] ? now[field] : current[field]);
  return { given_name: pick('given_name'), family_name: pick('family_name'), email: pick('email'), password: current.password };
};
