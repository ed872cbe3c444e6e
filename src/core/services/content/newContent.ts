// The tabs' new-content counts: what is new on the Modules, Journal and
// Courses tabs since each was last chosen.
import { failureText, request } from '@/core/services/request';
import type { AppThunk } from '@/core/store';
import { setLastGetTotalNewAt, setTotalNew, type TotalNewStamps } from '@/core/store/sections/cache';
import { logger } from '@/core/utils/logger';

import { contentApi } from './contentApi';
import type { NewContentTotals } from './types';

export type NewContentKind = keyof TotalNewStamps;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A from-date as the service reads it: the UTC time as "YYYY-MM-DD HH:mm:ss",
 * the hour on the 24-hour clock (an afternoon hour on the 12-hour clock would
 * ask for twelve hours too many).
 */
export const formatFromDate = (at: Date): string =>
  `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ` +
  `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;

/** The stored dates, each missing one (and the kinds in `reset`) replaced by the current time. */
export const fromDates = (
  stored: Partial<TotalNewStamps> | null | undefined,
  reset: readonly NewContentKind[] = [],
  now: Date = new Date(),
): TotalNewStamps => {
  const current = formatFromDate(now);
  const pick = (kind: NewContentKind): string => {
    const value = stored?.[kind];
    return reset.includes(kind) || typeof value !== 'string' || value === '' ? current : value;
  };
  return { learningModules: pick('learningModules'), journals: pick('journals'), courses: pick('courses') };
};

/**
 * Asks for the counts since the stored from-dates (the kinds in `reset` from
 * now) and stores the counts and the dates sent. A failure is only logged:
 * the stored counts and dates stay as they were.
 */
export const refreshTotalNew =
  (reset: readonly NewContentKind[] = []): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const dates = fromDates(getState().cache?.lastGetTotalNewAt, reset);
    try {
      const reply = await request<{ data?: NewContentTotals }>((ok, no) =>
        contentApi.fetchTotalNewContents(
          {
            learning_modules_from_date: dates.learningModules,
            journals_from_date: dates.journals,
            courses_from_date: dates.courses,
          },
          ok,
          no,
        ),
      );
      dispatch(setTotalNew((reply.data?.data ?? {}) as NewContentTotals));
      dispatch(setLastGetTotalNewAt(dates));
    } catch (failure) {
      logger.warn('could not load the new-content counts', failureText(failure));
    }
  };
