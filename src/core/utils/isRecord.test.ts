/*
 * Pins what counts as a record: an object that is no list, with or without a prototype. Lists,
 * null, undefined and plain values such as texts and numbers are refused.
 */
import { isRecord } from './isRecord';

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, true],
    ['an object with fields', { uuid: 'a', title: 'T' }, true],
    ['an object without a prototype', Object.create(null), true],
    ['a list', [], false],
    ['a list of records', [{ uuid: 'a' }], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', 'record', false],
    ['a number', 1, false],
    ['true', true, false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
