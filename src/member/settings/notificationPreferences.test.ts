/*
 * Checks the functions that turn a stored record of e-mail and push choices into a full form, into
 * ticked boxes and into what is sent on leaving. The save cases compare a record with a snapshot
 * that fullForm took of an all-true one, so equality is by value and not by object.
 */
import { fullForm, optInOf, preferenceSave, startsTicked, withChoice } from './notificationPreferences';

const KEYS = ['summary', 'announcement', 'event_invitation', 'event_reminder', 'content_recommend', 'daily_insight', 'curriculum_reminder', 'playlists'];
const all = (value: boolean) => Object.fromEntries(KEYS.map((key) => [key, value]));

describe('the full form', () => {
  it('lists all eight keys in form order and is off only where stored as false', () => {
    const form = fullForm({ email: { daily_insight: false, summary: true }, push: null });
    // toEqual ignores the key order of objects, so the order is checked on the arrays of keys.
    expect(Object.keys(form.email)).toEqual(KEYS);
    expect(Object.keys(form.push)).toEqual(KEYS);
    expect(form.email).toEqual({ ...all(true), daily_insight: false });
    expect(form.push).toEqual(all(true));
    expect(fullForm(undefined)).toEqual({ email: all(true), push: all(true) });
  });

  // The last row is where startsTicked parts from fullForm: with only playlists stored, summary
  // starts unticked, while fullForm would write it as true.
  it.each([
    ['no preferences', undefined, true],
    ['no map for the channel', { push: {} }, true],
    ['the key stored true', { email: { summary: true } }, true],
    ['the key stored false', { email: { summary: false } }, false],
    ['the key missing from a present map', { email: { playlists: true } }, false],
  ])('a box starts ticked with %s: %s', (_case, prefs, ticked) => {
    expect(startsTicked(prefs, 'email', 'summary')).toBe(ticked);
  });
});

describe('what leaving sends', () => {
  const stored = { email: all(true), push: all(true) };
  const snapshot = fullForm(stored);

  it.each([
    ['no change', stored, null],
    ['one e-mail row unticked', withChoice(stored, 'email', 'summary', false), { opt_in: true }],
    ['all e-mail rows unticked', { email: all(false), push: all(true) }, { opt_in: false }],
    ['only a push row changed', withChoice(stored, 'push', 'playlists', false), { opt_in: true }],
    ['a box pressed twice', withChoice(withChoice(stored, 'email', 'summary', false), 'email', 'summary', true), null],
  ])('%s', (_case, prefs, expected) => {
    const save = preferenceSave(prefs, snapshot);
    if (expected === null) expect(save).toBeNull();
    else expect(save).toEqual({ ...expected, notification_preferences: prefs });
  });

  it('sends nothing for a record with gaps that the member never touched', () => {
    const gappy = { email: { summary: true } };
    // fullForm fills the missing keys with true on both sides of the comparison, so the gaps
    // cancel out.
    expect(preferenceSave(gappy, fullForm(gappy))).toBeNull();
  });

  it('counts only e-mail keys stored as true for the opt-in', () => {
    expect(optInOf({ email: { summary: false }, push: all(true) })).toBe(false);
    // Only the boolean true counts; a truthy string does not switch the opt-in on.
    expect(optInOf({ email: { summary: 'yes' } })).toBe(false);
    expect(optInOf(undefined)).toBe(false);
  });
});
