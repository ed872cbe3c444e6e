// The month grid of daily insights: weekday letters, then one cell per
// weekday of the month (weekends left out), each with its day circle.
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { useAppSelector } from '@/core/store';
import { ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, widthScreen, baseColors, typeSize, spacing } from '@/ui/theme';
import { Shimmer, ShimmerBlock } from '@/ui/widgets/Shimmer';

import { DayCircle } from '../strip/DayCircle';
import { DAY_LETTERS, dayStateOf } from '../strip/dayState';
import { dayjs, spokenDate, type MonthSpan } from '../week/dates';
import type { ModuleDropDayMap, WeekInsightMap } from '../week/types';

/**
 * `data` and `title` are judged separately: without a title the heading shimmers, without data the
 * days do, and either can arrive first.
 */
export interface InsightMonthCalendarProps {
  offset: number;
  month: MonthSpan;
  /**
   * Undefined means the month is not there yet and draws placeholders. An empty map counts as a
   * loaded month, whose days are then drawn without an entry.
   */
  data?: WeekInsightMap;
  title?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  eventObj?: ModuleDropDayMap;
}

/** The width of a day cell. */
export const CELL = (widthScreen - 32) / 5;
/**
 * The 14 is CELL_INSET on both sides, so the ring fills the inner width of its cell exactly. On a
 * screen 392 wide a cell is 72 and the ring 58. Change the two together.
 */
const RING = CELL - 14;

/**
 * Keeps no state of its own: every render works out each day anew from the month, the data, the
 * module drops and the completed marks, so a change in one of them shows without further steps.
 */
export function InsightMonthCalendar({ month, data, title, refreshing = false, onRefresh, eventObj = {} }: InsightMonthCalendarProps) {
  const navigation = useAppNavigation();
  // Read from the store and not from `data`, so an insight completed on another screen changes its
  // circle here without the month being loaded again.
  const completed = useAppSelector((s) => s.temp.contentCompleted);
  const { color, colorOrLiteral } = useTheme();
  // One moment for the whole render, so all days are measured against the same "now" even when
  // midnight passes while the grid is drawn.
  const now = dayjs();

  return (
    <ScrollView
      testID="insight-month-calendar"
      style={{ width: widthScreen }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh ?? (() => undefined)} tintColor={color('neutral.x100')} />}
    >
      <ThemedView borderBottomColor="separator.neutral" style={styles.titleRow}>
        {title ? (
          <ThemedText testID="calendar-month-title" color="neutral.x200" style={styles.title}>
            {title}
          </ThemedText>
        ) : (
          <Shimmer testID="calendar-title-shimmer" period={2000}>
            <ShimmerBlock width={widthScreen / 3} height={28} />
          </Shimmer>
        )}
      </ThemedView>
      <View style={styles.grid}>
        {DAY_LETTERS.map((letter, i) => (
          <View key={`letter-${i}`} style={styles.letterCell}>
            <ThemedText color="neutral.x300" style={styles.letter}>
              {letter}
            </ThemedText>
          </View>
        ))}
        {Array.from({ length: month.lead }, (_, i) => (
          <View key={`blank-${i}`} testID="calendar-blank" style={styles.blank} />
        ))}
        {month.weekdays.map((date) => {
          // `date` is "YYYY-MM-DD" and serves as key of the cell, key into `data` and source of
          // the day number: "2024-04-15" cut from 8 to 10 gives "15".
          const id = `calendar-day-${date}`;
          // The placeholder has the size and rounding of the real ring and keeps the cell's test
          // id, so finding the cell alone does not show that data has arrived.
          if (!data) {
            return (
              <View key={date} testID={id} style={styles.cell}>
                <Shimmer period={2000}>
                  <ShimmerBlock width={RING} height={RING} style={{ borderRadius: RING / 2 }} />
                </Shimmer>
              </View>
            );
          }
          // A weekday without an insight has no key in `data`, so its entry is undefined here; the
          // day still gets a state and a circle.
          const day = dayStateOf(date, data[date], eventObj, completed, null, now);
          // Built once and placed below either inside a button or bare, so both forms of a day
          // look the same. A drop event without a slug makes the drop press do nothing.
          const circle = (
            <DayCircle
              testID={`${id}-circle`}
              state={day}
              diameter={RING}
              ringWidth={2}
              edge={2}
              discColor={day.future ? (colorOrLiteral('neutral.x500') ?? baseColors.neutral.x500) : (color('background.x900') ?? baseColors.black)}
              lockColor={colorOrLiteral('neutral.x300') ?? baseColors.body.x300}
              onPressDrop={() =>
                day.dropEvent?.slug && navigation.navigate(NAVIGATION_CONSTANTS.EVENT_DETAILS, { slug: day.dropEvent.slug })
              }
            />
          );
          // A day of the future stays closed even when its insight is already loaded, and a past
          // day without an insight has nothing to open.
          const open = day.hasInsight && !day.future;
          return (
            <View key={date} testID={id} style={styles.cell}>
              <ThemedText color="neutral.x300" style={styles.dayNumber}>
                {date.slice(8, 10)}
              </ThemedText>
              {open ? (
                <TouchableOpacity
                  testID={`${id}-open`}
                  accessibilityRole="button"
                  accessibilityLabel={`${spokenDate(date)}${day.completed ? ', completed' : ''}`}
                  onPress={() =>
                    navigation.navigate(NAVIGATION_CONSTANTS.DAILY_INSIGHT_DETAIL, { slug: day.entry?.uuid, start_at: day.entry?.start_at })
                  }
                >
                  {circle}
                </TouchableOpacity>
              ) : (
                circle
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * CELL leaves out 32 of the screen width and this inset uses 26 of it, so five cells fit with 6 to
 * spare: at 392 wide, 360 of 366. Insets above 16 would push the fifth cell onto the next row.
 */
const GRID_INSET = 13;
const CELL_INSET = 7;

/**
 * `blank` has the width of a cell and no height: it only pushes the first weekday to its column,
 * so a lead of 2 starts the month in the third.
 */
const styles = StyleSheet.create({
  titleRow: { borderBottomWidth: 1, paddingVertical: spacing.xs, paddingLeft: spacing.lg },
  title: { ...Typography.lato.bold, fontSize: typeSize.headline, textTransform: 'uppercase' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_INSET, paddingTop: spacing.xs },
  letterCell: { width: CELL, alignItems: 'center', paddingBottom: spacing.xs },
  letter: { ...Typography.lato.bold, fontSize: typeSize.footnote },
  blank: { width: CELL, height: 0 },
  cell: { width: CELL, paddingHorizontal: CELL_INSET, marginBottom: spacing.xl, alignItems: 'center' },
  dayNumber: { ...Typography.lato.regular, fontSize: typeSize.caption, marginBottom: spacing.xxxs },
});
