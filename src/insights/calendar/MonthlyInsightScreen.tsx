// The month calendar of daily insights: the statistics band, the month grid
// paged by horizontal drags, and the Insights tab's own tab bar.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HorizontalPan } from '@/core/platform/navigation-ui/horizontalPan';
import { screenTracking } from '@/core/services/analytics/analytics';
import { PageView } from '@/core/services/analytics/records';
import { useAppSelector } from '@/core/store';
import { InsightTabBar } from '@/ui/chrome';
import { ScreenHeader } from '@/ui/form';
import { LoadFailedView } from '@/ui/layout';
import { ThemedText, ThemedView } from '@/ui/primitives';
import { baseColors, Typography, typeSize, spacing } from '@/ui/theme';

import { todayText } from '../week/dates';
import { inYearToDate, statsText } from './calendarData';
import { InsightMonthCalendar } from './InsightMonthCalendar';
import { useMonthCalendar } from './useMonthCalendar';

/** How far a finger moves before the drag pages the month. */
export const PAGE_DRAG_DISTANCE = 20;

/**
 * The hook owns the offset and everything loaded for it. The screen turns drags into offsets, the
 * offset comes back as a month, its entry and its statistics, and the body shows either the
 * failure or the grid.
 */
export function MonthlyInsightScreen() {
  const calendar = useMonthCalendar();
  const user = useAppSelector((s) => s.auth.user);
  // The two streaks belong to the user and stay the same while paging; the counts and the label
  // follow the month on show. The last argument picks the divisor of the percentage, so a month of
  // last year is not measured against this year's total.
  const text = statsText(
    calendar.stats,
    user?.insightStreak,
    user?.longestInsightStreak,
    calendar.month.label,
    inYearToDate(calendar.month.key, todayText()),
  );

  // The empty dependency list reports one page view per mount; paging through months adds none.
  useEffect(() => {
    screenTracking(new PageView('', 'Insight', 'List Page', ''));
  }, []);

  // Taken out by itself because paging needs only the setter. Its updater form counts from the
  // latest offset, so two quick drags move two months.
  const { setOffset } = calendar;
  // Only the direction counts: one drag pages one month, however long or fast it is. Offsets count
  // backwards in time, so a drag to the right (translation 45 at offset 0) gives 1, the month
  // before, and a drag to the left lowers the offset. A translation of exactly 0 changes nothing.
  const onRelease = (_velocity: number, translation: number) => {
    if (translation > 0) setOffset((n) => n + 1);
    else if (translation < 0) setOffset((n) => n - 1);
  };

  // The failure view sits inside the pan like the grid, so a month that could not be loaded can
  // still be dragged away. While a month has neither entry nor failure, the grid gets no data or
  // title and draws its placeholders.
  return (
    <ThemedView testID="monthly-insight" backgroundColor="background.x900" style={styles.screen}>
      <ScreenHeader title="Calendar" />
      <View style={styles.band}>
        <ThemedView borderBottomColor="separator.neutral" borderRightColor="separator.neutral" style={[styles.half, styles.left]}>
          <ThemedText testID="calendar-percent" color="neutral.x100" style={styles.number}>
            {text.percent}
          </ThemedText>
          <ThemedText testID="calendar-completion" color="neutral.x300" style={styles.caption}>
            {text.completion}
          </ThemedText>
          <ThemedText testID="calendar-missed" color={baseColors.fire} style={styles.caption}>
            {text.missed}
          </ThemedText>
        </ThemedView>
        <ThemedView borderBottomColor="separator.neutral" style={styles.half}>
          <ThemedText testID="calendar-streak" color="neutral.x100" style={styles.number}>
            {text.streak}
          </ThemedText>
          <ThemedText testID="calendar-streak-label" color="neutral.x300" style={styles.caption}>
            {text.streakLabel}
          </ThemedText>
          <ThemedText testID="calendar-longest" color="primary.x100" style={styles.caption}>
            {text.longest}
          </ThemedText>
        </ThemedView>
      </View>
      <View style={styles.fill}>
        <HorizontalPan testID="calendar-pan" minDistance={PAGE_DRAG_DISTANCE} onMove={() => undefined} onRelease={onRelease}>
          <View style={styles.fill}>
            {calendar.failed ? (
              <LoadFailedView testID="calendar-failed" onRetry={calendar.retry} />
            ) : (
              <InsightMonthCalendar
                offset={calendar.offset}
                month={calendar.month}
                data={calendar.entry?.data}
                title={calendar.entry?.title}
                onRefresh={calendar.refresh}
                eventObj={calendar.eventObj}
              />
            )}
          </View>
        </HorizontalPan>
      </View>
      <InsightTabBar />
    </ThemedView>
  );
}

export const Screen = MonthlyInsightScreen;

/**
 * `fill` is used both around and inside the pan, so the drag area takes all the height left
 * between the band and the tab bar. `left` adds the dividing line between two halves of equal
 * width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  band: { flexDirection: 'row' },
  half: { flex: 1, borderBottomWidth: 1, alignItems: 'center', paddingVertical: spacing.md },
  left: { borderRightWidth: 1 },
  number: { ...Typography.poppins.semibold, fontSize: typeSize.largeTitle },
  caption: { ...Typography.lato.bold, fontSize: typeSize.caption, marginTop: spacing.xxxs, textTransform: 'uppercase' },
});
