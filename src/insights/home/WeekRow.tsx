// The pinned row of the Insights home: the pager of ISO weeks (the current
// week at rest, older weeks to its left) and the "All" column with the
// calendar button and the missed badge.
import { useMemo } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { baseColors, Typography, widthScreen, typeSize, spacing } from '@/ui/theme';

import { InsightWeekStrip } from '../strip/InsightWeekStrip';
import { calendarButtonWidth, size } from '../strip/measures';
import { WeekStripSkeleton } from '../strip/skeletons';
import type { InsightEntry, ModuleDropDayMap, StoredWeek } from '../week/types';
import { weekMapOf } from '../week/weekMaps';

/**
 * The row holds no state of its own: selection, weeks and counts come from the home screen, and
 * user actions go back through the callbacks.
 */
export interface WeekRowProps {
  /**
   * Newest week first, since index 0 is the page at rest. The items are typed unknown, so each one
   * is checked before it is used as a week.
   */
  weeks: readonly unknown[];
  /**
   * Adds a skeleton page after the oldest week, where the user sees it on paging further back.
   */
  showLoadingPage: boolean;
  selected: InsightEntry | null;
  onSelect: (entry: InsightEntry) => void;
  dropDayMap: ModuleDropDayMap;
  missedCount: number;
  /**
   * Called as the pager nears its oldest page, which is the place to ask for more weeks.
   */
  onEndReached: () => void;
}

/**
 * The pager takes what the "All" column leaves of the screen. With a screen of 390 and a column of
 * 60, for example, a page is 330 wide and the page at index 2 starts at 660. The list, its pages
 * and getItemLayout must all use this one width, or paging would stop between two weeks.
 */
const PAGE_WIDTH = widthScreen - calendarButtonWidth;
/**
 * Serves as both key and week value of the skeleton page. The literal type lets the check in
 * renderItem narrow the union, so the other branch knows it has a stored week or null.
 */
const LOADING = 'loading' as const;

/**
 * A null week is still a real page: it is drawn as a strip without data, whereas 'loading' is
 * drawn as a skeleton.
 */
type Page = { key: string; week: StoredWeek | null } | { key: typeof LOADING; week: typeof LOADING };

export function WeekRow({ weeks, showLoadingPage, selected, onSelect, dropDayMap, missedCount, onEndReached }: WeekRowProps) {
  const navigation = useAppNavigation();
  // Keys follow the index, so weeks added at the old end leave the keys of the existing pages
  // unchanged and those pages are not mounted anew.
  const pages = useMemo<Page[]>(() => {
    // With no weeks at all, one empty page keeps the row at its place and height. An item that is
    // not an array becomes null instead of reaching weekMapOf in an unexpected shape.
    const list: Page[] = weeks.length
      ? weeks.map((week, index) => ({ key: `week-${index}`, week: Array.isArray(week) ? (week as StoredWeek) : null }))
      : [{ key: 'week-0', week: null }];
    // Pushed last, which in the inverted list means furthest to the left, beyond the oldest week.
    if (showLoadingPage) list.push({ key: LOADING, week: LOADING });
    return list;
  }, [weeks, showLoadingPage]);

  // inverted places index 0 at the right edge, so older weeks are reached by paging left without
  // any initial scroll. getItemLayout spares the list from measuring its pages. The threshold of
  // 0.1 reports the end when a tenth of the visible width remains. The badge lets touches through,
  // so a press on it still opens the calendar.
  return (
    <ThemedView testID="insight-week-row" backgroundColor="background.x900" style={styles.row}>
      <FlatList
        testID="insight-week-pager"
        data={pages}
        horizontal
        inverted
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(page) => page.key}
        style={{ width: PAGE_WIDTH }}
        getItemLayout={(_data, index) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * index, index })}
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
        renderItem={({ item }) =>
          item.week === LOADING ? (
            <ThemedView backgroundColor="background.x900" opacity="F2" style={styles.page}>
              <WeekStripSkeleton />
            </ThemedView>
          ) : (
            <View style={styles.page}>
              <InsightWeekStrip objData={weekMapOf(item.week)} selectedDate={selected} setSelectDate={onSelect} eventObj={dropDayMap} />
            </View>
          )
        }
      />
      <ThemedView borderBottomColor="separator.neutral" style={styles.all}>
        <ThemedText color="neutral.x300" style={styles.allLabel}>
          All
        </ThemedText>
        <View>
          <TouchableOpacity
            testID="insight-calendar-button"
            accessibilityRole="button"
            accessibilityLabel="Calendar"
            onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.MONTHLY_INSIGHT)}
          >
            <ThemedView
              borderColor="neutral.x400"
              style={[styles.button, { width: size - 1, height: size - 1, borderRadius: (size - 1) / 2 }]}
            >
              <Icon name="calendar" size={20} color="neutral.x100" />
            </ThemedView>
          </TouchableOpacity>
          {missedCount !== 0 ? (
            <View testID="insight-missed-badge" style={styles.badge} pointerEvents="none">
              <ThemedText color={baseColors.white} style={styles.badgeText}>
                {String(missedCount)}
              </ThemedText>
            </View>
          ) : null}
        </View>
      </ThemedView>
    </ThemedView>
  );
}

/**
 * The badge's negative offsets let it overlap the corner of the round button. Its minimum width
 * equals its height and its radius is half of that, so one digit sits in a circle and a longer
 * number stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: widthScreen },
  page: { width: PAGE_WIDTH },
  all: { width: calendarButtonWidth, alignItems: 'center', paddingTop: spacing.xxs, paddingBottom: spacing.md, borderBottomWidth: 1 },
  allLabel: { ...Typography.lato.bold, fontSize: typeSize.caption, marginBottom: spacing.xxxs, textTransform: 'uppercase' },
  button: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: spacing.xxxs,
    backgroundColor: baseColors.brand1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...Typography.lato.bold, fontSize: typeSize.tiny },
});
