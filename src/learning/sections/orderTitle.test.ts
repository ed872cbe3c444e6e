/*
 * Pins how a module's sections are lettered and titled and how a module title is shortened for
 * display. The same position and count go through the row label, page title and toast helpers, so
 * the cases show that they agree on which section is the summary.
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

  // Of 27 titles, 25 take letters, index 25 takes a number and index 26 is the summary. A lone
  // section is also the last one.
  it('names every section but the last by its letter; the summary by its title alone', () => {
    const titles = Array.from({ length: 27 }, (_, i) => `T${i}`);
    const labels = titles.map((title, i) => sectionRowLabel(i, titles.length, title));
    expect(labels[0]).toBe('A: T0');
    expect(labels[24]).toBe('Z: T24');
    expect(labels[25]).toBe('26: T25');
    expect(labels[26]).toBe('T26');
    expect(sectionRowLabel(0, 1, 'Only')).toBe('Only');
  });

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
  // The match is case-sensitive, and an earlier "with" in the title stays.
  it.each([
    ['Leading Teams with A Speaker', 'Leading Teams'],
    ['Working with People with A Speaker', 'Working with People'],
    ['Leading Teams', 'Leading Teams'],
    ['Leading Teams With A Speaker', 'Leading Teams With A Speaker'],
    ['with A Speaker', ''],
    ['', ''],
  ])('%j shows %j', (title, shown) => {
    expect(shortenModuleTitle(title)).toBe(shown);
  });
});
