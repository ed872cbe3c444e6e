/*
 * Checks that `seg` escapes characters that would split or end a path segment, and which values
 * `hasKey` lets through.
 */
import { hasKey, seg } from './path';

describe('path keys from outside the app', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['plain-slug', 'plain-slug'],
    [42, '42'],
  ])('keeps %p one segment', (key, expected) => {
    expect(seg(key)).toBe(expected);
  });

  // Strings are trimmed before the comparison; NaN fails the finite check.
  it.each([null, undefined, '', '  ', 'null', 'undefined', '.', '..', NaN])('refuses %p as a key', (key) => {
    expect(hasKey(key)).toBe(false);
  });

  it.each(['slug', 'a..b', 7])('accepts %p as a key', (key) => {
    expect(hasKey(key)).toBe(true);
  });
});
