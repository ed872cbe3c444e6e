import * as v from 'valibot';

import { PASSWORD_MESSAGES, passwordError, passwordSchema } from './passwordRule';

describe('passwordError', () => {
  it.each([
    ['', PASSWORD_MESSAGES.required],
    [undefined, PASSWORD_MESSAGES.required],
    ['aB1!', PASSWORD_MESSAGES.length],
    ['aB1!xyz', PASSWORD_MESSAGES.length],
    ['abcdefgh', PASSWORD_MESSAGES.composition],
    ['abcdef1!', PASSWORD_MESSAGES.composition], // no upper-case letter
    ['ABCDEF1!', PASSWORD_MESSAGES.composition], // no lower-case letter
    ['Abcdefg!', PASSWORD_MESSAGES.composition], // no digit
    ['Abcdefg1', PASSWORD_MESSAGES.composition], // no special character
    ['Abcdef1?', PASSWORD_MESSAGES.composition], // "?" is not one of the fourteen
    ['Abcdef1 ', PASSWORD_MESSAGES.composition], // nor is a blank
    ['Abcdef1!', undefined],
    ['Abcdef1.', undefined], // a full stop is enough
    ['Ab1!é€ 字?', undefined], // other characters are allowed beside the required ones
  ])('%j gives %j', (value, expected) => {
    expect(passwordError(value)).toBe(expected);
  });

  // Exclamation mark, at sign, number sign, dollar, percent, caret, ampersand,
  // asterisk, both parentheses, hyphen-minus, underscore, plus and full stop.
  const FOURTEEN = ['!', '@', '#', '$', '%', '^', '&', '*', '(', ')', '-', '_', '+', '.'];

  it.each(FOURTEEN)('accepts %j as the only special character', (special) => {
    expect(FOURTEEN).toHaveLength(14);
    expect(passwordError(`Abcdef1${special}`)).toBeUndefined();
  });

  it.each(['?', ' ', '/', '=', ',', '~', '[', ']', '{', '"', "'", '\\', '|', ':', ';', '<', '`', '€', '§'])(
    'does not count %j as one of the fourteen',
    (other) => {
      expect(passwordError(`Abcdef1${other}`)).toBe(PASSWORD_MESSAGES.composition);
    },
  );

  it('reports only the first failing message through the form schema', () => {
    const result = v.safeParse(passwordSchema, 'abc');
    expect(result.success).toBe(false);
    expect(result.issues?.map((issue) => issue.message)).toEqual([PASSWORD_MESSAGES.length]);
    expect(v.safeParse(passwordSchema, 'Abcdef1!').success).toBe(true);
  });
});
