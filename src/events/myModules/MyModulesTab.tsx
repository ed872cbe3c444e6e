/*
 * Renders the member's modules as one list with two sections, and asks its hook for further pages
 * as the end comes near. The hook owns the rows, the paging and the reloads; the component adds
 * only layout and the decision to go on when the rows are too short to scroll. That decision rests
 * on two measured heights and a flag, all kept in refs, which the layout callbacks and the effect
 * on the stored page count share. A loading view, an empty message or a failure view is laid over
 * the list, which itself stays mounted throughout.
 */
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { EventRecord } from '@/core/services/events';
import { LoadFailedView } from '@/ui/layout';
import { FadeInImage, LoadingView, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, typeSize, spacing } from '@/ui/theme';
import { ListSkeleton } from '@/ui/widgets';

import { useMyModules, type MyModulesPeriod } from './useMyModules';

export const NO_MODULES = 'No modules to show!';

interface MyModulesSection {
  title: string;
  type: MyModulesPeriod;
  data: EventRecord[];
}

/**
 * The row holds two kinds of touch target: a leader's name opens that leader, while a press
 * elsewhere on the row opens the event. Both routes are addressed by slug, not by uuid.
 */
function MyModuleRow({ event }: { event: EventRecord }) {
  const navigation = useAppNavigation();
  const image = event.images?.[0];
  // A missing leader list becomes an empty one, so the map below needs no guard and the names line
  // stays blank.
  const leaders = event.thoughtLeaders ?? [];
  return (
    <ThemedTouchable
      testID={`my-module-${event.uuid}`}
      activeOpacity={0.9}
      style={styles.row}
      onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.EVENT_DETAILS, { slug: event.slug })}
    >
      <FadeInImage uri={image?.url_optimised || image?.url || undefined} style={styles.image} backgroundColor="background.x800" />
      <View style={styles.text}>
        <ThemedText color="neutral.x200" style={styles.names}>
          {leaders.map((leader, index) => (
            <ThemedText
              key={`${leader.uuid ?? leader.slug ?? index}`}
              color="neutral.x200"
              style={styles.names}
              onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, { slug: leader.slug })}
            >
              {`${index > 0 ? ', ' : ''}${leader.name ?? ''}`}
            </ThemedText>
          ))}
        </ThemedText>
        <ThemedText color="neutral.x100" style={styles.title} numberOfLines={4}>
          {event.title ?? ''}
        </ThemedText>
      </View>
    </ThemedTouchable>
  );
}

/** The member's followed modules: upcoming ones soonest first, then past ones most recent first. */
export function MyModulesTab() {
  const { upcoming, followed, loading, refreshing, followedLoaded, failed, pagesStored, onEndReached, reloadMyModules } =
    useMyModules();
  // The list reports its end only when its content grows; rows that do not fill the tab (none at all,
  // say) never grow it, so after each stored page the tab checks for itself and goes on to the next.
  const box = useRef(0);
  // Heights live in refs because a new measurement has to be remembered but does not need a
  // render.
  const content = useRef(0);
  // Set when a page is stored and cleared by the check that uses it, so one stored page leads to
  // at most one further request from here. Without it, a mere change of layout could ask for
  // pages.
  const afterPage = useRef(false);
  const goOnIfShort = useCallback(() => {
    // A height of 0 means the list has not been laid out yet. The flag is left set in that case,
    // so the first onLayout can still carry out the check.
    if (!afterPage.current || box.current <= 0) return;
    afterPage.current = false;
    // The 0.1 matches onEndReachedThreshold below. With a box of 600, content of 640 overshoots by
    // 40, which is within 60, so the next page is requested; content of 700 overshoots by 100 and
    // is left to the list's own end event.
    if (content.current - box.current <= box.current * 0.1) onEndReached();
  }, [onEndReached]);
  // Goes by the page count and not by the rows, since a page whose events were all filtered out
  // leaves the rows unchanged yet must still lead on to the next one. The hook memoises
  // onEndReached; an identity that changed on each render would set the flag again without a new
  // page.
  useEffect(() => {
    // Zero is the state at mount, before any page has been stored.
    if (pagesStored === 0) return;
    afterPage.current = true;
    goOnIfShort();
  }, [pagesStored, goOnIfShort]);

  // The order matches the order of loading: the hook works through the upcoming pages before it
  // asks for followed ones. A section without rows stays in the array, but its header renders as
  // null.
  const sections: MyModulesSection[] = [
    { title: 'UPCOMING MODULES', type: 'upcoming', data: upcoming },
    { title: 'FOLLOWED MODULES', type: 'previous', data: followed },
  ];
  // Two empty lists are not enough, because the followed section is requested only after the
  // upcoming one. Waiting for followedLoaded keeps the message from flashing up between the two
  // requests or during a reload, which resets that flag.
  const empty = upcoming.length === 0 && followed.length === 0 && !loading && followedLoaded;
  return (
    <ThemedView backgroundColor="background.x900" style={styles.tab} testID="my-modules-tab">
      {loading && upcoming.length === 0 ? <LoadingView absolute testID="my-modules-loading" /> : null}
      {empty ? (
        <View style={styles.emptyBox}>
          <ThemedText color="neutral.x200" style={styles.empty}>
            {NO_MODULES}
          </ThemedText>
        </View>
      ) : null}
      <SectionList
        testID="my-modules-list"
        sections={sections}
        keyExtractor={(item, index) => item.uuid ?? String(index)}
        renderItem={({ item }) => <MyModuleRow event={item} />}
        renderSectionHeader={({ section }) =>
          section.data.length > 0 ? (
            <ThemedText color="neutral.x100" style={styles.header}>
              {section.title}
            </ThemedText>
          ) : null
        }
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
        onLayout={(event) => {
          // A page can be stored before the list is measured, so the check that was put off is
          // made up for here.
          box.current = event.nativeEvent.layout.height;
          goOnIfShort();
        }}
        onContentSizeChange={(_width, height) => {
          // New rows change this height, and a check still pending then runs against the new
          // value.
          content.current = height;
          goOnIfShort();
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reloadMyModules} />}
        ListFooterComponent={loading ? <ListSkeleton length={4} /> : null}
      />
      {/* Over the list, so that its button takes the touch. */}
      {failed && !loading && !refreshing ? (
        <LoadFailedView testID="my-modules-failed" style={styles.failedBox} onRetry={reloadMyModules} />
      ) : null}
    </ThemedView>
  );
}

export const Screen = MyModulesTab;

/**
 * The empty and failure boxes are positioned absolutely over the top half of the tab, so showing
 * either does not move the list.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  emptyBox: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%', alignItems: 'center', justifyContent: 'center' },
  failedBox: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
  empty: { ...Typography.avenir.regular, fontSize: typeSize.callout },
  header: { ...Typography.avenir.bold, fontSize: typeSize.body, letterSpacing: 0.8, paddingHorizontal: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.xxs },
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingVertical: spacing.xxsPlus },
  image: { width: scale(90), height: scale(90), borderRadius: 3 },
  text: { flex: 1, paddingLeft: spacing.xs },
  names: { ...Typography.avenir.medium, fontSize: typeSize.footnote },
  title: { ...Typography.avenir.bold, fontSize: typeSize.subhead, lineHeight: 22, marginTop: spacing.xxxs },
});
