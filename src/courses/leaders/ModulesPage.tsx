/*
 * Lists a leader's upcoming events and learning modules as two titled sections, events first.
 * `ModulesPage` wraps both kinds of record in one tagged row type, and the tag later picks the
 * component that draws the row. Event rows are drawn here, with their UTC schedule turned into the
 * device's time, while module rows are left to `CollectionItemRow`. Nothing is fetched or stored:
 * everything comes from the `leader` prop.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { SectionList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { LearningModuleRecord } from '@/core/services/content/types';
import type { EventRecord } from '@/core/services/events';
import { FadeInImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, typeSize, spacing } from '@/ui/theme';
import { ProgressPie } from '@/ui/widgets';

import { CollectionItemRow } from '@/collections';

import { upcomingEvents } from './leaderTabs';
import type { ThoughtLeaderRecord } from './thoughtLeaderApi';

// Adds `dayjs.utc`, which plain dayjs does not have. It runs on import, before a row can call
// `eventDateLines`.
dayjs.extend(utc);

/** "Tue, June 02, 2099" and "03:00PM - 04:00PM" in the device's zone; empty lines without a schedule. */
export const eventDateLines = (event: EventRecord): { day: string; hours: string } => {
  // The first schedule alone counts; later ones are not shown.
  const schedule = event.schedules?.[0];
  const start = schedule?.start_at_utc ? dayjs.utc(schedule.start_at_utc) : null;
  // Without a usable start both lines stay empty, even when an end is given.
  if (!start || !start.isValid()) return { day: '', hours: '' };
  const end = schedule?.end_at_utc ? dayjs.utc(schedule.end_at_utc) : null;
  // Read as UTC, then moved to the device's zone: 13:00 UTC on a device two hours ahead is 15:00,
  // written "03:00pm".
  const from = start.local().format('hh:mma');
  // The day is the start's local day, also for an event that runs past midnight. A missing or
  // unparsable end leaves the start time alone, "03:00pm" with no dash.
  return {
    day: start.local().format('ddd, MMMM DD, YYYY'),
    hours: end && end.isValid() ? `${from} - ${end.local().format('hh:mma')}` : from,
  };
};

export function UpcomingEventRow({ item }: { item: EventRecord }) {
  const navigation = useAppNavigation();
  const image = item.images?.[0];
  const picture = image?.url_optimised || image?.url || null;
  // Accepts a number or a numeric string; undefined or other text becomes NaN and then 0, which
  // hides the pie. Above that, 45 draws 0.45 of the pie, and 130 is capped at 1.
  const percent = Number(item.completed_percent) || 0;
  const { day, hours } = eventDateLines(item);
  return (
    <ThemedTouchable
      testID={`leader-event-${item.slug ?? item.uuid ?? ''}`}
      accessibilityRole="button"
      borderBottomColor="separator.neutral"
      style={styles.row}
      onPress={() => {
        // The details route is opened by slug, so an event without one stays in the list but its
        // press does nothing.
        if (typeof item.slug === 'string' && item.slug !== '') navigation.navigate(NAVIGATION_CONSTANTS.EVENT_DETAILS, { slug: item.slug });
      }}
    >
      <ThemedView backgroundColor="neutral.x500" style={styles.picture}>
        {picture ? <FadeInImage uri={picture} style={styles.picture} contentFit="cover" /> : null}
      </ThemedView>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <ThemedText color="neutral.x100" numberOfLines={3} style={styles.title}>
            {item.title ?? ''}
          </ThemedText>
          {percent > 0 ? <ProgressPie progress={Math.min(1, percent / 100)} completed={item.completed === true} /> : null}
        </View>
        {day ? (
          <ThemedText color="neutral.x200" style={styles.date}>
            {day}
          </ThemedText>
        ) : null}
        {hours ? (
          <ThemedText color="neutral.x200" style={styles.date}>
            {hours}
          </ThemedText>
        ) : null}
      </View>
    </ThemedTouchable>
  );
}

/**
 * The `kind` tag lets one list hold both records and lets TypeScript narrow a row to the right one
 * in the key and render functions.
 */
type Row = { kind: 'event'; event: EventRecord } | { kind: 'module'; module: LearningModuleRecord };

export function ModulesPage({ leader }: { leader: ThoughtLeaderRecord }) {
  const upcoming = upcomingEvents(leader);
  const modules = Array.isArray(leader.learningModules) ? leader.learningModules : [];
  // An empty group adds no section at all, so no heading stands without rows beneath it. The `Row`
  // return type on both maps gives the two sections the same item type.
  const sections = [
    ...(upcoming.length ? [{ title: 'Upcoming', data: upcoming.map((event): Row => ({ kind: 'event', event })) }] : []),
    ...(modules.length ? [{ title: 'Module', data: modules.map((module): Row => ({ kind: 'module', module })) }] : []),
  ];
  // The key starts with the kind, so an event and a module with the same uuid do not collide; a
  // row without uuid falls back to its index. Sticky headers are switched off explicitly because
  // iOS turns them on by default.
  return (
    <SectionList
      testID="leader-modules"
      sections={sections}
      keyExtractor={(row, index) => `${row.kind}-${(row.kind === 'event' ? row.event.uuid : row.module.uuid) ?? index}`}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <ThemedView backgroundColor="background.x900" borderBottomColor="separator.neutral" style={styles.header}>
          <ThemedText color="neutral.x100" style={styles.headerText}>
            {section.title.toUpperCase()}
          </ThemedText>
        </ThemedView>
      )}
      renderItem={({ item }) =>
        item.kind === 'event' ? <UpcomingEventRow item={item.event} /> : <CollectionItemRow item={item.module} />
      }
    />
  );
}

/**
 * The title may shrink and wrap, which leaves the progress pie beside it its full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1 },
  picture: { width: scale(90), height: scale(90), borderRadius: 4, overflow: 'hidden' },
  text: { flex: 1, paddingLeft: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { ...Typography.avenir.regular, fontWeight: '900', fontSize: typeSize.subhead, lineHeight: 22, flexShrink: 1, marginRight: spacing.xxs },
  date: { ...Typography.blanco.regular, fontSize: typeSize.body, lineHeight: 20, marginTop: spacing.xxxs },
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs, borderBottomWidth: 1 },
  headerText: { ...Typography.avenir.bold, fontSize: typeSize.caption, letterSpacing: 1.2 },
});
