// The Modules tab's dashboard: the service's blocks, page by page, held in
// the cache and revalidated on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { getUserProfile } from '@/core/services/account/accountActions';
import { screenTracking } from '@/core/services/analytics/analytics';
import { PageView } from '@/core/services/analytics/records';
import { store, useAppDispatch, useAppSelector } from '@/core/store';
import { INITIAL_BLOCKS_PAGINATION, updateModules, updateModulesPagination } from '@/core/store/sections/cache';
import { LoadFailedView } from '@/ui/layout';
import { ThemedView } from '@/ui/primitives';
import { useTheme } from '@/ui/theme/useTheme';

import { AppHeader } from '@/ui/chrome/AppHeader';
import { baseColors } from '@/ui/theme';

import { CollectionBlock } from './blocks/CollectionBlock';
import { ContinueWatchingBlock } from './blocks/ContinueWatchingBlock';
import { UpcomingBlock } from './blocks/UpcomingBlock';
import { loadModulePage, refreshContinueWatching, revalidateHome } from './homeActions';
import { BLOCK_TYPE, HOME_PAGE_SIZE, nextPageOffset, unfinishedModules, type HomeBlock } from './homeBlocks';
import { ModulesHomeSkeleton } from './ModulesHomeSkeleton';

/**
 * Wait between a pull and the first-page request it leads to. The held blocks and the pagination
 * are already reset while it runs.
 */
export const PULL_REFRESH_DELAY_MS = 600;

/**
 * Maps a block's `type` to its component. drawnBlocks tests membership here and renderItem looks
 * the component up here, so one entry is enough for a type to be both kept and drawn.
 */
const WIDGETS: Record<string, (props: { item: HomeBlock }) => React.ReactElement | null> = {
  [BLOCK_TYPE.COLLECTION]: CollectionBlock,
  [BLOCK_TYPE.CONTINUE_WATCHING]: ContinueWatchingBlock,
  [BLOCK_TYPE.UPCOMING_EVENTS]: UpcomingBlock,
  [BLOCK_TYPE.UPCOMING_MODULES]: UpcomingBlock,
};

/** Blocks that draw something: a known type, and a continue-watching row only with unfinished modules. */
export const drawnBlocks = (modules: readonly HomeBlock[]): HomeBlock[] =>
  modules.filter(
    (block) =>
      !!block &&
      typeof block.type === 'string' &&
      block.type in WIDGETS &&
      (block.type !== BLOCK_TYPE.CONTINUE_WATCHING || unfinishedModules(block.items).length > 0),
  );

/**
 * One shared array, so the selector returns the same reference while nothing is held. A fresh `[]`
 * per call would count as a changed value and re-render the screen needlessly.
 */
const EMPTY: HomeBlock[] = [];

/**
 * The blocks live in the store; only the loading, refreshing and failed flags are local. With no
 * blocks held the screen shows the skeleton while loading or the failure view after a failed first
 * page; otherwise it shows the list, even an empty one.
 */
export function ModulesHomeScreen() {
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const modules = useAppSelector((state) => (Array.isArray(state.cache.modules) ? (state.cache.modules as HomeBlock[]) : EMPTY));
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A first page was asked for, none came, and nothing is held: the screen says so.
  const [failed, setFailed] = useState(false);
  // Number of loads in flight. With two running, the first to settle leaves 1 and `loading` stays
  // up until the second brings it to 0. As a ref it is current in callbacks without a render.
  const loads = useRef(0);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Runs a page load with the loading flag up; the flags clear when it settles. */
  const track = useCallback(async <T,>(work: Promise<T>): Promise<T> => {
    loads.current += 1;
    setLoading(true);
    try {
      return await work;
    } finally {
      // In `finally`, so a rejected load is counted down too; a count stuck above 0 would stop
      // onEndReached for good.
      loads.current -= 1;
      if (loads.current === 0) setLoading(false);
      setRefreshing(false);
    }
  }, []);

  /** Runs a first-page load; its failure shows only while no blocks are held. */
  const firstPage = useCallback(
    async (work: Promise<boolean>) => {
      setFailed(false);
      const stored = await track(work);
      // Read from the store after the wait, because a value captured at render would be stale.
      // With blocks held, a failed load leaves them on screen.
      const held = store.getState().cache.modules;
      if (!stored && !(Array.isArray(held) && held.length > 0)) setFailed(true);
    },
    [track],
  );

  useFocusEffect(
    useCallback(() => {
      // Read before either dispatch, so the continue-watching refresh works on the blocks held at
      // focus, whatever revalidateHome stores.
      const heldAtFocus = (store.getState().cache.modules ?? []) as HomeBlock[];
      void firstPage(dispatch(revalidateHome()));
      void dispatch(refreshContinueWatching(heldAtFocus));
      screenTracking(new PageView('', 'Modules', 'Dashboard', ''));
    }, [dispatch, firstPage]),
  );

  // Leaving the screen cancels a pull refresh still waiting on its timer. The blocks are empty by
  // then; the next focus loads through firstPage, which also takes the spinner down.
  useFocusEffect(
    useCallback(
      () => () => {
        if (refreshTimer.current) clearTimeout(refreshTimer.current);
      },
      [],
    ),
  );

  const onRefresh = () => {
    // Runs beside the block reload; its failure is swallowed and does not affect the blocks.
    void dispatch(getUserProfile()).catch(() => undefined);
    setRefreshing(true);
    dispatch(updateModules([]));
    dispatch(updateModulesPagination(INITIAL_BLOCKS_PAGINATION));
    // A second pull within the delay restarts the wait, so the two end in one load.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      void firstPage(dispatch(loadModulePage(0)));
    }, PULL_REFRESH_DELAY_MS);
  };

  const onEndReached = () => {
    const paging = store.getState().cache.modulesPagination ?? INITIAL_BLOCKS_PAGINATION;
    // Passes the count of held blocks, not of drawn ones: with 10 held and 8 drawn, the offset is
    // worked out from 10.
    const next = nextPageOffset(modules.length, paging, HOME_PAGE_SIZE);
    // Nothing is requested while a load runs, so repeated end-reached events cannot ask for the
    // same offset twice. A null offset ends the paging.
    if (loads.current > 0 || next === null) return;
    void track(dispatch(loadModulePage(next)));
  };

  const blocks = drawnBlocks(modules);
  return (
    <ThemedView testID="modules-home" backgroundColor="background.x800" style={styles.screen}>
      {/* The header pads itself below the top safe-area inset. */}
      <AppHeader search />
      {loading && modules.length === 0 ? (
        <ModulesHomeSkeleton blocks={6} />
      ) : failed && modules.length === 0 ? (
        <LoadFailedView testID="modules-home-failed" onRetry={() => void firstPage(dispatch(loadModulePage(0)))} />
      ) : (
        <RecycledList
          testID="modules-home-list"
          data={blocks}
          keyExtractor={(block, index) => `${block.name ?? index}`}
          getItemType={(block) => block.type ?? 'none'}
          renderItem={({ item }) => {
            const Widget = WIDGETS[item.type as string];
            return Widget ? <Widget item={item} /> : null;
          }}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          ListFooterComponent={loading ? <ModulesHomeSkeleton blocks={2} /> : <View style={styles.foot} />}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color('neutral.x100')} colors={[color('neutral.x100') ?? baseColors.white]} />
          }
        />
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  foot: { height: 24 },
});
