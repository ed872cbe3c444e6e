// The one rule for a member's first and last name, shared by profile
// completion and the account settings. For a value the first rule that
// fails gives its message.
import { PASSWORD_MESSAGES } from './passwordRule';

export const NAME_MESSAGES = {
  invalid: 'Please enter valid name',
  tooLong: 'Please enter less than 40 characters',
  required: PASSWORD_MESSAGES.required,
} as const;

export const NAME_MAX_LENGTH = 40;

// Letters of any script (with their combining accents), blanks, apostrophes
// (straight and typographic) and hyphens: "José", "O'Brien", "Anne-Marie".
const NAME_CHARACTERS = /^[\p{L}\p{M} '\u2019-]*$/u;

/** The message of the first name rule that `value` fails, or undefined. */
export const nameError = (value: string | null | undefined): string | undefined => {
  const text = value ?? '';
  if (!NAME_CHARACTERS.test(text)) return NAME_MESSAGES.invalid;
  if (Array.from(text).length > NAME_MAX_LENGTH) return NAME_MESSAGES.tooLong;
  if (text === '') return NAME_MESSAGES.required;
  return undefined;
};
