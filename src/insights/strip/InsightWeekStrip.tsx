// One ISO week of daily insights as five day circles, Monday to Friday.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { useAppSelector } from '@/core/store';
import { ThemedText, ThemedView } from '@/ui/primitives';
import { baseColors, Typography, useTheme, widthScreen, palettes, typeSize, spacing } from '@/ui/theme';

import { dayjs, spokenDate } from '../week/dates';
import type { InsightEntry, ModuleDropDayMap, WeekInsightMap } from '../week/types';
import { DayCircle } from './DayCircle';
import { DAY_LETTERS, stripDays, type DayState } from './dayState';
import { calendarButtonWidth, size } from './measures';

/**
 * Works out five day states from the week's entries, the selection, the drop events and the stored
 * completion marks, then draws one column for each. The selection belongs to the parent: a press
 * passes the entry to setSelectDate, and the strip changes only when selectedDate comes back. A
 * press on a drop's disc goes to the event's screen instead and leaves the selection alone.
 */
export interface InsightWeekStripProps {
  objData: WeekInsightMap;
  selectedDate: InsightEntry | null;
  setSelectDate: (entry: InsightEntry) => void;
  eventObj: ModuleDropDayMap;
}

/**
 * Mixes a theme token with literal colours, so each value has to go through colorOrLiteral before
 * it is used in a style. The Record type demands a colour for every underline kind.
 */
const UNDERLINE: Record<DayState['underline'], string> = {
  primary: 'primary.x100',
  fire: baseColors.fire,
  body: baseColors.body.x300,
};

export function InsightWeekStrip({ objData, selectedDate, setSelectDate, eventObj }: InsightWeekStripProps) {
  const navigation = useAppNavigation();
  // Subscribing to the marks redraws the strip when an insight is completed, so check mark, ring
  // and underline follow without new props.
  const completed = useAppSelector((s) => s.temp.contentCompleted);
  const { colorOrLiteral } = useTheme();
  // Today is taken at each drawing.
  const days = stripDays(objData, selectedDate, eventObj, completed, dayjs());

  return (
    <ThemedView testID={`insight-week-${days[0].date}`} accessibilityRole="radiogroup" backgroundColor="background.x900" style={styles.row}>
      {days.map((day, index) => {
        // Shared prefix of the day's ids; the circle adds its own endings, as in
        // insight-day-2024-03-07-circle-drop.
        const id = `insight-day-${day.date}`;
        // Placed absolutely at the foot of the column, so the thicker line of the selected day
        // doesn't shift the circle.
        const line = (
          <View
            testID={`${id}-line`}
            style={[
              styles.line,
              {
                backgroundColor: colorOrLiteral(UNDERLINE[day.underline]),
                height: day.selected ? 1.5 : 1,
                opacity: day.selected ? 1 : 0.5,
              },
            ]}
          />
        );
        // Both kinds of column share this content, so a day without an insight keeps the same
        // layout. With a ring of 1.5 and an edge of 3.5, the disc is 10 narrower than the circle.
        // A drop without a slug ignores the press.
        const body = (
          <>
            <ThemedText color="neutral.x300" style={styles.letter}>
              {DAY_LETTERS[index]}
            </ThemedText>
            <DayCircle
              testID={`${id}-circle`}
              state={day}
              diameter={size}
              ringWidth={1.5}
              edge={1.5 + 2}
              discColor={colorOrLiteral('neutral.x400') ?? palettes.dark.neutral.x400}
              lockColor={colorOrLiteral('neutral.x100') ?? baseColors.white}
              onPressDrop={() =>
                day.dropEvent?.slug && navigation.navigate(NAVIGATION_CONSTANTS.EVENT_DETAILS, { slug: day.dropEvent.slug })
              }
            />
            {line}
          </>
        );
        // Only a day with an insight becomes a button, and a future one stays selectable, with
        // "locked" added to its label. A finished Monday reads "Monday, 4 March, completed".
        return day.hasInsight ? (
          <TouchableOpacity
            key={day.date}
            testID={id}
            // One day of the week is chosen at a time: the days are radios.
            accessibilityRole="radio"
            accessibilityState={{ checked: day.selected }}
            aria-checked={day.selected}
            accessibilityLabel={`${spokenDate(day.date)}${day.completed ? ', completed' : ''}${day.future ? ', locked' : ''}`}
            style={styles.column}
            onPress={() => day.entry && setSelectDate(day.entry)}
          >
            {body}
          </TouchableOpacity>
        ) : (
          <View key={day.date} testID={id} style={styles.column}>
            {body}
          </View>
        );
      })}
    </ThemedView>
  );
}

/**
 * The row leaves room for the "All" column. On a screen 372 wide that column takes 60, the row 312
 * and each day 62.4, which leaves 54.4 for the circle.
 */
const styles = StyleSheet.create({
  row: { width: widthScreen - calendarButtonWidth, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', paddingTop: spacing.xxs, paddingBottom: spacing.md },
  letter: { ...Typography.lato.bold, fontSize: typeSize.caption, marginBottom: spacing.xxxs },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
