// The letters of a module's sections. The last section of a module is its
// summary and carries no letter.

/** Section letters by position: A to Z without J. */
export const orderTitle: readonly string[] = Object.freeze([
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I',
  'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
]);

/** The letter of a position; past the table's end, the position counted from 1. */
export const sectionLetter = (index: number): string => orderTitle[index] ?? String(index + 1);

const isLast = (index: number, count: number): boolean => index === count - 1;

/** A checklist or picker row: "B: Title", the summary's title alone. */
export const sectionRowLabel = (index: number, count: number, title: string | undefined): string =>
  isLast(index, count) ? (title ?? '') : `${sectionLetter(index)}: ${title ?? ''}`;

/** The pager's title of a page: "Section B", or "Summary" on the last page. */
export const sectionPageTitle = (index: number, count: number): string =>
  isLast(index, count) ? 'Summary' : `Section ${sectionLetter(index)}`;

/** The completion toast's two lines for a section. */
export const completionToastText = (index: number, count: number): string =>
  isLast(index, count) ? 'Summary\nCompleted' : `Section ${sectionLetter(index)}\nComplete`;
