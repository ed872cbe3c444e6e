// Calendar dates of the device's local clock, written "YYYY-MM-DD". Weeks are
// ISO weeks (Monday first). All arithmetic is on calendar days, so a week
// that crosses a daylight-saving change still has seven days.
import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(isoWeek);

export const DATE_FORMAT = 'YYYY-MM-DD';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** A "YYYY-MM-DD" text as local midnight of that day (never as UTC); null when it is not one. */
export const parseLocalDate = (text: unknown): Dayjs | null => {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [, y, m, d] = match.map(Number);
  const date = dayjs(new Date(y, m - 1, d));
  return date.isValid() && date.date() === d ? date : null;
};

export const formatDate = (date: Dayjs): string => date.format(DATE_FORMAT);

/** A "YYYY-MM-DD" date as a screen reader should say it: "Monday, 4 January"; the text itself when it is not a date. */
export const spokenDate = (text: string): string => parseLocalDate(text)?.format('dddd, D MMMM') ?? text;

/** Today's local date. */
export const todayText = (now: Dayjs = dayjs()): string => formatDate(now);

/** The Monday of the ISO week that holds the date. */
export const mondayOf = (date: Dayjs): Dayjs => date.startOf('day').subtract(date.isoWeekday() - 1, 'day');

/** Calendar days from `from` to `to` (negative when `to` is earlier), whatever the clock changes between. */
export const calendarDaysBetween = (from: Dayjs, to: Dayjs): number =>
  Math.round(
    (Date.UTC(to.year(), to.month(), to.date()) - Date.UTC(from.year(), from.month(), from.date())) / 86400000,
  );

export interface WeekBounds {
  /** The week's Monday. */
  start: string;
  /** Today for the current week, else the Sunday that ends the week. */
  end: string;
}

/** The week `offset` weeks back from the one holding `now`. */
export const weekBounds = (offset: number, now: Dayjs = dayjs()): WeekBounds => {
  const monday = mondayOf(now).subtract(offset * 7, 'day');
  return {
    start: formatDate(monday),
    end: offset === 0 ? formatDate(now) : formatDate(monday.add(6, 'day')),
  };
};

/** Monday to Friday of the week that starts on `monday`. */
export const weekdaysFrom = (monday: Dayjs): string[] =>
  [0, 1, 2, 3, 4].map((d) => formatDate(monday.add(d, 'day')));

/** Whether the date lies after today (whole local calendar days). */
export const isFutureDate = (date: string | null | undefined, now: Dayjs = dayjs()): boolean => {
  const day = parseLocalDate(date);
  return day !== null && calendarDaysBetween(now, day) > 0;
};

/** Today minus the date in whole days (negative for a future date); 0 without a date. */
export const daysSince = (date: string | null | undefined, now: Dayjs = dayjs()): number => {
  const day = parseLocalDate(date);
  return day === null ? 0 : calendarDaysBetween(day, now);
};

export interface MonthSpan {
  /** "YYYY-MM": the month's key. */
  key: string;
  first: string;
  last: string;
  /** "MMMM YYYY". */
  title: string;
  /** "MMM". */
  label: string;
  /** The weekday index of the 1st: Monday 0 ... Friday 4; Saturday and Sunday 5. */
  lead: number;
  /** The weekdays of the month, in order. */
  weekdays: string[];
}

/** The calendar month `offset` months before the one holding `now` (negative: later). */
export const monthAt = (offset: number, now: Dayjs = dayjs()): MonthSpan => {
  const first = now.startOf('month').subtract(offset, 'month');
  const length = first.daysInMonth();
  const weekdays: string[] = [];
  for (let d = 0; d < length; d += 1) {
    const day = first.add(d, 'day');
    if (day.isoWeekday() <= 5) weekdays.push(formatDate(day));
  }
  return {
    key: first.format('YYYY-MM'),
    first: formatDate(first),
    last: formatDate(first.add(length - 1, 'day')),
    title: first.format('MMMM YYYY'),
    label: first.format('MMM'),
    lead: Math.min(first.isoWeekday() - 1, 5),
    weekdays,
  };
};

/** A UTC instant as the device's local date, or null. */
export const localDateOfInstant = (instant: unknown): string | null => {
  if (typeof instant !== 'string' || instant === '') return null;
  const at = dayjs.utc(instant);
  return at.isValid() ? formatDate(at.local()) : null;
};

/** Now as a UTC instant to the second: "YYYY-MM-DDTHH:mm:ssZ". */
export const utcStamp = (now: Dayjs = dayjs()): string => now.utc().format('YYYY-MM-DDTHH:mm:ss[Z]');

/** Now as local date and time to the second with the UTC offset. */
export const localStamp = (now: Dayjs = dayjs()): string => now.format('YYYY-MM-DDTHH:mm:ssZ');

export { dayjs };
export type { Dayjs };
