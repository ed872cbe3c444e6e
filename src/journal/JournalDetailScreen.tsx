// One journal: its banner, the member's completion, its description and its
// learning modules, ten a page.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { getUserProfile } from '@/core/services/account/accountActions';
import { PageView, screenTracking } from '@/core/services/analytics';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { updateCollectionVideoList } from '@/core/store/sections/cache';
import type { Pagination } from '@/core/types/records';
import { logger } from '@/core/utils/logger';
import { ScreenHeader } from '@/ui/form';
import { ThemedView } from '@/ui/primitives';
import { Typography, widthScreen, spacing } from '@/ui/theme';
import { useTheme } from '@/ui/theme/useTheme';

import { RecycledList } from '@/core/platform/navigation-ui/lists';

import {
  Banner,
  CollectionItemRow,
  type CollectionRowItem,
  CompletionRow,
  fetchCollectionPage,
  HtmlBlock,
  ListRowSkeleton,
  loadCollectionDetailStatus,
  mergeStatusPageOf,
  pagedPart,
  paragraphLook,
  ShareOptions,
} from '@/collections';

/**
 * Built once at module level, so HtmlBlock gets the same look object on every render.
 */
const DESCRIPTION_LOOK = paragraphLook(Typography.lato.regular, 18, 26, (c) => c.light.neutral.x300, (c) => c.light.primary.x100);

export const JOURNAL_SHARE_MESSAGE = 'Check out this Journal from NORLO';

/**
 * Draws the entry and its modules from the store under the route's slug, while loadPage fetches a
 * page and dispatches the results. Until an entry is cached, each read of it falls back, so the
 * header and title bar can render before the first reply.
 */
export function JournalDetailScreen() {
  const route = useAppRoute<'JOURNAL_DETAIL'>();
  const slug: string = route.params?.slug ?? '';
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const entry = useAppSelector((s) => s.cache.collectionDetail?.[slug]);
  const modules = useAppSelector((s) => s.cache.collection?.[slug]) as CollectionRowItem[] | undefined;
  const [loading, setLoadingState] = useState(false);
  // The same flag as the loading state, held in a ref because state changes only with the next
  // render. Two end-reached calls before that render would otherwise both see false and ask for
  // the same page.
  const loadingRef = useRef(false);
  // Starts without total_pages, which keeps onEndReached idle until a merged page has supplied the
  // total.
  const pagingRef = useRef<Pagination>({ current_page: 1 });
  // Touches only a ref and a state setter, which both keep their identity across renders, so
  // loadPage can call it without listing it as a dependency.
  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  const loadPage = useCallback(
    async (page: number) => {
      setLoading(true);
      let collection;
      try {
        collection = await fetchCollectionPage(slug, page);
      } catch (failure) {
        // A failed page leaves pagingRef as it was, so reaching the end again asks for the same
        // page rather than skipping it.
        setLoading(false);
        logger.error('error', failure);
        return;
      }
      setLoading(false);
      const part = pagedPart(collection.learningModules);
      // Not awaited, so merging the modules below does not wait for the status request.
      void dispatch(loadCollectionDetailStatus(collection));
      const next = await dispatch(mergeStatusPageOf('learning_modules', slug, part.data, part.pagination, page));
      // Paging moves on only when the merge hands back a pagination; otherwise the previous
      // position stays.
      if (next) pagingRef.current = next;
    },
    [dispatch, slug],
  );

  // Page 1 is asked for each time the screen gains focus, not just on mount, and again when the
  // slug changes, because loadPage then changes too. The inner useCallback is required: a new
  // function on each render would rerun the effect while focused.
  useFocusEffect(
    useCallback(() => {
      pagingRef.current = { current_page: 1 };
      void loadPage(1);
    }, [loadPage]),
  );

  useEffect(() => {
    screenTracking(new PageView(entry?.slug ?? '', 'Journal', 'Detail Page', entry?.title ?? ''));
  }, [entry]);

  // With page 1 of 3 held it asks for page 2; at page 3 of 3 the test 3 >= 3 ends the paging.
  const onEndReached = () => {
    const { current_page: current = 0, total_pages: total } = pagingRef.current;
    if (typeof total !== 'number' || current >= total || loadingRef.current) return;
    void loadPage(current + 1);
  };

  // A failed profile request is swallowed, so it cannot hold up the reload of the journal.
  const onRefresh = () => {
    dispatch(getUserProfile()).catch(() => undefined);
    dispatch(updateCollectionVideoList({ [slug]: [] }));
    // loadPage runs only as far as its first await before returning, so the reset on the next line
    // is in place before the reply can write the new pagination. The reset also drops the old
    // total, which blocks paging until page 1 is merged.
    void loadPage(1);
    pagingRef.current = { current_page: 1 };
  };

  const header = (
    <View>
      <Banner images={entry?.images} />
      <View style={styles.completionGap}>
        <CompletionRow percent={entry?.completed_percent} />
      </View>
      {entry?.description ? (
        <ThemedView testID="journal-description" borderBottomColor="separator.neutral" style={styles.descriptionBlock}>
          <HtmlBlock html={`<p>${entry.description}</p>`} look={DESCRIPTION_LOOK} width={widthScreen - 40} />
        </ThemedView>
      ) : null}
    </View>
  );

  // The refresh control is never shown as refreshing; progress appears as the skeleton rows in the
  // list footer.
  return (
    <ThemedView testID="journal-detail" backgroundColor="background.x900" style={styles.fill}>
      <ScreenHeader
        title={entry?.title || 'JOURNAL DETAILS'}
        renderRightIcon={() => <ShareOptions path="journal/" slug={entry?.slug} message={JOURNAL_SHARE_MESSAGE} />}
      />
      <RecycledList
        testID="journal-modules"
        data={Array.isArray(modules) ? modules : []}
        keyExtractor={(item, index) => String((item as CollectionRowItem)?.uuid ?? index)}
        renderItem={({ item }) => <CollectionItemRow item={item as CollectionRowItem} />}
        ListHeaderComponent={header}
        ListFooterComponent={loading ? <ListRowSkeleton length={8} /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={color('neutral.x100')} />}
      />
    </ThemedView>
  );
}

export const Screen = JournalDetailScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  completionGap: { marginTop: spacing.xxl },
  descriptionBlock: { marginTop: spacing.xlPlus, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, borderBottomWidth: 1 },
});
