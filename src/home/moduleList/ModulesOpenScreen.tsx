// One collection's modules as full-width cards, five a page.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { getUserProfile } from '@/core/services/account/accountActions';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { ScreenHeader } from '@/ui/form/ScreenHeader';
import { ThemedView } from '@/ui/primitives';
import { useTheme } from '@/ui/theme/useTheme';
import { spacing } from '@/ui/theme';

import { useCollectionModules } from './collectionModules';
import { ModuleListCard, moduleListCardProps } from './ModuleListCard';
import { ModuleListSkeleton } from './ModuleListSkeleton';

/**
 * Serves both as the request's limit and as the divisor that turns the number of held modules into
 * a page number, so both uses must share one value.
 */
export const MODULE_LIST_PAGE_SIZE = 5;

/**
 * One shared array, so the selector returns the same reference while nothing is held; a new `[]`
 * on each run would look like a changed value and cause needless renders.
 */
const EMPTY: LearningModuleRecord[] = [];

export function ModulesOpenScreen() {
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const { slug } = useAppRoute<'MODULES_OPEN'>().params;
  const modules = useAppSelector((state) => {
    const list = state.cache.collection?.[slug];
    return Array.isArray(list) ? (list as LearningModuleRecord[]) : EMPTY;
  });
  // Empty until an entry for this slug is in the cache; the page load below is what files it.
  const title = useAppSelector((state) => state.cache.collectionDetail?.[slug]?.title ?? '');
  const { loading, refreshing, loadCollectionModulesPage, loadMore, refresh } = useCollectionModules(
    slug,
    MODULE_LIST_PAGE_SIZE,
  );

  // The callback must stay memoised, since the focus effect runs again whenever its function
  // changes. Each focus loads page 1, which replaces the held list, so later pages reached by
  // scrolling have to be loaded again.
  useFocusEffect(
    useCallback(() => {
      void loadCollectionModulesPage(1);
    }, [loadCollectionModulesPage]),
  );

  // The footer skeleton serves two cases: under an empty list it is the first-load placeholder,
  // and under held cards it marks the next page on its way. A failed profile reload during a pull
  // is swallowed, so it does not disturb the module reload.
  return (
    <ThemedView testID="modules-open" backgroundColor="background.x900" style={styles.screen}>
      <ScreenHeader title={String(title)} />
      <ThemedView backgroundColor="background.x800" style={styles.screen}>
        <RecycledList
          testID="module-list"
          data={modules}
          keyExtractor={(module, index) => String(module.uuid ?? index)}
          renderItem={({ item }) => <ModuleListCard {...moduleListCardProps(item)} />}
          ItemSeparatorComponent={Gap}
          onEndReached={loadMore}
          onEndReachedThreshold={0.1}
          ListFooterComponent={
            loading ? (
              <View style={styles.footer}>
                <ModuleListSkeleton length={3} />
              </View>
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => refresh(() => void dispatch(getUserProfile()).catch(() => undefined))}
              tintColor={color('neutral.x100')}
            />
          }
        />
      </ThemedView>
    </ThemedView>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created inside the screen
 * would be remounted on every render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: spacing.xlPlus },
  footer: { marginTop: spacing.xl },
});
