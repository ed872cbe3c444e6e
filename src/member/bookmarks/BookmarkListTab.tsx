/*
 * Shows the member's bookmarks as a paged list that reloads from page one each time the tab gains
 * focus. Paging state lives in usePagedList, which is given the page fetcher; bookmarkRows turns
 * its items into rows, and each row carries the route its tap opens. Pull to refresh also renews
 * the user profile, independently of the list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { navigateArgs, useAppNavigation } from '@/core/navigation/hooks';
import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { getListFavorite, getUserProfile } from '@/core/services/account/accountActions';
import type { FavoriteListItem } from '@/core/services/account/types';
import { useAppDispatch } from '@/core/store';
import { LoadFailedView } from '@/ui/layout';
import { ThemedView } from '@/ui/primitives';
import { useTheme } from '@/ui/theme';
import { ListSkeleton } from '@/ui/widgets';

import { useEndInView, usePagedList } from '../usePagedList';

import { BookmarkRow } from './BookmarkRow';
import { bookmarkRows } from './bookmarkRows';

const PAGE_SIZE = 5;
const FIRST_PAGINATION = { current_page: 1 };

/** Everything the member has bookmarked, five a page; a tap opens the item's screen. */
export function BookmarkListTab() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { color } = useTheme();
  // Memoised so that the paging hook gets the same function on each render instead of a new one.
  const fetchPage = useCallback((page: number) => dispatch(getListFavorite({ limit: PAGE_SIZE, page })), [dispatch]);
  const list = usePagedList<FavoriteListItem>(fetchPage, FIRST_PAGINATION, 'bookmarks');
  // Taken out by itself so the focus effect depends on this function alone; depending on the whole
  // list object could rerun the effect whenever that object changes.
  const { load } = list;
  const endInView = useEndInView(list.loadMore);

  useFocusEffect(
    useCallback(() => {
      load(1);
    }, [load]),
  );

  const onRefresh = () => {
    // Runs beside the list refresh without being waited for. The catch keeps a failed profile read
    // from becoming an unhandled rejection, and the list refreshes regardless.
    dispatch(getUserProfile()).catch(() => undefined);
    list.refresh(true);
  };

  // The list adds the index to each row's key, so an item that turns up twice, for example when
  // pages shift between requests, still gets two distinct keys.
  const rows = bookmarkRows(list.items);
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="bookmark-list">
      <RecycledList
        testID="bookmark-scroll"
        {...endInView}
        data={rows}
        keyExtractor={(row, index) => `${row.key}-${index}`}
        onEndReachedThreshold={0.1}
        onEndReached={list.loadMore}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
        ItemSeparatorComponent={() => <ThemedView backgroundColor="separator.neutral" style={styles.separator} />}
        renderItem={({ item: row }) => (
          <BookmarkRow
            testID={`bookmark-row-${row.key}`}
            image={row.image}
            title={row.title}
            description={row.description}
            badge={row.badge}
            titleLine={row.titleLine}
            completed_percent={row.completed_percent}
            completed={row.completed}
            onPress={() => navigation.navigate(...navigateArgs(row.route))}
          />
        )}
        ListEmptyComponent={
          !list.loading && list.failed ? <LoadFailedView testID="bookmark-failed" onRetry={() => load(1)} /> : null
        }
        ListFooterComponent={list.loading ? <ListSkeleton length={6} /> : null}
        style={{ backgroundColor: color('background.x900') }}
      />
    </ThemedView>
  );
}

export const Screen = BookmarkListTab;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  separator: { height: 1 },
});
