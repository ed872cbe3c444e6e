// The Courses tab's home: the tenant's courses as cards, ten a page.
import { StyleSheet, View } from 'react-native';

import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { LoadFailedView } from '@/ui/layout';
import { ThemedView } from '@/ui/primitives';

import { AppHeader } from '@/ui/chrome/AppHeader';
import { COURSE_LIST, type ListItem, useCollectionList } from '@/collections';
import { spacing } from '@/ui/theme';

import { CourseCard, CourseCardSkeleton } from './CourseCard';

/**
 * Held at module level, so the hook gets the same object on each render and the options cannot
 * change between renders.
 */
const OPTIONS = { pageType: 'Course', openedFirst: true, showsRefreshing: false };

/**
 * Draws one of three bodies under the header. The skeleton needs both `loading` and an empty list,
 * so loading a further page or refreshing with ten courses held leaves the cards on screen.
 * `failed` is tested before the list, so it replaces the cards while it is set. An empty result
 * that neither loads nor failed still mounts the list, with just its top and bottom space.
 */
export function CoursesHomeScreen() {
  const { items, loading, failed, onEndReached, onRefresh, retry, markOpened } = useCollectionList(COURSE_LIST, OPTIONS);
  return (
    <ThemedView testID="courses-home" backgroundColor="background.x800" style={styles.fill}>
      <AppHeader />
      {loading && items.length === 0 ? (
        <CourseCardSkeleton length={5} />
      ) : failed ? (
        <LoadFailedView testID="courses-home-failed" onRetry={retry} />
      ) : (
        <RecycledList
          testID="course-list"
          data={items}
          keyExtractor={(item, index) => String((item as ListItem)?.id ?? index)}
          renderItem={({ item }) => <CourseCard course={item as ListItem} markOpened={markOpened} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          ListHeaderComponent={<View style={styles.top} />}
          ListFooterComponent={<View style={styles.top} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          refreshing={false}
          onRefresh={onRefresh}
        />
      )}
    </ThemedView>
  );
}

export const Screen = CoursesHomeScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: spacing.xxxl },
  top: { height: 32 },
});
