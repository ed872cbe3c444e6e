// The state of a collection tab's home list: paging, the loading and
// refreshing marks, the item last opened, and what focus, scrolling and a
// pull to refresh do with them.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getUserProfile } from '@/core/services/account/accountActions';
import { PageView, screenTracking } from '@/core/services/analytics';
import { useAppDispatch, useAppSelector } from '@/core/store';
import type { Pagination } from '@/core/types/records';

import { checkListFreshness, reloadOpenedItem, requestListPage, type ListItem, type ListKind } from './listActions';

export interface CollectionListOptions {
  /** The analytics page type ("Journal", "Course"). */
  pageType: string;
  /** The opened-item reload runs before the freshness check (courses) or after it (journals). */
  openedFirst: boolean;
  /** Whether a pull to refresh shows the refresh indicator. */
  showsRefreshing: boolean;
}

export function useCollectionList(kind: ListKind, options: CollectionListOptions) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(kind.select);
  const items = (Array.isArray(list?.data) ? list.data : []) as ListItem[];
  const [paging, setPagingState] = useState<Pagination>({ current_page: 1 });
  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The latest page load failed; the screen says so while it holds no items.
  const [failed, setFailed] = useState(false);
  const pagingRef = useRef(paging);
  const loadingRef = useRef(true);
  const opened = useRef<string | null>(null);

  const setPaging = (next: Pagination) => {
    pagingRef.current = next;
    setPagingState(next);
  };
  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  // The paging state moves only when a page arrives: a failed page is asked for again.
  const loadPage = useCallback(
    async (page: number) => {
      setLoading(true);
      setFailed(false);
      const next = await dispatch(requestListPage(kind, page));
      setLoading(false);
      setRefreshing(false);
      if (next) setPaging(next);
      else setFailed(true);
    },
    [dispatch, kind],
  );

  const checkFreshness = useCallback(async () => {
    const page = await dispatch(checkListFreshness(kind));
    setPaging({ current_page: page });
    await loadPage(page);
  }, [dispatch, kind, loadPage]);

  const reloadOpened = useCallback(async () => {
    const slug = opened.current;
    if (!slug) return;
    if (await dispatch(reloadOpenedItem(kind, slug))) {
      if (opened.current === slug) opened.current = null;
    }
  }, [dispatch, kind]);

  useFocusEffect(
    useCallback(() => {
      const view = () => screenTracking(new PageView('', options.pageType, 'Dashboard', ''));
      if (options.openedFirst) {
        void reloadOpened();
        view();
        void checkFreshness();
      } else {
        void checkFreshness();
        view();
        void reloadOpened();
      }
    }, [checkFreshness, reloadOpened, options.openedFirst, options.pageType]),
  );

  const onEndReached = useCallback(() => {
    const { current_page: current = 0, total_pages: total } = pagingRef.current;
    if (typeof total !== 'number' || current >= total || loadingRef.current) return;
    void loadPage(current + 1);
  }, [loadPage]);

  const onRefresh = useCallback(() => {
    dispatch(getUserProfile()).catch(() => undefined);
    if (options.showsRefreshing) setRefreshing(true);
    dispatch(kind.setList([]));
    setPaging({ current_page: 1 });
    void loadPage(1);
  }, [dispatch, kind, loadPage, options.showsRefreshing]);

  /** Remembers the item the member opens, so that its status alone reloads on return. */
  const markOpened = useCallback((slug: string | undefined) => {
    opened.current = typeof slug === 'string' && slug !== '' ? slug : null;
  }, []);

  const retry = useCallback(() => void loadPage(1), [loadPage]);

  return { items, paging, loading, refreshing, failed: failed && items.length === 0, onEndReached, onRefresh, retry, markOpened };
}
