import * as v from 'valibot';

import { PASSWORD_MESSAGES, PASSWORD_SPECIAL_CHARACTERS, passwordError, passwordSchema } from './passwordRule';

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

  it('accepts each of the fourteen special characters on its own', () => {
    expect(PASSWORD_SPECIAL_CHARACTERS).toHaveLength(14);
    for (const special of PASSWORD_SPECIAL_CHARACTERS) {
      expect(passwordError(`Abcdef1${special}`)).toBeUndefined();
    }
  });

  it('reports only the first failing message through the form schema', () => {
    const result = v.safeParse(passwordSchema, 'abc');
    expect(result.success).toBe(false);
    expect(result.issues?.map((issue) => issue.message)).toEqual([PASSWORD_MESSAGES.length]);
    expect(v.safeParse(passwordSchema, 'Abcdef1!').success).toBe(true);
  });
});
