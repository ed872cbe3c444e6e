// What each weekday circle of a strip or of the month grid shows, decided
// apart from the drawing.
import type { Dayjs } from 'dayjs';

import { getImageUrlByShape } from '@/ui/widgets/imageAddresses';

import { dayjs, formatDate, isFutureDate, mondayOf, parseLocalDate, weekdaysFrom } from '../week/dates';
import { MODULE_DROP, type InsightEntry, type ModuleDropDayMap, type ModuleDropEvent, type WeekInsightMap } from '../week/types';
import { hasInsight } from '../week/weekMaps';

export const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F'] as const;

export type RingToken = 'gradient.missed' | 'gradient.completed';
/** drop: the drop's picture blurred behind the lock; lock: the plain lock; image: the picture; bare: nothing. */
export type DayInside = 'drop' | 'lock' | 'image' | 'bare';
export type UnderlineColor = 'primary' | 'fire' | 'body';

export interface DayState {
  date: string;
  entry: InsightEntry | null;
  hasInsight: boolean;
  future: boolean;
  completed: boolean;
  selected: boolean;
  dropEvent: ModuleDropEvent | null;
  image: string | null;
  ring: RingToken;
  inside: DayInside;
  check: boolean;
  underline: UnderlineColor;
}

const firstOf = <T>(list: unknown): T | undefined => (Array.isArray(list) ? (list[0] as T) : undefined);

/** One day's state, as the strip and the month grid share it. */
export const dayStateOf = (
  date: string,
  entry: InsightEntry | null | undefined,
  eventObj: ModuleDropDayMap,
  completedMap: Readonly<Record<string, boolean>>,
  selectedUuid: string | null | undefined,
  now: Dayjs,
): DayState => {
  const has = hasInsight(entry);
  const future = isFutureDate(date, now);
  const completed = has && completedMap[entry.uuid] === true;
  const dayDrop = eventObj[date];
  const moduleDrop = firstOf<ModuleDropEvent>(firstOf<{ events?: unknown }>(entry?.learningModules)?.events);
  const dropEvent = dayDrop ?? moduleDrop ?? null;
  const leader = firstOf<{ images?: unknown }>(dayDrop ? dayDrop.thoughtLeaders : entry?.thoughtLeaders);
  const image = getImageUrlByShape(leader?.images as never, true);
  let inside: DayInside = 'bare';
  if (future) inside = dropEvent?.type === MODULE_DROP ? 'drop' : 'lock';
  else if (has) inside = 'image';
  let underline: UnderlineColor = 'body';
  if (!future && has) underline = completed ? 'primary' : 'fire';
  return {
    date,
    entry: entry ?? null,
    hasInsight: has,
    future,
    completed,
    selected: has && selectedUuid !== undefined && selectedUuid !== null && entry.uuid === selectedUuid,
    dropEvent,
    image,
    ring: has && !completed && !future ? 'gradient.missed' : 'gradient.completed',
    inside,
    check: completed && !future,
    underline,
  };
};

/** The five weekdays of the ISO week holding `objData`'s first date (the current week when it is empty). */
export const stripDays = (
  objData: WeekInsightMap,
  selected: InsightEntry | null | undefined,
  eventObj: ModuleDropDayMap,
  completedMap: Readonly<Record<string, boolean>>,
  now: Dayjs = dayjs(),
): DayState[] => {
  const first = parseLocalDate(Object.keys(objData)[0]);
  const monday = mondayOf(first ?? now);
  return weekdaysFrom(monday).map((date) =>
    dayStateOf(date, objData[date], eventObj, completedMap, hasInsight(selected) ? selected.uuid : null, now),
  );
};

export { formatDate };
