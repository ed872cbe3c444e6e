// The maps the Insights screens draw from, and the default selection.
import type { Dayjs } from 'dayjs';

import { dayjs, localDateOfInstant, parseLocalDate, todayText } from './dates';
import type { InsightEntry, ModuleDropDayMap, ModuleDropEvent, StoredWeek, WeekInsightMap } from './types';
import { isRecord } from '@/core/utils/isRecord';

/** An entry is a real insight when it has a uuid; the placeholder has only its Monday. */
export const hasInsight = (entry: InsightEntry | null | undefined): entry is InsightEntry & { uuid: string } =>
  isRecord(entry) && typeof entry.uuid === 'string' && entry.uuid !== '';

/** The placeholder week of a Monday. */
export const placeholderWeek = (monday: string): StoredWeek => [{ start_at: monday }];

/** One week's entries under their dates; a later entry of the same date replaces an earlier one. */
export const weekMapOf = (week: readonly InsightEntry[] | null | undefined): WeekInsightMap => {
  const map: WeekInsightMap = {};
  for (const entry of Array.isArray(week) ? week : []) {
    if (isRecord(entry) && typeof entry.start_at === 'string' && entry.start_at !== '') map[entry.start_at] = entry;
  }
  return map;
};

/** The day map over every loaded week, week 0 first; missing weeks are skipped. */
export const dayMapOf = (weeks: readonly unknown[] | null | undefined): WeekInsightMap => {
  const map: WeekInsightMap = {};
  for (const week of Array.isArray(weeks) ? weeks : []) {
    Object.assign(map, weekMapOf(Array.isArray(week) ? (week as InsightEntry[]) : null));
  }
  return map;
};

/** Each drop under the local date of its first schedule's start; a later drop of a date wins. */
export const moduleDropDayMapOf = (events: readonly unknown[] | null | undefined): ModuleDropDayMap => {
  const map: ModuleDropDayMap = {};
  for (const event of Array.isArray(events) ? events : []) {
    if (!isRecord(event)) continue;
    const schedules = (event as ModuleDropEvent).schedules;
    const date = localDateOfInstant(Array.isArray(schedules) ? schedules[0]?.start_at_utc : undefined);
    if (date) map[date] = event as ModuleDropEvent;
  }
  return map;
};

/**
 * Today's entry (a placeholder counts); else the first date's entry when
 * that date is a Friday; else the entry with the latest date. None without
 * entries.
 */
export const pickDefaultInsight = (dayMap: WeekInsightMap, now: Dayjs = dayjs()): InsightEntry | null => {
  const dates = Object.keys(dayMap);
  if (dates.length === 0) return null;
  const today = todayText(now);
  if (dayMap[today]) return dayMap[today];
  const first = parseLocalDate(dates[0]);
  if (first && first.isoWeekday() === 5) return dayMap[dates[0]];
  const latest = dates.reduce((a, b) => (b > a ? b : a));
  return dayMap[latest];
};
