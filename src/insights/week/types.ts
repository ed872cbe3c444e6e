import type { ContentRecord, EventScheduleRecord, ThoughtLeaderRef } from '@/core/services/content/types';

/** A daily insight, or the placeholder entry of a week without insights (its Monday alone). */
export type InsightEntry = ContentRecord;

/** A date "YYYY-MM-DD" to that day's daily insight. */
export type WeekInsightMap = Record<string, InsightEntry>;

/** An upcoming module drop, as the event list sends it. */
export interface ModuleDropEvent {
  uuid?: string;
  slug?: string;
  title?: string;
  type?: string;
  thoughtLeaders?: ThoughtLeaderRef[];
  schedules?: EventScheduleRecord[];
  [key: string]: unknown;
}

/** The local date of a drop's first start to the drop. */
export type ModuleDropDayMap = Record<string, ModuleDropEvent>;

/** One week as stored: its insights (latest first), or the placeholder week. */
export type StoredWeek = InsightEntry[];

export const MODULE_DROP = 'Module Drop';
