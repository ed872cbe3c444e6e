// A list loaded page by page: page 1 replaces the list, later pages are
// appended, and the next page is asked for only while none is loading and
// more pages remain.
import { useCallback, useRef, useState } from 'react';

import type { Pagination } from '@/core/types/records';
import { failureText } from '@/core/services/request';
import { logger } from '@/core/utils/logger';

export interface Page<T> {
  data?: T[] | null;
  pagination?: Pagination | null;
}

export interface PagedList<T> {
  items: T[];
  pagination: Pagination;
  loading: boolean;
  refreshing: boolean;
  /** The latest load of page 1 failed (the held items, if any, stay). */
  failed: boolean;
  load: (page?: number) => void;
  /** Pull-to-refresh: the spinner, then page 1; `empty` clears the list meanwhile. */
  refresh: (empty: boolean) => void;
  loadMore: () => void;
}

export function usePagedList<T>(fetchPage: (page: number) => Promise<Page<T>>, initialPagination: Pagination, what: string): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [pagination, setPagination] = useState<Pagination>(initialPagination);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadingRef = useRef(false);
  const paginationRef = useRef(pagination);
  // Counts page-1 loads: a reply to a load started before the latest one is
  // stale (its page belongs to a list that has been replaced since).
  const reloads = useRef(0);

  const load = useCallback(
    (page = 1) => {
      const generation = page <= 1 ? ++reloads.current : reloads.current;
      loadingRef.current = true;
      setLoading(true);
      if (page <= 1) setFailed(false);
      fetchPage(page).then(
        (reply) => {
          if (generation !== reloads.current) return;
          loadingRef.current = false;
          setLoading(false);
          setRefreshing(false);
          const list = Array.isArray(reply?.data) ? reply.data : [];
          setItems((shown) => (page <= 1 ? list : [...shown, ...list]));
          if (reply?.pagination && typeof reply.pagination === 'object') {
            paginationRef.current = reply.pagination;
            setPagination(reply.pagination);
          }
        },
        (failure: unknown) => {
          if (generation !== reloads.current) return;
          loadingRef.current = false;
          setLoading(false);
          setRefreshing(false);
          if (page <= 1) setFailed(true);
          logger.warn(`${what} page ${page} failed:`, failureText(failure));
        },
      );
    },
    [fetchPage, what],
  );

  const refresh = useCallback(
    (empty: boolean) => {
      setRefreshing(true);
      if (empty) setItems([]);
      load(1);
    },
    [load],
  );

  const loadMore = useCallback(() => {
    const { current_page: current = 1, total_pages: total } = paginationRef.current ?? {};
    if (loadingRef.current || typeof total !== 'number' || !(Number(current) < total)) return;
    load(Number(current) + 1);
  }, [load]);

  return { items, pagination, loading, refreshing, failed, load, refresh, loadMore };
}

/**
 * The list's end-reached report comes once per content length: one that came
 * while a page was loading (and so was passed over) never comes again for
 * that length, and a list shorter than its box is never scrolled at all. So
 * the end is also checked on each layout, content change and scroll: within
 * a tenth of the box's length from the end, the next page is asked for.
 */
export function useEndInView(loadMore: () => void) {
  const box = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  const check = useCallback(() => {
    if (box.current <= 0 || content.current <= 0) return;
    if (content.current - (offset.current + box.current) <= box.current * 0.1) loadMore();
  }, [loadMore]);
  return {
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
      box.current = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      content.current = height;
      check();
    },
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      offset.current = event.nativeEvent.contentOffset.y;
      check();
    },
    scrollEventThrottle: 100,
  };
}
