/*
 * Pins down the wording derived from a section's position and the shortening of module titles. The
 * tables lean on the edges: the missing J, positions past the last letter, the final section as
 * summary, and leader names that only partly match.
 */
import { shortenModuleTitle } from '../module/moduleTitle';

import { completionToastText, orderTitle, sectionLetter, sectionPageTitle, sectionRowLabel } from './orderTitle';

describe('section letters', () => {
  it('letters 25 positions A to Z without J', () => {
    expect(orderTitle.join('')).toBe('ABCDEFGHIKLMNOPQRSTUVWXYZ');
    expect(orderTitle).toHaveLength(25);
  });

  it.each([
    [0, 'A'],
    [8, 'I'],
    [9, 'K'],
    [24, 'Z'],
    [25, '26'],
    [30, '31'],
  ])('position %i is %s', (index, letter) => {
    expect(sectionLetter(index)).toBe(letter);
  });

  it('names every section but the last by its letter; the summary by its title alone', () => {
    // With 27 titles, index 25 is past the letters yet not last, so it shows a number, while index
    // 26 is last and shows its title alone.
    const titles = Array.from({ length: 27 }, (_, i) => `T${i}`);
    const labels = titles.map((title, i) => sectionRowLabel(i, titles.length, title));
    expect(labels[0]).toBe('A: T0');
    expect(labels[24]).toBe('Z: T24');
    expect(labels[25]).toBe('26: T25');
    expect(labels[26]).toBe('T26');
    // A lone section is also the last one, so it counts as the summary.
    expect(sectionRowLabel(0, 1, 'Only')).toBe('Only');
  });

  // The toast says "Complete" for a section but "Completed" for the summary; the difference is
  // expected.
  it.each([
    [0, 3, 'Section A', 'Section A\nComplete'],
    [1, 3, 'Section B', 'Section B\nComplete'],
    [2, 3, 'Summary', 'Summary\nCompleted'],
    [0, 1, 'Summary', 'Summary\nCompleted'],
    [25, 27, 'Section 26', 'Section 26\nComplete'],
  ])('page %i of %i is titled %j, its toast %j', (index, count, title, toast) => {
    expect(sectionPageTitle(index, count)).toBe(title);
    expect(completionToastText(index, count)).toBe(toast);
  });
});

describe('module title shortening', () => {
  const speaker = [{ name: 'A Speaker' }];
  it.each([
    ['Leading Teams with A Speaker', speaker, 'Leading Teams'],
    ['Working with People with A Speaker', speaker, 'Working with People'],
    ['Leading Teams', speaker, 'Leading Teams'],
    ['Leading Teams With A Speaker', speaker, 'Leading Teams With A Speaker'],
    ['with A Speaker', speaker, ''],
    ['', speaker, ''],
    // "with" that is part of the title itself stays.
    ['Leading with Purpose', [{ name: 'Ada North' }], 'Leading with Purpose'],
    ['Negotiating with Calm with Ada North', [{ name: 'Ada North' }], 'Negotiating with Calm'],
    ['Leading with Purpose', [], 'Leading with Purpose'],
    ['Leading Teams with A Speaker', undefined, 'Leading Teams with A Speaker'],
    // Any of the module's leaders; letter case and blanks of the name aside.
    ['Coaching with ada  north', [{ name: 'Ben West' }, { name: 'Ada North' }], 'Coaching'],
    ['Coaching with Ada North and more', [{ name: 'Ada North' }], 'Coaching with Ada North and more'],
    ['Coaching with', [{ name: '' }, null, { name: null }], 'Coaching with'],
  ])('%j with leaders %j shows %j', (title, leaders, shown) => {
    // The cast lets the table pass null entries, null names and undefined leaders, which the
    // parameter's type may not accept.
    expect(shortenModuleTitle(title, leaders as never)).toBe(shown);
  });
});
