/*
 * Table tests for the pure functions that decide which section a page change marks, what the check
 * button does and which page opens first. They run on plain arrays and indexes, with no rendering.
 */
import { checkButtonAction, initialSectionIndex, sectionToMarkOnPageChange } from './markRules';

/**
 * Four sections make index 3 the summary, the last page.
 */
const sections = [
  { uuid: 's-a', slug: 'a' },
  { uuid: 's-b', slug: 'b' },
  { uuid: 's-c', slug: 'c' },
  { uuid: 's-d', slug: 'd' },
];

describe('marks of a page change', () => {
  // The move from 3 to 4 is a single step forward, yet it is rejected because 4 is not below the
  // length of 4.
  it.each([
    ['forward from A to B marks A', [], 0, 1, 's-a'],
    ['forward past a completed section marks nothing', ['s-a'], 0, 1, null],
    ['back from B to A marks nothing', [], 1, 0, null],
    ['a jump from A to D marks nothing', [], 0, 3, null],
    ['forward onto the summary marks the section before it', [], 2, 3, 's-c'],
    ['the same page again marks nothing', [], 2, 2, null],
    ['the first settled page (no current page) marks nothing', [], null, 1, null],
    ['a page past the end marks nothing', [], 3, 4, null],
  ] as const)('%s', (_, completed, from, to, marked) => {
    expect(sectionToMarkOnPageChange(sections, [...completed], from, to)).toBe(marked);
  });
});

describe('the check button', () => {
  it.each([
    ['an uncompleted middle section moves on', [], 1, 'next'],
    ['a completed middle section moves on', ['s-b'], 1, 'next'],
    ['an uncompleted summary is marked, then the pager goes back', [], 3, 'mark-last'],
    ['a completed summary only goes back', ['s-d'], 3, 'back'],
    ['without a current page it does nothing', [], null, 'none'],
  ] as const)('%s', (_, completed, index, action) => {
    expect(checkButtonAction(sections, [...completed], index)).toBe(action);
  });

  // Index 0 is both first and last here, and being last decides the result.
  it('on a module of one section marks it and goes back', () => {
    expect(checkButtonAction([{ uuid: 'only' }], [], 0)).toBe('mark-last');
  });
});

describe('the opening page', () => {
  // The first row matches by slug, the second by uuid; an unknown or missing id falls back to page
  // 0.
  it.each([
    ['c', 2],
    ['s-b', 1],
    ['nowhere', 0],
    [undefined, 0],
  ])('section %j opens page %i', (id, index) => {
    expect(initialSectionIndex(sections, id)).toBe(index);
  });
});
