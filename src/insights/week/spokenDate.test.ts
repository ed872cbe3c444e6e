/*
 * Runs spokenDate over real dates, then over texts it must return unchanged, such as 30 February,
 * which Date rolls into March.
 */
import { spokenDate } from './dates';

describe('a date as a screen reader says it', () => {
  it.each([
    ['2027-01-04', 'Monday, 4 January'],
    ['2024-02-29', 'Thursday, 29 February'],
    ['2026-12-31', 'Thursday, 31 December'],
    // Not a date: said as it stands.
    ['2026-02-30', '2026-02-30'],
    ['soon', 'soon'],
  ])('%s is "%s"', (text, spoken) => {
    expect(spokenDate(text)).toBe(spoken);
  });
});
