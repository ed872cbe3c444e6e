/*
 * Checks the profile form's field rules, when SAVE may be pressed, which road it takes and what
 * Done does. Cases start from the values of one member record and override single fields, so an
 * empty override stands for an untouched form. The functions compare those values with the same
 * record and keep no state between cases.
 */
import {
  closeSettingsAction,
  currentPasswordBody,
  currentPasswordError,
  followRecord,
  isSaveEnabled,
  profileErrors,
  profileValues,
  saveRoad,
  type ProfileForm,
} from './profileForm';

const MEMBER = { uuid: 'm-1', given_name: 'Ann', family_name: 'Lee', email: 'ann@acme.example' };
/**
 * The spread puts the overrides last, and the password stays empty unless a case types one, which
 * decides between the two SAVE conditions.
 */
const form = (fields: Partial<ProfileForm> = {}): ProfileForm => ({ ...profileValues(MEMBER), ...fields });

/**
 * The replacement only swaps the opening words, so the expected message starts with "Password must
 * contain".
 */
const LONG = 'The password must contain at least one lower case letter, one upper case letter, one number and one special character'.replace(
  /^The password/,
  'Password',
);

describe('profile form rules', () => {
  // Each row breaks at most one rule. 'Abcd#12' is one character short of eight, while 'Abcdefg12'
  // has nine characters and lacks only the special one, so each gets its own message.
  it.each([
    ['a name of 40 characters', { given_name: 'A'.repeat(40) }, {}],
    ['a name of 41 characters', { given_name: 'A'.repeat(41) }, { given_name: 'Please enter less than 40 characters' }],
    ['accented and hyphenated names', { given_name: 'José-María', family_name: "Núñez O'Brien" }, {}],
    ['a name in another script', { given_name: '李', family_name: 'Øystein' }, {}],
    ['a digit in a name', { family_name: 'Lee2' }, { family_name: 'Please enter valid name' }],
    ['an emptied name', { given_name: '' }, { given_name: 'Please fill this field' }],
    ['a malformed e-mail', { email: 'ann@' }, { email: 'Email is invalid.' }],
    ['an emptied e-mail', { email: '' }, { email: 'Please fill this field' }],
    ['a new password of 7 characters', { password: 'Abcd#12' }, { password: 'Password must be 8 characters' }],
    ['a new password without a special character', { password: 'Abcdefg12' }, { password: LONG }],
    ['a strong new password', { password: 'Abcdef#12' }, {}],
  ])('%s', (_case, fields, expected) => {
    expect(profileErrors(form(fields))).toEqual(expected);
  });

  it('takes a stored name the letters-only rule refused', () => {
    const stored = { ...MEMBER, given_name: 'Zoë', family_name: "D'Arcy-Smith" };
    expect(profileErrors(profileValues(stored))).toEqual({});
  });

  it.each([
    ['', 'Please fill this field'],
    ['oldpassword', undefined],
    ['short', undefined],
  ])('the current password %j only has to be given', (value, message) => {
    expect(currentPasswordError(value)).toBe(message);
  });
});

describe('SAVE and its road', () => {
  // Without a new password SAVE only needs a difference from the record, so the invalid 'Anna1'
  // still enables it. Once a password is typed the whole form must be valid. The road ignores
  // validity: a changed e-mail or a typed password leads to the current password even while SAVE
  // is disabled.
  it.each([
    ['nothing changed', {}, false, 'names'],
    ['a name changed', { given_name: 'Anna' }, true, 'names'],
    ['a name changed to something invalid', { given_name: 'Anna1' }, true, 'names'],
    ['the e-mail changed', { email: 'anna@acme.example' }, true, 'current-password'],
    ['the e-mail emptied', { email: '' }, true, 'current-password'],
    ['a strong new password typed', { password: 'Abcdef#12' }, true, 'current-password'],
    ['a weak new password typed', { password: 'abc' }, false, 'current-password'],
    ['a strong password and an invalid name', { password: 'Abcdef#12', given_name: 'A1' }, false, 'current-password'],
  ])('%s', (_case, fields, enabled, road) => {
    expect(isSaveEnabled(form(fields), MEMBER)).toBe(enabled);
    expect(saveRoad(form(fields), MEMBER)).toBe(road);
  });

  // The body takes only changed fields that are not empty, and the current password travels only
  // with a changed, valid e-mail. A new password is not part of it, so typing nothing else gives
  // null.
  it.each([
    ['a changed name and e-mail', { given_name: 'Anna', email: 'anna@acme.example' }, { given_name: 'Anna', email: 'anna@acme.example', confirm_password: 'cur' }],
    ['only a new password', { password: 'Abcdef#12' }, null],
    ['an emptied e-mail', { email: '' }, null],
    ['an emptied name', { family_name: '', email: 'anna@acme.example' }, { email: 'anna@acme.example', confirm_password: 'cur' }],
  ])('the current-password body for %s', (_case, fields, body) => {
    expect(currentPasswordBody(form(fields), MEMBER, 'cur')).toEqual(body);
  });
});

describe('Done on the settings header', () => {
  // 'confirm' needs both names filled, at least one changed and the whole form valid, so a bad
  // e-mail turns a good name change into 'leave'.
  it.each([
    ['unchanged names', {}, 'leave'],
    ['a changed, valid name', { given_name: 'Anna' }, 'confirm'],
    ['a changed name while another field fails', { given_name: 'Anna', email: 'bad' }, 'leave'],
    ['a changed name that fails its rule', { given_name: 'Anna1' }, 'leave'],
    ['one name emptied', { given_name: '' }, 'leave'],
    ['only the e-mail changed', { email: 'anna@acme.example' }, 'leave'],
  ])('%s: %s', (_case, fields, action) => {
    expect(closeSettingsAction(form(fields), MEMBER)).toBe(action);
  });

  it('leaves at once for a stored name the rules refuse', () => {
    const stored = { ...MEMBER, given_name: 'Ann2' };
    // The form equals its record, so no name counts as changed and the failing rule has no effect.
    expect(closeSettingsAction(profileValues(stored), stored)).toBe('leave');
  });
});

describe('a profile reply while the member types', () => {
  it('keeps the fields being edited and takes the record into the others', () => {
    // 'Annabel' differs from the old record's 'Ann' and is kept; 'Lee' still matches it and
    // becomes 'Leeds'.
    const typing = form({ given_name: 'Annabel', password: 'Abcdef#1' });
    const reply = { ...MEMBER, family_name: 'Leeds', given_name: 'Ann' };
    expect(followRecord(typing, MEMBER, reply)).toEqual({
      given_name: 'Annabel',
      family_name: 'Leeds',
      email: 'ann@acme.example',
      password: 'Abcdef#1',
    });
  });
});
