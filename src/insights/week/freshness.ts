// Whether cached insight data may stay: stamped today, and later than the
// service's own change stamp (when it sent one that reads as an instant).
import type { Dayjs } from 'dayjs';

import { calendarDaysBetween, dayjs } from './dates';

export const isCacheFresh = (own: string | null | undefined, server: unknown, now: Dayjs = dayjs()): boolean => {
  if (typeof own !== 'string' || own === '') return false;
  const ownAt = dayjs(own);
  if (!ownAt.isValid()) return false;
  if (server !== undefined && server !== null && server !== '') {
    const serverAt = dayjs(String(server));
    // A stamp that cannot be read never counts as older than ours.
    if (!serverAt.isValid() || !(ownAt.valueOf() - serverAt.valueOf() > 0)) return false;
  }
  return calendarDaysBetween(ownAt, now) === 0;
};
