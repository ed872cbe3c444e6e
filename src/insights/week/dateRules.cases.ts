// The calendar rules of the Insights screens, as one set of cases that runs
// in two time zones (dateRules.test.ts and dateRules.newYork.test.ts): each
// expectation is a local calendar date, so a rule that slips into UTC or
// counts weeks as 7 x 24 hours gives another date in one of them.
import { dayjs, daysSince, isFutureDate, monthAt, parseLocalDate, weekBounds } from './dates';
import { isCacheFresh } from './freshness';
import { isWeekComplete } from './weekComplete';
import { dayMapOf, moduleDropDayMapOf, pickDefaultInsight, placeholderWeek } from './weekMaps';

/** A local time of the device's zone. */
const at = (text: string) => dayjs(text);

/**
 * The tests are registered when this is called, so each test file calls it at top level and they
 * run in that file's zone. The table times without an offset are read by `at` as local wall-clock
 * times there.
 */
export function dateRuleCases() {
  describe('week bounds', () => {
    test.each([
      // [now, offset, Monday, end]
      ['a Monday morning, week 0 ends today', '2024-03-04T00:30:00', 0, '2024-03-04', '2024-03-04'],
      ['a Wednesday, week 0', '2024-03-06T12:00:00', 0, '2024-03-04', '2024-03-06'],
      ['a Sunday late evening, week 0 runs Monday to that Sunday', '2024-03-10T23:45:00', 0, '2024-03-04', '2024-03-10'],
      ['a Sunday, one week back ends on the Sunday before', '2024-03-10T23:45:00', 1, '2024-02-26', '2024-03-03'],
      ['a Monday just after midnight, one week back', '2024-03-04T00:05:00', 1, '2024-02-26', '2024-03-03'],
      ['week 3 back across a month and a leap day', '2024-03-06T09:00:00', 3, '2024-02-12', '2024-02-18'],
      // 2024-03-10 and 2024-03-31 are the spring changes of New York and of Europe.
      ['the week after a spring change, one back holds the change', '2024-03-11T00:10:00', 1, '2024-03-04', '2024-03-10'],
      ['the week after an autumn change (2024-11-03)', '2024-11-04T00:10:00', 1, '2024-10-28', '2024-11-03'],
      ['ten weeks back across both changes', '2024-11-06T08:00:00', 10, '2024-08-26', '2024-09-01'],
      ['across the new year (ISO week 1 of 2025 starts 2024-12-30)', '2025-01-02T10:00:00', 1, '2024-12-23', '2024-12-29'],
    ])('%s', (_name, now, offset, monday, end) => {
      // Week 3 back from Wednesday 2024-03-06: mondayOf takes off 2 days and gives 2024-03-04, 21
      // calendar days earlier is 2024-02-12, and 6 days on is 2024-02-18. With offset 0 the end is
      // today instead, so on a Monday both dates are the same.
      expect(weekBounds(offset, at(now))).toEqual({ start: monday, end });
    });
  });

  describe('local dates', () => {
    test('"YYYY-MM-DD" is a local date, not a UTC instant', () => {
      const day = parseLocalDate('2024-03-10');
      // Months count from 0, so 2 is March, and hour 0 is local midnight; the text read as UTC
      // would give 19:00 of the day before in New York.
      expect([day?.year(), day?.month(), day?.date(), day?.hour()]).toEqual([2024, 2, 10, 0]);
      // `new Date` rolls 30 February over to 1 March, and the check that the day of the month is
      // still 30 turns that into null. The empty text fails the pattern before a date is built.
      expect(parseLocalDate('2024-02-30')).toBeNull();
      expect(parseLocalDate('')).toBeNull();
    });

    // Both functions compare calendar dates and ignore the hours. In New York only 47.5 hours lie
    // between midnight of 2024-03-09 and 00:30 on 2024-03-11, so whole 24-hour blocks would count
    // 1 day where calendarDaysBetween counts 2. A missing date gives 0, the same number as today.
    test.each([
      // [now, date, days since, future]
      ['tomorrow in the last minute of today', '2024-03-09T23:59:00', '2024-03-10', -1, true],
      ['today just after midnight', '2024-03-10T00:01:00', '2024-03-10', 0, false],
      ['a date across the spring change', '2024-03-11T00:30:00', '2024-03-09', 2, false],
      ['a week after, across the autumn change', '2024-11-09T23:30:00', '2024-11-02', 7, false],
      ['no date counts as not in the future', '2024-03-09T12:00:00', undefined, 0, false],
    ])('%s', (_name, now, date, since, future) => {
      expect(daysSince(date, at(now))).toBe(since);
      expect(isFutureDate(date, at(now))).toBe(future);
    });

    test('a module drop is filed under the local date of its UTC start', () => {
      // 03:30 UTC is the evening before in New York and the morning of the day in Kolkata.
      const early = '2024-03-12T03:30:00Z';
      const expected = dayjs.utc(early).local().format('YYYY-MM-DD');
      expect(moduleDropDayMapOf([{ uuid: 'e1', schedules: [{ start_at_utc: early }] }])).toEqual({
        [expected]: { uuid: 'e1', schedules: [{ start_at_utc: early }] },
      });
      // getTimezoneOffset is positive west of UTC, in minutes. 03:30 UTC is 210 minutes into the
      // day, so an offset above 210 lands on the day before: New York has 240 on this date and
      // gives 2024-03-11, Kolkata has -330 and gives 2024-03-12.
      const offset = new Date('2024-03-12T03:30:00Z').getTimezoneOffset();
      expect(expected).toBe(offset > 210 ? '2024-03-11' : '2024-03-12');
      const later = { uuid: 'e2', schedules: [{ start_at_utc: '2024-03-20T12:00:00Z' }] };
      const sameDay = { uuid: 'e3', schedules: [{ start_at_utc: '2024-03-20T13:00:00Z' }] };
      // Both starts fall on 2024-03-20 in either zone, so they compete for one key and the later
      // one in the list takes it. A drop without schedules has no date and adds no key.
      expect(moduleDropDayMapOf([later, sameDay, { uuid: 'none', schedules: [] }])).toEqual({ '2024-03-20': sameDay });
    });
  });

  describe('months', () => {
    // The lead is the ISO weekday of the 1st minus 1, capped at 5: Wednesday gives 2, and Sunday's
    // 6 is cut to 5. Offset -1 is the next month; from 2024-01-31 it reaches February because
    // monthAt goes to the 1st before it moves.
    test.each([
      // [now, offset, first, last, lead, weekdays, title]
      ['April 2024 starts on a Monday', '2024-04-15T10:00:00', 0, '2024-04-01', '2024-04-30', 0, 22, 'April 2024'],
      ['May 2024 starts on a Wednesday', '2024-05-15T10:00:00', 0, '2024-05-01', '2024-05-31', 2, 23, 'May 2024'],
      ['June 2024 starts on a Saturday', '2024-06-15T10:00:00', 0, '2024-06-01', '2024-06-30', 5, 20, 'June 2024'],
      ['September 2024 starts on a Sunday', '2024-09-15T10:00:00', 0, '2024-09-01', '2024-09-30', 5, 21, 'September 2024'],
      ['February 2026 has 28 days', '2026-02-10T10:00:00', 0, '2026-02-01', '2026-02-28', 6 - 1, 20, 'February 2026'],
      ['February 2024 has 29 days', '2024-02-10T10:00:00', 0, '2024-02-01', '2024-02-29', 3, 21, 'February 2024'],
      ['March seen from April ends on the 31st', '2024-04-30T23:30:00', 1, '2024-03-01', '2024-03-31', 4, 21, 'March 2024'],
      ['January seen from February ends on the 31st', '2024-02-29T08:00:00', 1, '2024-01-01', '2024-01-31', 0, 23, 'January 2024'],
      ['next month from the 31st', '2024-01-31T22:00:00', -1, '2024-02-01', '2024-02-29', 3, 21, 'February 2024'],
      ['a month back across the autumn change', '2024-11-01T00:30:00', 1, '2024-10-01', '2024-10-31', 1, 23, 'October 2024'],
    ])('%s', (_name, now, offset, first, last, lead, weekdays, title) => {
      const month = monthAt(offset, at(now));
      expect([month.first, month.last, month.lead, month.weekdays.length, month.title]).toEqual([first, last, lead, weekdays, title]);
      expect(month.key).toBe(first.slice(0, 7));
      expect(month.weekdays[0] >= first && month.weekdays.at(-1)! <= last).toBe(true);
    });

    test('the short label is the English three-letter month', () => {
      expect(monthAt(0, at('2024-09-02T10:00:00')).label).toBe('Sep');
    });
  });

  describe('freshness of the cached weeks', () => {
    // Stamps are UTC instants; "today" is the device's date.
    const now = at('2024-03-06T20:00:00');
    // At 20:00 in New York the UTC date is already 2024-03-07, while this stamp of 18:00 local
    // time reads 2024-03-06T23:00:00Z. It must still count as today's, so local dates are
    // compared, not the date parts of UTC texts.
    const ownToday = now.subtract(2, 'hour').utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
    const ownYesterday = now.subtract(1, 'day').utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
    const before = (stamp: string, minutes: number) => dayjs(stamp).subtract(minutes, 'minute').toISOString();
    // Fresh needs a stamp strictly later than the service's and on today's local date, so equal
    // instants fail. An absent service stamp skips the first comparison, but an unreadable one
    // such as 'soon' fails it.
    test.each([
      ['never stamped', '', undefined, false],
      ['stamped today, no service stamp', ownToday, undefined, true],
      ['stamped today after the service changed', ownToday, before(ownToday, 5), true],
      ['stamped today at the same instant as the service', ownToday, ownToday, false],
      ['stamped today before the service changed', ownToday, dayjs(ownToday).add(1, 'minute').toISOString(), false],
      ['stamped on an earlier day, even after the service', ownYesterday, before(ownYesterday, 60), false],
      ['a service stamp that cannot be read', ownToday, 'soon', false],
      ['an own stamp that cannot be read', 'garbage', undefined, false],
    ])('%s', (_name, own, server, fresh) => {
      expect(isCacheFresh(own, server, now)).toBe(fresh);
    });

    test('a stamp of today just before local midnight is not fresh a minute after it', () => {
      const lateStamp = at('2024-03-06T23:59:00').utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
      expect(isCacheFresh(lateStamp, undefined, at('2024-03-06T23:59:30'))).toBe(true);
      expect(isCacheFresh(lateStamp, undefined, at('2024-03-07T00:00:30'))).toBe(false);
    });
  });

  describe('the default insight', () => {
    const entry = (date: string) => ({ uuid: `u-${date}`, start_at: date });
    // "First" is the order of the lists, not of the calendar. 2024-03-09 is a Saturday, and the
    // last row puts Wednesday 2024-03-06 first; as that is no Friday, the latest date, 2024-03-07,
    // is picked.
    test.each([
      ['today has one', [[entry('2024-03-06'), entry('2024-03-05'), entry('2024-03-04')]], '2024-03-06T09:00:00', 'u-2024-03-06'],
      ['today is missing: the latest date', [[entry('2024-03-05'), entry('2024-03-04')]], '2024-03-06T09:00:00', 'u-2024-03-05'],
      [
        'on a weekend the first date, a Friday',
        [[entry('2024-03-08'), entry('2024-03-07')], [entry('2024-03-01')]],
        '2024-03-09T09:00:00',
        'u-2024-03-08',
      ],
      [
        'the first date is not a Friday: the latest of all weeks',
        [[entry('2024-03-06'), entry('2024-03-07')], [entry('2024-03-01')]],
        '2024-03-09T09:00:00',
        'u-2024-03-07',
      ],
    ])('%s', (_name, weeks, now, uuid) => {
      expect(pickDefaultInsight(dayMapOf(weeks), at(now))?.uuid).toBe(uuid);
    });

    test('an empty week on its Monday picks the placeholder; no entries pick none', () => {
      expect(pickDefaultInsight(dayMapOf([placeholderWeek('2024-03-04')]), at('2024-03-04T08:00:00'))).toEqual({ start_at: '2024-03-04' });
      expect(pickDefaultInsight(dayMapOf([]), at('2024-03-04T08:00:00'))).toBeNull();
    });

    test('the day map walks week 0 first; a later entry of a date wins; holes are skipped', () => {
      const first = { uuid: 'a', start_at: '2024-03-04' };
      const second = { uuid: 'b', start_at: '2024-03-04' };
      // Both entries share 2024-03-04, so one key is kept for them. The null week must not stop
      // the walk to the week after it.
      expect(dayMapOf([[first, second], null, [entry('2024-02-26')]])).toEqual({
        '2024-03-04': second,
        '2024-02-26': entry('2024-02-26'),
      });
    });
  });

  describe('the week-completion test', () => {
    // The week of Monday 2024-03-04, seen on Friday.
    const now = at('2024-03-08T17:00:00');
    const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'];
    // Each insight's uuid is its own date, so the same text serves as key of the day map, as
    // completion mark and as the selected insight.
    const map = Object.fromEntries(days.map((d) => [d, { uuid: d, start_at: d }]));
    const done = (...dates: string[]) => Object.fromEntries(dates.map((d) => [d, true]));
    // The insight being rated counts as done: four marks plus Friday complete the week, three
    // marks plus Friday leave Thursday open. If it was already marked the answer is false even
    // with all five done, so rating it again does not report the week a second time. With a
    // selected insight outside the week, the five marks decide alone.
    test.each([
      ['rating the last open weekday completes the week', map, done(...days.slice(0, 4)), '2024-03-08', true],
      ['rating an open weekday while another is open', map, done(...days.slice(0, 3)), '2024-03-08', false],
      ['rating an insight already completed', map, done(...days), '2024-03-08', false],
      ['all five done, the insight lies outside the week', map, done(...days), '2024-03-01', true],
      ['four done, the insight lies outside the week', map, done(...days.slice(0, 4)), '2024-03-01', false],
      ['a weekday without an insight blocks it', { ...map, '2024-03-06': undefined }, done(...days), '2024-02-28', false],
      ['a placeholder weekday blocks it', { ...map, '2024-03-04': { start_at: '2024-03-04' } }, done(...days), undefined, false],
      ['marks of false count as not done', map, { ...done(...days.slice(0, 4)), '2024-03-07': false }, '2024-03-08', false],
    ])('%s', (_name, dayMap, completed, selected, complete) => {
      expect(isWeekComplete(dayMap as never, completed, selected, now)).toBe(complete);
    });

    test('on a Monday just after midnight the week is the new one', () => {
      const nextMonday = at('2024-03-11T00:01:00');
      // The week is now the one from 2024-03-11, and the map holds none of its weekdays; the five
      // marks belong to the week before.
      expect(isWeekComplete(map, done(...days), '2024-03-08', nextMonday)).toBe(false);
    });
  });
}
