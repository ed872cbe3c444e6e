// The data side of the Insights home: the cached ISO weeks of daily insights
// (week 0 is the current one), their revalidation against the service's
// change stamps, older-week paging, the module drops and the missed count.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getUserProfile } from '@/core/services/account/accountActions';
import { useAppDispatch, useAppSelector, type AppStore } from '@/core/store';
import {
  setLastUpdate,
  updateInsightHome,
  updateLatestInsightHomeUpdatedAt,
  updateUpcomingModules,
} from '@/core/store/sections/cache';
import { logger } from '@/core/utils/logger';

import { dayjs, formatDate, utcStamp, weekBounds } from './dates';
import { isCacheFresh } from './freshness';
import { applyInsightStatus, requestLastUpdate, requestModuleDrops, requestMtd, requestWeek } from './insightRequests';
import type { StoredWeek } from './types';
import { dayMapOf, hasInsight, moduleDropDayMapOf, placeholderWeek } from './weekMaps';

/** How long a pull to refresh waits before it asks for week 0 again. */
export const RELOAD_DELAY_MS = 500;

const weeksOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const uuidsOf = (week: unknown): string[] =>
  (Array.isArray(week) ? (week as StoredWeek) : []).filter(hasInsight).map((entry) => entry.uuid);

export function useInsightWeeks() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const weeks = useAppSelector((s) => s.cache.insightHome);
  const drops = useAppSelector((s) => s.cache.upcoming_modules);

  const [loading, setLoading] = useState(true);
  const [missedCount, setMissedCount] = useState(0);
  // The latest revalidation or week-0 read failed; the screen says so while no week is held.
  const [failed, setFailed] = useState(false);
  // Taken once, before the first show trims the cache.
  const [pageCounter, setPageCounter] = useState(() => {
    const held = weeksOf(store.getState().cache.insightHome).length;
    return held === 0 ? 1 : held + 1;
  });
  const inFlight = useRef(false);
  // Every request of week 0 starts a new generation; a reply of an older
  // generation (an older week asked before the reload) is dropped.
  const generation = useRef(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const cachedWeeks = useCallback(() => weeksOf(store.getState().cache.insightHome), [store]);

  /** Loads one week into the cache; true when its reply arrived and was applied. */
  const fetchInsightWeek = useCallback(
    async (offset = 0): Promise<boolean> => {
      if (offset === 0) {
        generation.current += 1;
        setLoading(true);
        setFailed(false);
      }
      const own = generation.current;
      inFlight.current = true;
      const bounds = weekBounds(offset, dayjs());
      try {
        const insights = await requestWeek(bounds);
        if (own !== generation.current) return false;
        if (live.current) setLoading(false);
        let next: unknown[];
        if (insights.length === 0) {
          next = offset === 0 ? [placeholderWeek(bounds.start)] : [...cachedWeeks()];
          if (offset > 0) next[offset] = placeholderWeek(bounds.start);
        } else {
          next = offset === 0 ? [] : [...cachedWeeks()];
          next[offset] = insights;
          void applyInsightStatus(dispatch, uuidsOf(insights));
          if (live.current) setPageCounter(Math.max(offset, 1) + 1);
        }
        // Holes (a week asked out of order) are stored as null, which no reader takes for a week.
        dispatch(updateInsightHome(Array.from(next, (week) => week ?? null)));
        return true;
      } catch (failure) {
        if (own === generation.current && live.current) {
          setLoading(false);
          if (offset === 0) setFailed(true);
        }
        logger.warn('insight week request failed:', failure);
        return false;
      } finally {
        if (own === generation.current) inFlight.current = false;
      }
    },
    [cachedWeeks, dispatch],
  );

  /**
   * Keeps the cached weeks when they were stamped today after the service's
   * last change; otherwise reloads week 0. The stamps are written only once
   * the check kept the cache or the reload arrived.
   */
  const checkInsightHomeFreshness = useCallback(async () => {
    let stamps;
    try {
      stamps = await requestLastUpdate();
    } catch (failure) {
      if (live.current) {
        setLoading(false);
        setFailed(true);
      }
      logger.warn('last-updated request failed:', failure);
      return;
    }
    const own = store.getState().cache.insightHomeUpdatedAt;
    if (isCacheFresh(own, stamps.collection, dayjs())) {
      if (live.current) setLoading(false);
      dispatch(updateLatestInsightHomeUpdatedAt(utcStamp()));
      return;
    }
    const checkedAt = utcStamp();
    if (await fetchInsightWeek(0)) {
      dispatch(setLastUpdate(stamps));
      dispatch(updateLatestInsightHomeUpdatedAt(checkedAt));
    }
  }, [dispatch, fetchInsightWeek, store]);

  const loadModuleDrops = useCallback(async () => {
    try {
      dispatch(updateUpcomingModules(await requestModuleDrops()));
    } catch (failure) {
      logger.warn('module drop request failed:', failure);
    }
  }, [dispatch]);

  /** The month-to-date missed count; a failure keeps the count. */
  const loadMissedCount = useCallback(async () => {
    const now = dayjs();
    try {
      const stats = await requestMtd(formatDate(now.startOf('month')), formatDate(now));
      if (live.current) setMissedCount(Number(stats.totalMissedInsights) || 0);
    } catch (failure) {
      logger.warn('insights month-to-date request failed:', failure);
    }
  }, []);

  // The first show: keep week 0 alone, restore its marks, revalidate, load the drops.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const first = cachedWeeks()[0];
    dispatch(updateInsightHome(first === undefined ? [] : [first]));
    const uuids = uuidsOf(first);
    if (uuids.length > 0) void applyInsightStatus(dispatch, uuids);
    void checkInsightHomeFreshness();
    void loadModuleDrops();
  }, [cachedWeeks, checkInsightHomeFreshness, dispatch, loadModuleDrops]);

  /** Older weeks, when the pager reaches its end and no week is on its way. */
  const onEndReached = useCallback(() => {
    if (inFlight.current) return;
    const held = cachedWeeks().length;
    void fetchInsightWeek(held === 0 ? 1 : held);
  }, [cachedWeeks, fetchInsightWeek]);

  /**
   * Pull to refresh: the profile, then week 0 again after a short wait. The
   * held weeks stay until the new week 0 arrives, so a failed reload keeps them.
   */
  const reload = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        dispatch(getUserProfile()).catch((failure: unknown) => logger.warn('profile request failed:', failure));
        setTimeout(() => resolve(fetchInsightWeek(0)), RELOAD_DELAY_MS);
      }),
    [dispatch, fetchInsightWeek],
  );

  const heldWeeks = useMemo(() => weeksOf(weeks), [weeks]);
  const dayMap = useMemo(() => dayMapOf(heldWeeks), [heldWeeks]);
  const dropDayMap = useMemo(() => moduleDropDayMapOf(weeksOf(drops)), [drops]);

  const retry = useCallback(() => void fetchInsightWeek(0), [fetchInsightWeek]);

  return {
    weeks: heldWeeks,
    /** Nothing held to show after a failed read. */
    failed: failed && !heldWeeks.some(Boolean),
    retry,
    dayMap,
    dropDayMap,
    loading,
    missedCount,
    /** The pager shows its loading page while older weeks may follow. */
    showLoadingPage: heldWeeks.length < pageCounter + 1,
    fetchInsightWeek,
    checkInsightHomeFreshness,
    onEndReached,
    loadMissedCount,
    reload,
  };
}
