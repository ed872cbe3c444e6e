/*
 * Shows upcoming events from a list held in the store, and loads it page by page from the events
 * service. Gaining focus or pulling down asks for page 1, which replaces the held list; reaching
 * the end asks for the next page, which is appended. Each page that brings events is followed by a
 * status request whose answer updates the bookmarks and registrations the cards read. The route's
 * `type` decides both the query and which of two cached lists is used, so the two modes never mix.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { getUserProfile } from '@/core/services/account';
import { eventApi, type EventListQuery, type EventRecord } from '@/core/services/events';
import type { Pagination } from '@/core/types/records';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/core/store';
import { updateUpcoming, updateUpcomingModules } from '@/core/store/sections/cache';
import { arrayUnique } from '@/core/utils';
import { ScreenHeader } from '@/ui/form';
import { ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { loadEventStatus, mergeEventStatus } from '../shared/eventStatus';
import { MODULE_DROP } from '../shared/types';
import { EventCardSkeleton, EventListCard } from './EventListCard';

export const PAGE_SIZE = 3;
export const NO_RESULTS = 'There are no results.';

/** The list request of one page: three events, soonest first, Module Drops only in that mode. */
export const upcomingQuery = (page: number, moduleDrops: boolean): EventListQuery => [
  ['limit', PAGE_SIZE],
  ['includes[]', 'event'],
  ['orderPosition', 'asc'],
  ['period', 'upcoming'],
  ['page', page],
  ...(moduleDrops ? ([['type', MODULE_DROP]] as const) : []),
];

/**
 * `total_pages` stays undefined until a reply brings its pagination, and until then the end of the
 * list loads nothing.
 */
interface PageState {
  current_page: number;
  total_pages?: number;
  total?: number;
}

const uniqueByUuid = arrayUnique('uuid');
/**
 * One shared array, because a new `[]` from the selector would be a new reference each time and
 * would redraw the screen on unrelated store changes.
 */
const EMPTY: EventRecord[] = [];

/** All upcoming events, or only Module Drops, three a page with endless scrolling. */
export function UpcomingEventsScreen() {
  const { params } = useAppRoute<'UPCOMING_EVENT'>();
  const moduleDrops = params?.type === 'upcoming_modules';
  const title = params?.title || 'Upcoming Events';
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) =>
    ((moduleDrops ? s.cache.upcoming_modules : s.cache.live_events?.upcoming) as EventRecord[] | undefined) ?? EMPTY,
  );
  const [page, setPage] = useState<PageState>({ current_page: 1 });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // Counts open requests, since a focus load and a pull can overlap. A ref shows its new value at
  // once, where state would still read the old one until the next render.
  const running = useRef(0);
  // Lets the loader append to the latest list without depending on it. As a dependency the list
  // would renew the loader with each page, and the focus effect would then ask for page 1 over and
  // over.
  const listRef = useRef(list);
  listRef.current = list;

  const loadUpcomingPage = useCallback(
    (pageNo: number) => {
      running.current += 1;
      setLoading(true);
      const settle = () => {
        running.current -= 1;
        // With two requests open, the first to finish takes the count from 2 to 1 and the
        // placeholders stay; the second takes it to 0 and clears them.
        if (running.current === 0) setLoading(false);
        setRefreshing(false);
      };
      void eventApi.fetchEventList(
        upcomingQuery(pageNo, moduleDrops),
        (reply) => {
          settle();
          setFailed(false);
          const events = Array.isArray(reply?.data?.data) ? reply.data.data : [];
          // Pages can overlap when events are added between requests: a, b, c held and c, d, e
          // received leave five events, with c once.
          const next = uniqueByUuid<EventRecord>([...(pageNo <= 1 ? [] : listRef.current), ...events]);
          writeList(dispatch, moduleDrops, next);
          // A reply without pagination leaves the paging state as it was. An unreadable page
          // number becomes NaN or 0, and the requested number is used instead.
          const pagination = reply?.data?.pagination as Pagination | undefined;
          // The reply's own page number says how far the list has come.
          if (pagination) setPage({ ...pagination, current_page: Number(pagination.current_page) || pageNo });
          if (events.length > 0) {
            // Asks about this page's events only. A failed status request gives null and leaves
            // the badges as they are, and the final `false` keeps the follows in the store
            // untouched.
            void loadEventStatus(events.map((e) => e.uuid)).then((status) => {
              if (status) mergeEventStatus(dispatch, status, false);
            });
          }
        },
        () => {
          settle();
          // The list and page state stay as they were, so the next end event asks for the same
          // page again. The flag only holds back the empty text.
          setFailed(true);
        },
      );
    },
    [dispatch, moduleDrops],
  );

  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the screen as well, so coming back from an event shrinks a longer
      // list to its first page once the reply arrives.
      loadUpcomingPage(1);
    }, [loadUpcomingPage]),
  );

  const refresh = () => {
    void dispatch(getUserProfile()).catch(() => undefined);
    // The held list stays until page 1 replaces it, so a failed refresh keeps it.
    loadUpcomingPage(1);
    setRefreshing(true);
  };

  const onEndReached = () => {
    // One page at a time: the list can report its end repeatedly while a page is still loading.
    if (running.current > 0 || page.total_pages === undefined) return;
    if (page.current_page < page.total_pages) loadUpcomingPage(page.current_page + 1);
  };

  // Placeholders take the whole screen only when nothing is held. Otherwise the cards stay and the
  // placeholders appear as the list's footer.
  const showSkeleton = loading && list.length === 0;
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="upcoming-screen">
      <ScreenHeader title={title.toUpperCase()} />
      {showSkeleton ? (
        <View style={styles.skeleton} testID="upcoming-skeleton">
          <EventCardSkeleton length={8} />
        </View>
      ) : (
        <FlatList
          testID="upcoming-list"
          data={list}
          keyExtractor={(item, index) => item.uuid ?? String(index)}
          renderItem={({ item }) => <EventListCard event={item} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.content}
          initialNumToRender={10}
          removeClippedSubviews
          onEndReachedThreshold={1}
          onEndReached={onEndReached}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListFooterComponent={loading ? <EventCardSkeleton length={4} /> : null}
          ListEmptyComponent={
            loading || failed ? null : (
              <ThemedText color="neutral.x200" style={styles.empty}>
                {NO_RESULTS}
              </ThemedText>
            )
          }
        />
      )}
    </ThemedView>
  );
}

const writeList = (dispatch: AppDispatch, moduleDrops: boolean, list: EventRecord[]) =>
  dispatch(moduleDrops ? updateUpcomingModules(list) : updateUpcoming(list));

/**
 * Defined outside the screen so that its identity stays the same; a component created during
 * rendering would remount the separators each time.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The route loader reads the export by this name.
 */
export const Screen = UpcomingEventsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  skeleton: { paddingTop: spacing.md },
  content: { paddingVertical: spacing.md },
  gap: { height: spacing.xlPlus },
  empty: { ...Typography.avenir.regular, fontSize: typeSize.callout, textAlign: 'center', marginTop: spacing.xxxl },
});
