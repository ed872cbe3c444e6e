// The Insights tab's home: the app header, the pinned week row, the selected
// daily insight and the tab's own tab bar.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { EVENT_EMMITER_NAME } from '@/core/constants';
import { Blur } from '@/core/platform/media/blur';
import { screenTracking } from '@/core/services/analytics/analytics';
import { PageView } from '@/core/services/analytics/records';
import { eventEmitter } from '@/core/utils/eventBus';
import { AppHeader, InsightTabBar } from '@/ui/chrome';
import { LoadFailedView } from '@/ui/layout';
import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, baseColors, typeSize, spacing } from '@/ui/theme';

import { InsightBody, type MediaChoice } from '../body/InsightBody';
import { insightParts } from '../body/insightParts';
import type { InsightPlayerHandle } from '../body/players';
import { insightTrackingProps } from '../rating/insightTrackingProps';
import { useInsightRating } from '../rating/useInsightRating';
import { WeekCompleteModal } from '../rating/WeekCompleteModal';
import { InsightHomeSkeleton } from '../strip/skeletons';
import { dayjs, daysSince } from '../week/dates';
import type { InsightEntry } from '../week/types';
import { useInsightWeeks, RELOAD_DELAY_MS } from '../week/useInsightWeeks';
import { pickDefaultInsight } from '../week/weekMaps';
import { WeekRow } from './WeekRow';

/**
 * useInsightWeeks owns the weeks, the missed count and the load state, while this component owns
 * which entry is selected and how its media are shown. The selection feeds the body, the lock and
 * the rating hook, and the hook can replace it through reselect.
 */
export function InsightHomeScreen() {
  const data = useInsightWeeks();
  const { color } = useTheme();
  const [selected, setSelected] = useState<InsightEntry | null>(null);
  const [videoOpened, setVideoOpened] = useState(false);
  const [mediaChoice, setMediaChoice] = useState<MediaChoice>('video');
  const scrollRef = useRef<ScrollView>(null);
  const playerRef = useRef<InsightPlayerHandle>(null);

  // The default pick follows the loaded weeks; the same pick again changes nothing.
  const lastPick = useRef<InsightEntry | null>(null);
  // Compares the pick by identity, not by date. When the day map changes but still yields the same
  // entry object, a day the user chose in the meantime stays selected. A new object is taken over,
  // and an empty pick leaves the selection alone.
  useEffect(() => {
    const pick = pickDefaultInsight(data.dayMap, dayjs());
    if (pick && pick !== lastPick.current) {
      lastPick.current = pick;
      setSelected(pick);
    }
  }, [data.dayMap]);

  // Each re-selection after a rating builds the body anew, players included,
  // even when it selects the same insight again (its key changes).
  const [bodyBuild, setBodyBuild] = useState(0);
  // The counter is part of the body's key, so going from ":0" to ":1" forces a remount even when
  // the uuid is unchanged. The functional update keeps the dependency list empty, which gives the
  // rating hook a stable function. A null copy removes the body altogether.
  const reselect = useCallback((copy: InsightEntry | null) => {
    setSelected(copy);
    setBodyBuild((n) => n + 1);
  }, []);

  const { video } = insightParts(selected);
  // Rebuilt only when the selection or its video changes, so the body and the rating hook get the
  // same object on other renders.
  const trackingProps = useMemo(() => insightTrackingProps(selected, video), [selected, video]);
  const rating = useInsightRating({
    form: 'home',
    insight: selected,
    dayMap: data.dayMap,
    trackingProps,
    reselect,
    scrollToEnd: () => scrollRef.current?.scrollToEnd({ animated: true }),
  });

  // Taken out of data so that the focus effect depends on this one function and not on the whole
  // result object, whose identity may change far more often.
  const { loadMissedCount } = data;
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so the badge is brought up to date when the user returns from another
      // screen, such as the calendar.
      void loadMissedCount();
      const player = playerRef.current;
      return () => player?.pause();
    }, [loadMissedCount]),
  );
  // The page view depends on these two plain values instead of the selected object. A re-selection
  // after a rating brings a new copy with the same uuid and title, and that must not count as
  // another view.
  const pageId = selected?.uuid;
  const pageTitle = selected?.title;
  useFocusEffect(
    useCallback(() => {
      screenTracking(new PageView(pageId ?? '', 'Insight', 'Dashboard', pageTitle ?? ''));
    }, [pageId, pageTitle]),
  );

  // A newly chosen day starts at the top with its cover showing, whatever the previous day was
  // doing. The jump is not animated, because the content changes in the same moment.
  const onSelect = useCallback((entry: InsightEntry) => {
    setSelected(entry);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    setVideoOpened(false);
  }, []);

  const { reload } = data;
  // The reload starts at once, while the chosen medium is cleared only after RELOAD_DELAY_MS. The
  // choice becomes null here, not the initial 'video'.
  const onRefresh = useCallback(() => {
    void reload();
    setTimeout(() => setMediaChoice(null), RELOAD_DELAY_MS);
  }, [reload]);

  // A negative count means that the entry's day is still ahead. On 2024-03-07 the entry of
  // 2024-03-08 is locked, while today's entry counts 0 and stays open.
  const locked = daysSince(selected?.start_at, dayjs()) < 0;
  // A score given in this session, kept by uuid, wins over the one on the selected entry, which
  // may still be the older copy. The ?? falls back only on null or undefined. An entry without a
  // uuid cannot have a local score.
  const score = selected?.uuid ? (rating.localScores[selected.uuid] ?? selected.score) : selected?.score;

  // stickyHeaderIndices counts the ScrollView's children, so 1 pins the WeekRow; a child added
  // before it would pin the wrong one. The blur lies inside the body's own View and therefore
  // never covers the week row. The lock box sits outside the ScrollView, so it holds its place
  // during scrolling, and pointerEvents "none" passes touches through to what is beneath.
  return (
    <ThemedView testID="insight-home" backgroundColor="background.x900" style={styles.screen}>
      {data.loading ? (
        <View style={styles.fill}>
          <AppHeader />
          <InsightHomeSkeleton />
        </View>
      ) : data.failed ? (
        <View style={styles.fill}>
          <AppHeader />
          <LoadFailedView testID="insight-home-failed" onRetry={data.retry} />
        </View>
      ) : (
        <View style={styles.fill}>
          <ScrollView
            ref={scrollRef}
            testID="insight-home-list"
            stickyHeaderIndices={[1]}
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={color('neutral.x100')} colors={[color('neutral.x100') ?? baseColors.white]} />}
          >
            <AppHeader />
            <WeekRow
              weeks={data.weeks}
              showLoadingPage={data.showLoadingPage}
              selected={selected}
              onSelect={onSelect}
              dropDayMap={data.dropDayMap}
              missedCount={data.missedCount}
              onEndReached={data.onEndReached}
            />
            <View>
              {selected ? (
                <InsightBody
                  key={`${selected.uuid ?? selected.start_at ?? 'none'}:${bodyBuild}`}
                  insight={selected}
                  trackingProps={trackingProps}
                  videoOpened={videoOpened}
                  mediaChoice={mediaChoice}
                  setMediaChoice={setMediaChoice}
                  onPressCover={() => {
                    // Pressing the cover returns to video even if another medium was chosen.
                    // videoOpened stays true until onSelect resets it, so a rebuild of the body
                    // after a rating does not bring the cover state back.
                    setVideoOpened(true);
                    setMediaChoice('video');
                    playerRef.current?.play();
                  }}
                  coverLeaders
                  onVideoComplete={rating.onVideoComplete}
                  onControlBarVisible={(visible) =>
                    eventEmitter.emit(EVENT_EMMITER_NAME.MEDIA_CONTROLS, { visible: visible ?? false })
                  }
                  onRating={rating.rateInsight}
                  score={score}
                  playerRef={playerRef}
                />
              ) : null}
              {locked ? (
                <Blur testID="insight-time-lock-blur" amount={3} tint="dark" fallbackColor={baseColors.black} style={StyleSheet.absoluteFill} />
              ) : null}
            </View>
          </ScrollView>
          {locked ? (
            <View pointerEvents="none" style={styles.lockLayer}>
              <ThemedView testID="insight-time-lock" backgroundColor="background.x900" borderColor="neutral.x400" style={styles.lockBox}>
                <Icon name="insight-lock" size={24} color="neutral.x100" />
                <ThemedText color="neutral.x100" style={styles.lockText}>
                  {'Come back \ntomorrow'}
                </ThemedText>
              </ThemedView>
            </View>
          ) : null}
        </View>
      )}
      <InsightTabBar />
      <WeekCompleteModal visible={rating.dialog} onClose={rating.closeDialog} />
    </ThemedView>
  );
}

export const Screen = InsightHomeScreen;

/**
 * lockLayer spans the full width only to centre the box in it. The lock text is turned to capitals
 * by its style alone, so the string in the tree, which the tests look up, keeps its mixed case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  lockLayer: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  lockBox: { borderWidth: 1, borderRadius: 12, paddingVertical: spacing.lg, paddingHorizontal: spacing.xlPlus, alignItems: 'center' },
  lockText: { ...Typography.lato.bold, fontSize: typeSize.subhead, marginTop: spacing.xxsPlus, textAlign: 'center', textTransform: 'uppercase' },
});
