// The data of the month calendar: the cached month entries, the month-to-date
// statistics, the freshness check and the module drops.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getUserProfile } from '@/core/services/account/accountActions';
import type { InsightMtdStats } from '@/core/services/content/types';
import { useAppDispatch, useAppSelector, type AppStore } from '@/core/store';
import { setLastUpdate, updateCalendar, updateLatestDate, updateUpcomingModules } from '@/core/store/sections/cache';
import { logger } from '@/core/utils/logger';

import { dayjs, formatDate, localStamp, monthAt } from '../week/dates';
import { isCacheFresh } from '../week/freshness';
import { applyInsightStatus, requestLastUpdate, requestModuleDrops, requestMonth, requestMtd } from '../week/insightRequests';
import { hasInsight, moduleDropDayMapOf, weekMapOf } from '../week/weekMaps';
import { calendarEntries, findMonthEntry, withMonthEntry } from './calendarData';

/**
 * The wait between a pull to refresh and its request, in milliseconds.
 */
export const CALENDAR_REFRESH_DELAY_MS = 500;

/**
 * What is drawn comes from the store's cache: a load writes its entry there and the selector
 * brings it back. The offset, the statistics and the failed months live here and are gone when the
 * screen closes.
 */
export function useMonthCalendar() {
  const dispatch = useAppDispatch();
  // The callbacks read the cache through the store instead of depending on `calendar`. With that
  // dependency each arriving month would make a new loadMonth, rerun the effects and load again
  // without end.
  const store = useStore() as AppStore;
  const calendar = useAppSelector((s) => s.cache.calendar);
  const drops = useAppSelector((s) => s.cache.upcoming_modules);
  // 0 is the current month and 1 the month before it.
  const [offset, setOffset] = useState(0);
  const [stats, setStats] = useState<InsightMtdStats>({ totalCompletedInsights: 0, totalMissedInsights: 0, totalYtdInsights: 0 });
  // Month offsets whose latest request failed; shown as a failure while that month has no entry.
  const [failedMonths, setFailedMonths] = useState<readonly number[]>([]);
  // False once the screen is gone: late replies then leave the local state alone, while a loaded
  // month still goes into the cache.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const statusOf = useCallback(
    (uuids: string[]) => void applyInsightStatus(dispatch, uuids, { bookmarks: false }),
    [dispatch],
  );

  /** Loads month n into the cache; true when it arrived. */
  const loadMonth = useCallback(
    async (n: number, replace = false): Promise<boolean> => {
      // Fixed before the request, so the entry is filed under the month that was asked for even if
      // the month changes while the reply is on its way.
      const month = monthAt(n, dayjs());
      try {
        const insights = await requestMonth(month.first, month.last);
        const data = weekMapOf(insights);
        statusOf(insights.filter(hasInsight).map((i) => i.uuid));
        // Read after the reply and not before: if months 0 and 1 load side by side, the later one
        // finds the earlier in the list and keeps it.
        const held = calendarEntries(store.getState().cache.calendar);
        dispatch(updateCalendar({ data: withMonthEntry(held, { title: month.title, data, offset: n, month: month.key }, replace) }));
        if (live.current) setFailedMonths((failed) => failed.filter((m) => m !== n));
        return true;
      } catch (failure) {
        // A failure ends in false and not in a throw, so callers may leave the promise alone. The
        // cache keeps what it had.
        logger.warn('calendar month request failed:', failure);
        if (live.current) setFailedMonths((failed) => (failed.includes(n) ? failed : [...failed, n]));
        return false;
      }
    },
    [dispatch, statusOf, store],
  );

  // Asks again for the marks of the days already cached, without waiting for the month itself. A
  // month not in the cache gives an empty list and sends nothing.
  const refreshStatus = useCallback(
    (n: number) => {
      const entry = findMonthEntry(calendarEntries(store.getState().cache.calendar), monthAt(n, dayjs()));
      const uuids = Object.values(entry?.data ?? {}).filter(hasInsight).map((i) => i.uuid);
      if (uuids.length > 0) statusOf(uuids);
    },
    [statusOf, store],
  );

  // Once, when the screen is created.
  const started = useRef(false);
  // The ref holds the check to one run even if the effect runs again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const stamps = await requestLastUpdate();
        // A fresh cache moves only the date of the last check; the month is not loaded from here.
        if (isCacheFresh(store.getState().cache.calendarUpdateAt, stamps.collection, dayjs())) {
          dispatch(updateLatestDate(localStamp()));
        } else {
          // Taken before the load, so a change made on the service while the month is under way is
          // later than the stored date.
          const checkedAt = localStamp();
          // The stamps move only once the month has arrived.
          if (await loadMonth(0)) {
            dispatch(setLastUpdate(stamps));
            dispatch(updateLatestDate(checkedAt));
          }
        }
      } catch (failure) {
        // Without stamps nothing can be compared, so the month is loaded anyway and the stored
        // stamps stay as they were.
        logger.warn('last-updated request failed:', failure);
        void loadMonth(0);
      }
    })();
    void requestModuleDrops().then(
      (list) => dispatch(updateUpcomingModules(list)),
      (failure: unknown) => logger.warn('module drop request failed:', failure),
    );
    dispatch(getUserProfile()).catch((failure: unknown) => logger.warn('profile request failed:', failure));
  }, [dispatch, loadMonth, store]);

  // Each offset: its statistics, its month, its marks.
  useEffect(() => {
    const now = dayjs();
    const month = monthAt(offset, now);
    // The current month is counted up to today, an earlier one to its end: on 15 April offset 0
    // stops at the 15th and offset 1 covers March.
    requestMtd(month.first, offset === 0 ? formatDate(now) : month.last).then(
      (reply) => {
        if (!live.current) return;
        // Number(...) || 0 turns a missing or unreadable count into 0 and the text "5" into 5.
        setStats({
          totalCompletedInsights: Number(reply.totalCompletedInsights) || 0,
          totalMissedInsights: Number(reply.totalMissedInsights) || 0,
          totalYtdInsights: Number(reply.totalYtdInsights) || 0,
        });
      },
      (failure: unknown) => logger.warn('insights month-to-date request failed:', failure),
    );
    // On opening this can run beside the load of the freshness check. Both entries have the same
    // title, so the list holds the month once.
    void loadMonth(offset);
    refreshStatus(offset);
  }, [offset, loadMonth, refreshStatus]);

  /** Pull to refresh: the current month at once, and after a short wait the cache holds only it. */
  const refresh = useCallback(() => {
    // At offset 0 this changes nothing and the delayed load does the work; from another month it
    // also sets off the effect above. The other months leave the cache only when the new one has
    // arrived.
    setOffset(0);
    setTimeout(() => void loadMonth(0, true), CALENDAR_REFRESH_DELAY_MS);
  }, [loadMonth]);

  const month = monthAt(offset, dayjs());
  const entry = findMonthEntry(calendarEntries(calendar), month);
  const eventObj = useMemo(() => moduleDropDayMapOf(Array.isArray(drops) ? drops : []), [drops]);

  // A cached entry wins over a failure: a month that failed to reload goes on showing its old
  // days.
  const failed = !entry && failedMonths.includes(offset);
  const retry = useCallback(() => {
    // Cleared before the request, so the placeholders take the place of the failure view while it
    // runs; another failure brings the view back.
    setFailedMonths((months) => months.filter((m) => m !== offset));
    void loadMonth(offset);
  }, [loadMonth, offset]);

  return { offset, setOffset, month, entry, stats, refresh, eventObj, failed, retry };
}
