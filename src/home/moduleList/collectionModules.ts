// The loading rule of a collection's modules, page by page: the collection's
// own completion, the member's status merged into each page, the held list
// in the cache under the collection's slug.
import { useCallback, useRef, useState } from 'react';

import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { CollectionRecord, ItemStatusMap, ItemStatusRecord, LearningModuleRecord } from '@/core/services/content/types';
import { failureText, request } from '@/core/services/request';
import { store, useAppDispatch } from '@/core/store';
import { updateCollectionDetail, updateCollectionVideoList } from '@/core/store/sections/cache';
import type { Pagination } from '@/core/types/records';
import { arrayUnique } from '@/core/utils/arrayUnique';
import { logger } from '@/core/utils/logger';
import { isRecord } from '@/core/utils/isRecord';

export interface CollectionDetailEntry {
  uuid: string | number;
  slug: string;
  title: string;
  description: string;
  images: CollectionRecord['images'] | null;
  /**
   * Absent means the completion is unknown, which differs from a known 0 or false.
   */
  completed_percent?: number;
  completed?: boolean;
}

export type PagingState = Pagination & { current_page: number };

/**
 * Has no `total_pages`, so `loadMore` does nothing until a reply has brought one.
 */
export const INITIAL_PAGING: PagingState = { current_page: 1 };

/** The entry filed for a collection; the completion fields only when the status reply came. */
export const collectionEntry = (collection: CollectionRecord, status?: ItemStatusRecord | null | 'failed'): CollectionDetailEntry => {
  const entry: CollectionDetailEntry = {
    uuid: collection.id ?? '',
    slug: collection.slug ?? '',
    title: collection.title ?? '',
    description: collection.description ?? '',
    images: collection.images ?? null,
  };
  // Only the `failed` marker skips the completion fields. Null or undefined means the reply came
  // but had no entry for this collection, and is filed as 0 and false.
  if (status === 'failed') return entry;
  return {
    ...entry,
    completed_percent: typeof status?.completed_percent === 'number' ? status.completed_percent : 0,
    completed: status?.completed === true,
  };
};

/**
 * The held list after page `page`: page 1 replaces the held list (a refresh
 * drops the later pages and every module the service no longer lists), a
 * later page is appended; one module a uuid (its first place, its last copy).
 */
export const heldAfterPage = (
  held: readonly LearningModuleRecord[],
  modules: readonly LearningModuleRecord[],
  page: number,
  _pageSize: number,
): LearningModuleRecord[] =>
  arrayUnique('uuid')(page === 1 ? [...modules] : [...held, ...modules]);

/** The status of each module spread over it; a module the reply lacks stays as it came. */
export const withStatus = (
  modules: readonly LearningModuleRecord[],
  status: Record<string, ItemStatusRecord> | null | undefined,
): LearningModuleRecord[] =>
  modules.map((module) => {
    const entry = isRecord(status) && typeof module.uuid === 'string' ? status[module.uuid] : undefined;
    // The status is spread last, so its fields win over fields of the same name in the module.
    return isRecord(entry) ? { ...module, ...entry } : module;
  });

/** The paging state once `count` modules are held. */
export const pagingAfter = (pagination: Pagination, count: number, pageSize: number): PagingState => ({
  ...pagination,
  current_page: Math.max(1, Math.ceil(count / pageSize)),
});

/**
 * Reads the store at the moment of the call instead of a value captured by a render, so a page
 * that arrives after several awaits joins the list as it then stands.
 */
const heldOf = (slug: string): LearningModuleRecord[] => {
  const list = store.getState().cache.collection?.[slug];
  return Array.isArray(list) ? (list as LearningModuleRecord[]) : [];
};

/** The screen side of the rule: the marks, the paging state and the three operations. */
export const useCollectionModules = (slug: string, pageSize: number) => {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [paging, setPaging] = useState<PagingState>(INITIAL_PAGING);
  // Mirrors `loading` for `loadMore`: a ref changes at once, so a second end-of-list call before
  // the next render already sees the load in progress. `pagingRef` mirrors `paging` in the same
  // way, and each pair must be updated together.
  const loadingRef = useRef(false);
  const pagingRef = useRef<PagingState>(INITIAL_PAGING);

  const setLoadingMark = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoading(on);
  }, []);

  // Asks for the member's completion of the collection itself and files the entry either way. A
  // failed request is caught here, so it does not reject the `Promise.all` of the page load.
  const loadCollectionDetailStatus = useCallback(
    async (collection: CollectionRecord) => {
      // The same key is used to ask and to look up the answer; the route's slug steps in when the
      // record has none.
      const key = collection.slug ?? slug;
      try {
        const reply = await request<{ data?: ItemStatusMap }>((ok, no) =>
          contentApi.loadItemStatus(itemStatusQuery({ collections: [key] }), ok, no),
        );
        const status = reply.data?.data?.collections?.[key];
        dispatch(updateCollectionDetail(collectionEntry(collection, status) as never));
      } catch {
        dispatch(updateCollectionDetail(collectionEntry(collection, 'failed') as never));
      }
    },
    [dispatch, slug],
  );

  // The page is stored once, after its status reply, so cards appear with their marks already set.
  // If the status request fails, the modules are stored as they came.
  const mergeModuleStatusPage = useCallback(
    async (modules: LearningModuleRecord[], pagination: Pagination | undefined, page: number) => {
      let merged = modules;
      try {
        const query = itemStatusQuery({ learning_modules: modules.map((module) => module.uuid) });
        const reply = await request<{ data?: ItemStatusMap }>((ok, no) => contentApi.loadItemStatus(query, ok, no));
        merged = withStatus(modules, reply.data?.data?.learning_modules);
      } catch (failure) {
        logger.warn('error updateStatusData', failureText(failure));
      }
      setLoadingMark(false);
      // The held list is read here, after the await, and not when the load began.
      const next = heldAfterPage(heldOf(slug), merged, page, pageSize);
      dispatch(updateCollectionVideoList({ [slug]: next }));
      // Without a paging record the earlier state stays, including its total.
      if (isRecord(pagination)) {
        // The page number comes from the count after duplicates are dropped, not from `page`:
        // pages of 5, 5 and 2 give 12 held modules, and 12 / 5 rounds up to 3.
        pagingRef.current = pagingAfter(pagination, next.length, pageSize);
        setPaging(pagingRef.current);
      }
    },
    [dispatch, pageSize, setLoadingMark, slug],
  );

  // Loads one page in two stages, first the collection with its modules, then both status replies.
  // A failed first stage leaves the held list and the paging state untouched.
  const loadCollectionModulesPage = useCallback(
    async (page = 1) => {
      setLoadingMark(true);
      try {
        const reply = await request((ok, no) =>
          contentApi.fetchCollectionDetails(slug, { limit_content: pageSize, page_content: page }, ok, no),
        );
        // The pull-to-refresh spinner stops as soon as the modules are in, while `loading` stays
        // on until their status has been handled.
        setRefreshing(false);
        // A reply without a usable record is treated as a collection with no modules, and the
        // checks below do the same for a malformed list.
        const collection: CollectionRecord = isRecord(reply.data?.data) ? reply.data.data : {};
        const list = isRecord(collection.learningModules) ? collection.learningModules : {};
        const modules = Array.isArray((list as { data?: unknown }).data) ? ((list as { data: LearningModuleRecord[] }).data) : [];
        const pagination = (list as { pagination?: Pagination }).pagination;
        // The two status requests run side by side, and each deals with its own failure, so one
        // failing does not hold back the other's result.
        await Promise.all([loadCollectionDetailStatus(collection), mergeModuleStatusPage(modules, pagination, page)]);
      } catch (failure) {
        // The mark must be cleared on failure as well, or `loadMore` would stay blocked by
        // `loadingRef`.
        setLoadingMark(false);
        setRefreshing(false);
        logger.warn('fetchCollectionDetails error', failureText(failure));
      }
    },
    [loadCollectionDetailStatus, mergeModuleStatusPage, pageSize, setLoadingMark, slug],
  );

  const loadMore = useCallback(() => {
    const { current_page: current, total_pages: total } = pagingRef.current;
    // With a total of 3, a current page of 2 asks for page 3, and a current page of 3 stops. An
    // unknown total also stops.
    if (loadingRef.current || typeof total !== 'number' || current >= total) return;
    void loadCollectionModulesPage(current + 1);
  }, [loadCollectionModulesPage]);

  // Empties the list first, so the skeleton shows instead of the old cards, then loads page 1. The
  // load runs synchronously only up to its first await, so `setRefreshing(true)` still comes
  // before the reply turns it off.
  const refresh = useCallback(
    (reloadMember: () => void) => {
      reloadMember();
      dispatch(updateCollectionVideoList({ [slug]: [] }));
      // Only the page number goes back; the known total is kept until the new reply replaces it.
      pagingRef.current = { ...pagingRef.current, current_page: 1 };
      setPaging(pagingRef.current);
      void loadCollectionModulesPage(1);
      setRefreshing(true);
    },
    [dispatch, loadCollectionModulesPage, slug],
  );

  return { loading, refreshing, paging, loadCollectionModulesPage, loadMore, refresh };
};
