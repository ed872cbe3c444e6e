// Rating a daily insight, the week-completion test that follows it, the
// "Week complete!" dialog and the end of the insight's video. The home and
// the detail screen each have their own form of the rating.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '@/core/navigation/hooks';
import { MEDIA_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { getUserProfile } from '@/core/services/account/accountActions';
import { eventTracking } from '@/core/services/analytics/analytics';
import type { TrackingProps } from '@/core/services/analytics/records';
import { contentApi } from '@/core/services/content/contentApi';
import type { MediaRecord } from '@/core/services/content/types';
import { failureText, request } from '@/core/services/request';
import { useAppDispatch, type AppStore } from '@/core/store';
import { setAppAlert, setGlobalLoading } from '@/core/store/sections/app';
import { updateContentComplete } from '@/core/store/sections/temp';
import { logger } from '@/core/utils/logger';

import { dayjs } from '../week/dates';
import type { InsightEntry, WeekInsightMap } from '../week/types';
import { isWeekComplete } from '../week/weekComplete';
import { hasInsight } from '../week/weekMaps';

/**
 * Leads a rating and the end of a video to the same week test. Each path copies the completion
 * marks, then stores the new mark, then tests the week against the copy, and that order has to
 * stay. A completed week sets the dialog state; otherwise a rating goes straight on to the
 * insight's first module. When the dialog took that step's place, closeDialog does the navigation
 * later, steered by the rated ref.
 */
export const RATED_TOAST = 'Thank you for your feedback!';
export const CONTENT_RATED = 'Content Rated';
export const RESELECT_DELAY_MS = 500;

/**
 * Takes the first video in the list. A missing insight, a missing list, empty items and a list
 * without a video are all tolerated, the result then being null.
 */
export const videoMediaOf = (insight: InsightEntry | null | undefined): MediaRecord | null =>
  insight?.medias?.find((m) => m?.type === MEDIA_TYPE.VIDEO) ?? null;

export interface InsightRatingOptions {
  form: 'home' | 'detail';
  insight: InsightEntry | null;
  dayMap: WeekInsightMap;
  trackingProps: TrackingProps;
  /** The home's re-selection after a rating. */
  reselect?: (copy: InsightEntry | null) => void;
  /** Brings the rating bar into view. */
  scrollToEnd?: () => void;
}

export function useInsightRating({ form, insight, dayMap, trackingProps, reselect, scrollToEnd }: InsightRatingOptions) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const navigation = useAppNavigation();
  const [ratingLoading, setRatingLoading] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [localScores, setLocalScores] = useState<Record<string, number>>({});
  // A ref and not state, because only closeDialog reads it and a change needs no redraw.
  const rated = useRef(false);
  const current = useRef({ insight, dayMap, trackingProps });
  // Refreshed at each render, so the callbacks below read the latest insight, day map and tracking
  // values without naming them as dependencies and without changing identity when these change.
  current.current = { insight, dayMap, trackingProps };

  const moduleUuid = () => current.current.insight?.learningModules?.[0]?.uuid;

  /** The week test, against the marks as they stood before the running action. */
  const checkWeekComplete = useCallback(
    (navigate: boolean, completedBefore: Record<string, boolean>) => {
      // The selected uuid is handed over beside the older marks, which don't hold it yet. With
      // Monday to Thursday marked and Friday selected the dialog opens; when Friday was already
      // among the marks, a second end of its video opens nothing.
      const { insight: selected, dayMap: map } = current.current;
      if (isWeekComplete(map, completedBefore, selected?.uuid, dayjs())) {
        setDialog(true);
        return;
      }
      const uuid = moduleUuid();
      if (navigate && uuid) navigation.navigate(NAVIGATION_CONSTANTS.MODULES_DETAILS, { slug: uuid });
    },
    [navigation],
  );

  /** Rates the selected insight; false when there was nothing to rate or the service refused. */
  const rateInsight = useCallback(
    async (score: number): Promise<boolean> => {
      const { insight: selected, trackingProps: props } = current.current;
      // Leaves before a loading flag is raised, so there is nothing to lower on this path.
      if (!hasInsight(selected)) return false;
      const uuid = selected.uuid;
      // The home raises the flag in the store, the detail screen its own state. Whichever is
      // raised here must be lowered both in the catch and after success, or the loading state
      // stays on.
      if (form === 'home') {
        dispatch(setGlobalLoading(true));
        // Runs beside the rating without being awaited; a failure is only logged and does not stop
        // the rating.
        dispatch(getUserProfile()).catch((failure: unknown) => logger.warn('profile request failed:', failure));
      } else {
        setRatingLoading(true);
      }
      rated.current = true;
      const video = videoMediaOf(selected);
      // An insight without a video has no media to report on.
      if (video?.uuid) {
        // Not awaited either, so the rating doesn't wait for the progress report. A missing or
        // non-numeric duration is sent as 0.
        void contentApi.updateWatchMediaProgress(video.uuid, { status: 1, content_uuid: uuid, watched_time: Number(video.duration) || 0 });
      }
      try {
        await request((ok, no) => contentApi.ratingContent(uuid, score, ok, no));
      } catch (failure) {
        if (form === 'home') dispatch(setGlobalLoading(false));
        else setRatingLoading(false);
        logger.warn('rating failed:', failure);
        dispatch(setAppAlert({ state: true, message: failureText(failure), type: 'error' }));
        return false;
      }
      // Copied after the request, so marks set while it ran are included, but before the dispatch
      // below, which would put this insight's own mark among the earlier ones.
      const before = { ...store.getState().temp.contentCompleted };
      if (form === 'home') {
        dispatch(setGlobalLoading(false));
        dispatch(updateContentComplete({ [uuid]: true }));
        dispatch(setAppAlert({ state: true, message: RATED_TOAST }));
        // Keyed by insight, so rating the same one again replaces its score. The detail form
        // leaves this map untouched.
        setLocalScores((scores) => ({ ...scores, [uuid]: score }));
        eventTracking(CONTENT_RATED, props);
        checkWeekComplete(true, before);
        // The delay runs whether the week test opened the dialog, navigated or did neither. The
        // selection is first emptied, then set to a copy with the new score; the original entry is
        // not altered.
        setTimeout(() => {
          reselect?.(null);
          reselect?.({ ...selected, score });
        }, RESELECT_DELAY_MS);
      } else {
        setRatingLoading(false);
        eventTracking(CONTENT_RATED, props);
        dispatch(updateContentComplete({ [uuid]: true }));
        dispatch(setAppAlert({ state: true, message: RATED_TOAST }));
        checkWeekComplete(true, before);
      }
      return true;
    },
    [checkWeekComplete, dispatch, form, reselect, store],
  );

  /** The end of the insight's video. */
  const onVideoComplete = useCallback(() => {
    scrollToEnd?.();
    // As in the rating, the copy must precede the dispatch, or the week would look finished before
    // this video.
    const before = { ...store.getState().temp.contentCompleted };
    const uuid = current.current.insight?.uuid;
    if (uuid) dispatch(updateContentComplete({ [uuid]: true }));
    // With false, the end of a video can open the dialog but does not navigate from here.
    checkWeekComplete(false, before);
  }, [checkWeekComplete, dispatch, scrollToEnd, store]);

  const closeDialog = useCallback(() => {
    const uuid = moduleUuid();
    // Makes up for the navigation that checkWeekComplete left out when it opened the dialog. The
    // ref is lowered afterwards, so one rating leads to the module at most once through here.
    if (rated.current && uuid) navigation.navigate(NAVIGATION_CONSTANTS.MODULES_DETAILS, { slug: uuid });
    rated.current = false;
    setDialog(false);
  }, [navigation]);

  return { rateInsight, onVideoComplete, checkWeekComplete, closeDialog, dialog, ratingLoading, localScores };
}
