// The cached month entries of the calendar and the statistics wording.
import type { InsightMtdStats } from '@/core/services/content/types';
import { arrayUnique } from '@/core/utils/arrayUnique';

import type { MonthSpan } from '../week/dates';
import type { WeekInsightMap } from '../week/types';

export interface CalendarMonthEntry {
  title: string;
  data: WeekInsightMap;
  /** The offset with which the entry was loaded. */
  offset: number;
  /** "YYYY-MM": the month the entry holds. */
  month?: string;
}

const isEntry = (value: unknown): value is CalendarMonthEntry =>
  typeof value === 'object' && value !== null && typeof (value as CalendarMonthEntry).title === 'string';

export const calendarEntries = (calendar: unknown): CalendarMonthEntry[] => {
  const list = (calendar as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter(isEntry) : [];
};

/**
 * The entry of a month, found by the month itself (its key, or for entries
 * stored without one its title), never by its offset: after the month rolls
 * over, offset 0 names another month than the one an old entry was loaded as.
 */
export const findMonthEntry = (entries: readonly CalendarMonthEntry[], month: MonthSpan): CalendarMonthEntry | null =>
  entries.find((entry) => (entry.month !== undefined ? entry.month === month.key : entry.title === month.title)) ?? null;

/** The held list with the new entry: a title already present keeps its place and takes the new value. */
export const withMonthEntry = (
  held: readonly CalendarMonthEntry[],
  entry: CalendarMonthEntry,
  replace: boolean,
): CalendarMonthEntry[] => arrayUnique('title')([...(replace ? [] : held), entry]);

export interface StatsText {
  percent: string;
  completion: string;
  missed: string;
  streak: string;
  streakLabel: string;
  longest: string;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** True when the month ("YYYY-MM") lies in the year of `today` ("YYYY-MM-DD"), so inside its year-to-date total. */
export const inYearToDate = (monthKey: string, today: string): boolean => monthKey.slice(0, 4) === today.slice(0, 4);

/**
 * The band's texts (drawn in capitals). The percentage divides the month's
 * completed insights by the year-to-date total, as the service counts them;
 * a month of an earlier year is not in that total, so it counts by its own
 * insights (completed and missed). Never above 100 %.
 */
export const statsText = (
  stats: InsightMtdStats,
  streak: unknown,
  longest: unknown,
  monthLabel: string,
  monthInYearToDate = true,
): StatsText => {
  const completed = count(stats.totalCompletedInsights);
  const total = monthInYearToDate ? count(stats.totalYtdInsights) : completed + count(stats.totalMissedInsights);
  const percent = total <= 0 ? 0 : Math.min(100, Math.max(0, Math.floor((completed / total) * 100)));
  const days = count(streak);
  return {
    percent: `${percent}%`,
    completion: `${monthLabel} completion`,
    missed: `Missed: ${count(stats.totalMissedInsights)}`,
    streak: String(days),
    streakLabel: days > 1 ? 'Days streak' : 'Day streak',
    longest: `Longest: ${count(longest)}`,
  };
};
