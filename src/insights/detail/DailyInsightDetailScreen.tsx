// One daily insight on its own, opened by the calendar, links, notifications,
// bookmarks and search. Without a date, or for a date outside the current
// week, no week is loaded and a rating goes straight to the module.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { getUserProfile } from '@/core/services/account/accountActions';
import { screenTracking } from '@/core/services/analytics/analytics';
import { PageView } from '@/core/services/analytics/records';
import { contentApi } from '@/core/services/content/contentApi';
import type { ContentRecord } from '@/core/services/content/types';
import { request } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { logger } from '@/core/utils/logger';
import { ScreenHeader } from '@/ui/form';
import { LoadingView, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, typeSize, spacing } from '@/ui/theme';

import { InsightBody, type MediaChoice } from '../body/InsightBody';
import { insightParts } from '../body/insightParts';
import type { InsightPlayerHandle } from '../body/players';
import { insightTrackingProps } from '../rating/insightTrackingProps';
import { useInsightRating } from '../rating/useInsightRating';
import { WeekCompleteModal } from '../rating/WeekCompleteModal';
import { dayjs, formatDate, mondayOf, parseLocalDate } from '../week/dates';
import { applyInsightStatus, requestWeek } from '../week/insightRequests';
import type { WeekInsightMap } from '../week/types';
import { hasInsight, weekMapOf } from '../week/weekMaps';

/** "MMMM DD, YYYY" of the date parameter, else "Daily Insight". */
export const detailTitle = (startAt: string | undefined): string => {
  // A date that parses gives, for example, "March 07, 2024" for 2024-03-07. When parseLocalDate
  // yields nothing usable, the fixed title stands in, so the header has text in either case.
  const date = parseLocalDate(startAt);
  return date ? date.format('MMMM DD, YYYY') : 'Daily Insight';
};

/**
 * Two independent loads feed this component: one fills the insight shown in the body, the other
 * fills the week map that only the rating hook reads. Either may finish first or fail without
 * holding up the other, so nothing here may assume that weekMap is filled once the insight is on
 * screen.
 */
export function DailyInsightDetailScreen() {
  const route = useAppRoute<'DAILY_INSIGHT_DETAIL'>();
  // The screen can be opened with no params at all. The empty object then leaves both slug and
  // startAt undefined instead of throwing on the destructuring.
  const { slug, start_at: startAt } = route.params ?? {};
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const [insight, setInsight] = useState<ContentRecord | null>(null);
  const [loading, setLoading] = useState(false);
  // Tells "not asked yet" from "asked and got nothing". On the very first render loading is still
  // false and insight is null, and without this flag the "could not be loaded" text would flash
  // before the request starts.
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [weekMap, setWeekMap] = useState<WeekInsightMap>({});
  const [videoOpened, setVideoOpened] = useState(false);
  const [mediaChoice, setMediaChoice] = useState<MediaChoice>('video');
  const scrollRef = useRef<ScrollView>(null);
  const playerRef = useRef<InsightPlayerHandle>(null);
  // Set to false by the cleanup on unmount. The loads check it after an await, so a reply that
  // arrives late sets no state on a screen that is gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Used for the first load and for pull-to-refresh. Raising loading swaps the whole ScrollView
  // for the loading view, so a refresh also unmounts the body and its player and mounts them again
  // afterwards.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await request<{ data?: ContentRecord | null }>((ok, no) => contentApi.fetchOnDemandDetail(slug, ok, no));
      const record = reply.data?.data ?? null;
      // Leaving here on an unmounted screen also skips the status request below, not just the
      // state updates.
      if (!live.current) return;
      setInsight(record);
      setLoading(false);
      setLoadedOnce(true);
      // The record is already on screen at this point, and the status only adds to it. A record
      // without a uuid has nothing to look the status up by, so it stays as it came.
      if (record?.uuid) {
        // The status lands on the record of its own load.
        const status = await applyInsightStatus(dispatch, [record.uuid]);
        const entry = status?.entries[record.uuid];
        if (live.current && entry && typeof entry === 'object') {
          // The identity check covers a refresh that replaced the record while the status was on
          // its way: the late status is then dropped instead of bringing the old record back.
          // Where both objects have a field, the value from the status entry wins.
          setInsight((shown) => (shown === record ? { ...record, ...entry } : shown));
        }
      }
    } catch (failure) {
      // Also reached when the status request throws after the record was shown. The insight is not
      // cleared here, so an earlier one stays visible after a failed refresh, and the "could not
      // be loaded" text appears only when there was none.
      logger.warn('daily insight request failed:', failure);
      if (live.current) {
        setLoading(false);
        setLoadedOnce(true);
      }
    }
  }, [dispatch, slug]);

  // The current week's insights, only for a date of the current week.
  const loadWeekInsights = useCallback(async () => {
    const date = parseLocalDate(startAt);
    const now = dayjs();
    // Two dates share a week when their Mondays format alike. With today at 2024-03-07, every date
    // from 2024-03-04 to 2024-03-10 passes, while 2024-03-11 belongs to the next Monday and ends
    // the method without a request.
    if (!date || formatDate(mondayOf(date)) !== formatDate(mondayOf(now))) return;
    const monday = mondayOf(now);
    try {
      // The range includes both ends, so six days are added to the Monday: 2024-03-04 to
      // 2024-03-10.
      const insights = await requestWeek({ start: formatDate(monday), end: formatDate(monday.add(6, 'day')) });
      // An empty reply leaves weekMap as the empty object, the same state as for a date outside
      // the week.
      if (insights.length === 0 || !live.current) return;
      setWeekMap(weekMapOf(insights));
      // Not awaited, since the map is already in place and nothing here reads the result. Entries
      // that fail hasInsight are filtered out before their uuids are collected.
      void applyInsightStatus(dispatch, insights.filter(hasInsight).map((i) => i.uuid));
    } catch (failure) {
      logger.warn('insight week request failed:', failure);
    }
  }, [dispatch, startAt]);

  // The effect depends on both callbacks, which get a new identity when slug, startAt or dispatch
  // changes. This ref limits the opening loads to one run per mount.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void load();
    void loadWeekInsights();
  }, [load, loadWeekInsights]);

  const onRefresh = useCallback(() => {
    // The profile request runs beside the insight request, and its failure is only logged, so it
    // cannot stop the insight from reloading. The week is not requested again here.
    dispatch(getUserProfile()).catch((failure: unknown) => logger.warn('profile request failed:', failure));
    void load();
  }, [dispatch, load]);

  useFocusEffect(
    useCallback(() => {
      // Depends on insight, so it runs on focus and again for a new insight object while the
      // screen is focused. Nothing is recorded while there is no insight yet.
      if (insight) screenTracking(new PageView(insight.slug ?? '', 'Insight', 'Detail Page', insight.title ?? ''));
      // Read when the effect runs, not in the cleanup: by then the ref may already be null or
      // point to the player of a newer body.
      const player = playerRef.current;
      return () => player?.pause();
    }, [insight]),
  );

  const { video } = insightParts(insight);
  const trackingProps = useMemo(() => insightTrackingProps(insight, video), [insight, video]);
  // No reselect callback is passed, unlike on the home screen, because this screen has no
  // selection to rebuild. The returned dialog flag and closeDialog drive the WeekCompleteModal
  // below.
  const rating = useInsightRating({
    form: 'detail',
    insight,
    dayMap: weekMap,
    trackingProps,
    // The ref is read when the hook calls this, not when it is handed over. While the loading view
    // replaces the ScrollView the ref is null and the call does nothing.
    scrollToEnd: () => scrollRef.current?.scrollToEnd({ animated: true }),
  });

  // The header and the modal sit outside the loading switch, so they stay mounted while the
  // content is swapped. RefreshControl keeps refreshing at false because the loading view already
  // shows the progress.
  return (
    <ThemedView testID="daily-insight-detail" backgroundColor="background.x900" style={styles.screen}>
      <ScreenHeader title={detailTitle(startAt)} />
      {loading ? (
        <LoadingView testID="daily-insight-loading" />
      ) : (
        <ScrollView
          ref={scrollRef}
          testID="daily-insight-list"
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={color('neutral.x100')} />}
        >
          {insight ? (
            <InsightBody
              insight={insight}
              trackingProps={trackingProps}
              videoOpened={videoOpened}
              mediaChoice={mediaChoice}
              setMediaChoice={setMediaChoice}
              onPressCover={() => {
                // Opening the cover also switches the medium back to video, in case another one
                // was chosen before. play goes straight to the current handle and does nothing
                // when no player is mounted.
                setVideoOpened(true);
                setMediaChoice('video');
                playerRef.current?.play();
              }}
              coverLeaders={false}
              onVideoComplete={rating.onVideoComplete}
              onRating={rating.rateInsight}
              score={insight.score}
              ratingLoading={rating.ratingLoading}
              playerRef={playerRef}
            />
          ) : loadedOnce ? (
            <View style={styles.empty}>
              <ThemedText testID="daily-insight-unavailable" color="neutral.x300" style={styles.emptyText}>
                This insight could not be loaded. Pull down to try again.
              </ThemedText>
            </View>
          ) : null}
        </ScrollView>
      )}
      <WeekCompleteModal visible={rating.dialog} onClose={rating.closeDialog} />
    </ThemedView>
  );
}

export const Screen = DailyInsightDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { padding: spacing.xxl, alignItems: 'center' },
  emptyText: { ...Typography.lato.regular, fontSize: typeSize.callout, textAlign: 'center' },
});
