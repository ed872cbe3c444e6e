// The Monday-to-Friday completion test of the current week.
import type { Dayjs } from 'dayjs';

import { dayjs, mondayOf, weekdaysFrom } from './dates';
import type { WeekInsightMap } from './types';

/**
 * True when every weekday of the week holding `now` passes: its insight is
 * done and is not the selected one, or is not done and is the selected one
 * (whose mark the running action is about to set). A day without an entry
 * fails. `completed` is read as it stood before that action.
 */
export const isWeekComplete = (
  dayMap: WeekInsightMap,
  completed: Readonly<Record<string, boolean>>,
  selectedUuid: string | null | undefined,
  now: Dayjs = dayjs(),
): boolean =>
  weekdaysFrom(mondayOf(now)).every((date) => {
    const entry = dayMap[date];
    if (!entry) return false;
    const done = entry.uuid !== undefined && completed[entry.uuid] === true;
    const selected = entry.uuid !== undefined && entry.uuid === selectedUuid;
    return done !== selected;
  });
