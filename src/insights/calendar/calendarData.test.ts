// The calendar's cached months and the statistics band's wording.
import { dayjs, monthAt } from '../week/dates';
import { findMonthEntry, inYearToDate, statsText, withMonthEntry, type CalendarMonthEntry } from './calendarData';

/**
 * Without a month the key is left out altogether, as in an entry stored before months were kept.
 * The title is worked into the data key, so the entries differ in their data as well.
 */
const entry = (title: string, offset: number, month?: string): CalendarMonthEntry => ({
  title,
  offset,
  data: { [`${title}-day`]: { uuid: title } },
  ...(month ? { month } : {}),
});

describe('month entries', () => {
  // Ten minutes into December the cache holds no December, yet one entry still says offset 0. A
  // search by offset would show November's days under the December heading.
  test('after the month rolls over, offset 0 is the new month: the entry loaded as offset 0 last month is not shown under it', () => {
    const cached = [entry('November 2026', 0, '2026-11'), entry('October 2026', 1, '2026-10')];
    const december = monthAt(0, dayjs('2026-12-01T00:10:00'));
    expect(findMonthEntry(cached, december)).toBeNull();
    // The month before is found by what it holds, whatever offset it was loaded with.
    expect(findMonthEntry(cached, monthAt(1, dayjs('2026-12-01T00:10:00')))?.title).toBe('November 2026');
    // October was loaded as offset 1 and is now asked for as 2; its key "2026-10" finds it all the
    // same.
    expect(findMonthEntry(cached, monthAt(2, dayjs('2026-12-01T00:10:00')))?.title).toBe('October 2026');
  });

  // Both entries say offset 0 and neither has a month, so the title is the one thing that can tell
  // them apart. December is second in the list, so taking the first entry would fail.
  test('entries stored before they carried their month are found by their title', () => {
    const cached = [entry('November 2026', 0), entry('December 2026', 0)];
    expect(findMonthEntry(cached, monthAt(0, dayjs('2026-12-15T12:00:00')))?.title).toBe('December 2026');
  });

  // Entries are matched by title here, and the order of the list is part of what is checked.
  test('a new month goes to the end; a month already held keeps its place and takes the new value; replace keeps only it', () => {
    const held = [entry('December 2026', 0, '2026-12'), entry('November 2026', 1, '2026-11')];
    // The same title with an empty map, so the old and the new value can be told apart in the
    // result.
    const newer = { ...entry('December 2026', 0, '2026-12'), data: {} };
    // The new December is appended last, then takes the first place, where the old one stood;
    // November's data is untouched.
    expect(withMonthEntry(held, newer, false).map((e) => [e.title, e.data])).toEqual([
      ['December 2026', {}],
      ['November 2026', held[1].data],
    ]);
    expect(withMonthEntry(held, entry('October 2026', 2, '2026-10'), false).map((e) => e.title)).toEqual([
      'December 2026',
      'November 2026',
      'October 2026',
    ]);
    // With replace the held list is not used at all, so November goes too, although the new entry
    // is December.
    expect(withMonthEntry(held, newer, true)).toEqual([newer]);
  });
});

describe('the statistics band', () => {
  // The fifth argument is left out, so the year-to-date total divides: 2 of 3 is 66.67 and reads
  // 66%. A total of 0 gives 0% before any division, and missing counts are read as 0.
  test.each([
    // [name, stats, streak, longest, percent, streak label, longest text, missed text]
    ['no insights this year reads 0%', { totalCompletedInsights: 0, totalMissedInsights: 0, totalYtdInsights: 0 }, 0, 0, '0%', 'Day streak', 'Longest: 0', 'Missed: 0'],
    ['the percentage is rounded down', { totalCompletedInsights: 2, totalMissedInsights: 1, totalYtdInsights: 3 }, 1, 4, '66%', 'Day streak', 'Longest: 4', 'Missed: 1'],
    ['a streak of 2 is "Days streak"', { totalCompletedInsights: 5, totalMissedInsights: 0, totalYtdInsights: 5 }, 2, 9, '100%', 'Days streak', 'Longest: 9', 'Missed: 0'],
    ['missing counts and a missing longest streak read 0', {}, null, undefined, '0%', 'Day streak', 'Longest: 0', 'Missed: 0'],
  ])('%s', (_name, stats, streak, longest, percent, streakLabel, longestText, missed) => {
    const text = statsText(stats, streak, longest, 'Sep');
    expect([text.percent, text.streakLabel, text.longest, text.missed, text.completion]).toEqual([percent, streakLabel, longestText, missed, 'Sep completion']);
    // A null streak must read "0" and not "null".
    expect(text.streak).toBe(String(streak ?? 0));
  });
});

describe('the completion percentage', () => {
  // December counts by its own insights: 16 / (16 + 4) is 80%, where the year-to-date 2 would give
  // 800%. With the year's total, 8 / 40 is 20%, 16 / 2 is cut down to 100% and -3 / 5 is lifted to
  // 0%.
  test.each([
    // [name, stats, month in the year-to-date total, percent]
    ['December seen from January: its 16 completed insights are not over the year-to-date 2', { totalCompletedInsights: 16, totalMissedInsights: 4, totalYtdInsights: 2 }, false, '80%'],
    ['a month of an earlier year with every insight completed', { totalCompletedInsights: 20, totalMissedInsights: 0, totalYtdInsights: 3 }, false, '100%'],
    ['a month of an earlier year without insights', { totalCompletedInsights: 0, totalMissedInsights: 0, totalYtdInsights: 3 }, false, '0%'],
    ['counts the service gives inconsistently stay at 100%', { totalCompletedInsights: 16, totalMissedInsights: 0, totalYtdInsights: 2 }, true, '100%'],
    ['a month of this year keeps the year-to-date total', { totalCompletedInsights: 8, totalMissedInsights: 2, totalYtdInsights: 40 }, true, '20%'],
    ['negative counts read 0%', { totalCompletedInsights: -3, totalMissedInsights: 0, totalYtdInsights: 5 }, true, '0%'],
  ])('%s', (_name, stats, inTotal, percent) => {
    expect(statsText(stats, 0, 0, 'Dec', inTotal).percent).toBe(percent);
  });

  // Only the four digits of the year are compared, so March 2027 counts as inside the total
  // although it is still ahead of 4 January.
  test('a month is in the year-to-date total only in the year of today', () => {
    expect(inYearToDate('2026-12', '2027-01-04')).toBe(false);
    expect(inYearToDate('2027-01', '2027-01-04')).toBe(true);
    expect(inYearToDate('2027-03', '2027-01-04')).toBe(true);
  });
});
