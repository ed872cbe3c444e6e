// One course: its banner, the member's completion, its description and its
// items (sub-courses, learning modules or contents), ten a page.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { getUserProfile } from '@/core/services/account/accountActions';
import { PageView, screenTracking } from '@/core/services/analytics';
import { openSectionInModule } from '@/core/services/navigation';
import type { CollectionRecord } from '@/core/services/content/types';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { updateCollectionVideoList } from '@/core/store/sections/cache';
import { isRecord } from '@/core/utils/isRecord';
import type { Pagination } from '@/core/types/records';
import { logger } from '@/core/utils/logger';
import { ScreenHeader } from '@/ui/form';
import { HtmlDescriptionView } from '@/ui/html';
import { ThemedView } from '@/ui/primitives';
import { useTheme } from '@/ui/theme/useTheme';

import {
  Banner,
  CollectionItemRow,
  type CollectionRowItem,
  CompletionRow,
  fetchCollectionPage,
  ListRowSkeleton,
  loadCollectionDetailStatus,
  mergeStatusPageOf,
  pagedPart,
  ShareOptions,
} from '@/collections';

import { detailItemTarget, openTarget, type CourseItem } from './courseRouting';

export const COURSE_SHARE_MESSAGE = 'Check out this Course from NORLO';

type Entry = CollectionRecord | undefined;

/**
 * Gives back the list itself when it is filled, and an empty list for anything else, including a
 * paged object.
 */
const nonEmpty = (value: unknown): CourseItem[] => (Array.isArray(value) && value.length > 0 ? value : []);

/** The page of a paged part of the entry (a bare list has none). */
const pageOf = (part: unknown): { data?: unknown; pagination?: { total?: unknown } } | undefined =>
  isRecord(part) ? part : undefined;

/** The items a course's detail lists: its sub-courses, else the held list, else its contents. */
export const listedItems = (childrenEntry: Entry, held: unknown, entry: Entry): CourseItem[] => {
  const children = nonEmpty(childrenEntry?.children);
  if (children.length) return children;
  const list = nonEmpty(held);
  if (list.length) return list;
  // The entry's contents are read as a paged part, from its `data`. A bare list has no page here
  // and so adds no items.
  return nonEmpty(pageOf(entry?.contents)?.data);
};

export function CourseDetailScreen() {
  const route = useAppRoute<'COURSES_DETAIL'>();
  const navigation = useAppNavigation();
  // An empty or non-text slug becomes undefined here, so the code below needs only one check for
  // whether the course can be fetched.
  const slug: string | undefined = typeof route.params?.slug === 'string' && route.params.slug !== '' ? route.params.slug : undefined;
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const online = useAppSelector((s) => s.app.isInternetConnected) !== false;
  // A slug, when present, is the only key tried here; the id is used just for a course opened
  // without one.
  const entry: Entry = useAppSelector((s) =>
    slug !== undefined ? s.cache.collectionDetail?.[slug] : id !== undefined ? s.cache.collectionDetail?.[String(id)] : undefined,
  );
  // The order is the reverse of the entry above: the id is tried first and the slug is the
  // fallback. The two can therefore be different cached records.
  const childrenEntry: Entry = useAppSelector(
    (s) => (id !== undefined ? s.cache.collectionDetail?.[String(id)] : undefined) ?? (slug !== undefined ? s.cache.collectionDetail?.[slug] : undefined),
  );
  const held = useAppSelector((s) => (slug !== undefined ? s.cache.collection?.[slug] : undefined));
  const items = listedItems(childrenEntry, held, entry);
  const hasChildren = nonEmpty(childrenEntry?.children).length > 0;

  // Starts as true so that the first render already shows the skeleton rows, before the focus
  // effect has begun to load.
  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors the loading state for `onEndReached`, which may run before the next render and would
  // then see an old state value. Change both through `setLoading`, or they drift apart.
  const loadingRef = useRef(true);
  // With no `total_pages` yet, reaching the end of the list asks for nothing until a merged page
  // has supplied the count.
  const pagingRef = useRef<Pagination>({ current_page: 1 });
  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  // Fetches one page, then merges its items and their status into the store; the rows come from
  // the cache, not from this function's result. It is rebuilt when the slug changes, which makes
  // the focus effect load the new course from page 1.
  const loadPage = useCallback(
    async (page: number) => {
      // Opened by id (only without a connection) there is no key to ask by: the cache shows.
      if (slug === undefined) {
        // Loading began as true, so it has to be cleared here too, or the skeleton rows would stay
        // under the cached items.
        setLoading(false);
        setRefreshing(false);
        return;
      }
      setLoading(true);
      let collection;
      try {
        collection = await fetchCollectionPage(slug, page);
      } catch (failure) {
        // A failed page ends both indicators and leaves `pagingRef` as it was, so reaching the end
        // again asks for the same page.
        logger.error('error', failure);
        setRefreshing(false);
        setLoading(false);
        return;
      }
      setRefreshing(false);
      setLoading(false);
      // Not awaited: the course's own status loads beside the items, and the merge below does not
      // wait for it.
      void dispatch(loadCollectionDetailStatus(collection, true));
      // Sub-courses are not paged. Leaving here keeps `pagingRef` without a page count, so the end
      // of the list asks for no second page.
      if (nonEmpty(collection.children).length) return;
      const modules = pagedPart(collection.learningModules);
      const contents = pagedPart(collection.contents);
      let next: Pagination | null = null;
      // Modules come before contents, and only one of them is merged and paged. With neither,
      // `next` stays null and the paging is left alone.
      if (modules.data.length) next = await dispatch(mergeStatusPageOf('learning_modules', slug, modules.data, modules.pagination, page));
      else if (contents.data.length) next = await dispatch(mergeStatusPageOf('contents', slug, contents.data, contents.pagination, page));
      if (next) pagingRef.current = next;
    },
    [dispatch, slug],
  );

  useFocusEffect(
    useCallback(() => {
      // Each return to the screen starts again at page 1. The reset comes first, so that a page
      // count from the earlier visit cannot trigger a further page during the reload.
      pagingRef.current = { current_page: 1 };
      void loadPage(1);
    }, [loadPage]),
  );

  useFocusEffect(
    useCallback(() => {
      // Depends on the entry, so the view is tracked on focus and again when the cached entry
      // changes while the screen has focus.
      screenTracking(new PageView(entry?.slug ?? '', 'Course', 'Detail Page', entry?.title ?? ''));
    }, [entry]),
  );

  const onEndReached = () => {
    const { current_page: current = 0, total_pages: total } = pagingRef.current;
    // On page 1 of 3 this goes on to ask for page 2; on page 3 of 3 it stops. The loading check
    // keeps repeated end events from asking for a page while a fetch is running.
    if (typeof total !== 'number' || current >= total || loadingRef.current) return;
    void loadPage(current + 1);
  };

  const onRefresh = () => {
    // The profile reloads beside the list, and its failure is dropped so that it cannot disturb
    // the refresh.
    dispatch(getUserProfile()).catch(() => undefined);
    if (slug !== undefined) dispatch(updateCollectionVideoList({ [slug]: [] }));
    pagingRef.current = { current_page: 1 };
    void loadPage(1);
    setRefreshing(true);
  };

  // The target is worked out at the press, from the current connection state. `hasChildren` is
  // passed along because the row item alone does not say whether the list holds sub-courses.
  const press = (item: CourseItem) =>
    openTarget(navigation, detailItemTarget(hasChildren, item, online), openSectionInModule, true);

  // Completion shows only for a course that lists no sub-courses and whose modules report a total
  // above 0. A missing total becomes NaN, which fails the comparison and hides the row.
  const showCompletion = !hasChildren && Number(pageOf(entry?.learningModules)?.pagination?.total) > 0;
  // Handed to the list as its header, so the banner and description scroll away with the rows.
  const header = (
    <View>
      <Banner images={entry?.images} gap={32} />
      {showCompletion ? <CompletionRow percent={entry?.completed_percent} /> : null}
      {entry?.description ? (
        <HtmlDescriptionView testID="course-description" description={entry.description} />
      ) : null}
    </View>
  );

  return (
    <ThemedView testID="course-detail" backgroundColor="background.x900" style={styles.fill}>
      <ScreenHeader
        title={entry?.title || 'Course Details'}
        renderRightIcon={() => <ShareOptions path="courses/" slug={entry?.slug} message={COURSE_SHARE_MESSAGE} />}
      />
      <RecycledList
        testID="course-items"
        data={items}
        keyExtractor={(item, index) => String(item?.uuid ?? item?.id ?? index)}
        renderItem={({ item }) => <CollectionItemRow item={item as CollectionRowItem} onModule={() => press(item)} />}
        ListHeaderComponent={header}
        ListFooterComponent={loading ? <ListRowSkeleton length={8} /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color('neutral.x100')} />}
      />
    </ThemedView>
  );
}

export const Screen = CourseDetailScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
