// The Journal tab's home: the tenant's journals, ten a page, kept fresh
// against the service's collection stamp.
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { LoadFailedView } from '@/ui/layout';
import { FadeInImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, typeSize, spacing } from '@/ui/theme';
import { useTheme } from '@/ui/theme/useTheme';
import { getImageUrlBy, ProgressPie } from '@/ui/widgets';

import { AppHeader } from '@/ui/chrome/AppHeader';
import { JOURNAL_LIST, type ListItem, ListRowSkeleton, percentProgress, plainText, useCollectionList } from '@/collections';

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const OPTIONS = { pageType: 'Journal', openedFirst: false, showsRefreshing: true };

export function JournalRow({ item, onPress }: { item: ListItem; onPress: () => void }) {
  // Without a flyer image the coloured box is still drawn at the same size, so the text column
  // keeps its place.
  const picture = getImageUrlBy(item?.images, 'type', 'image_flyer');
  // A missing or unreadable percentage becomes NaN and then 0, which hides the pie; a text such as
  // "45" counts as 45.
  const percent = Number(item?.completed_percent) || 0;
  return (
    <ThemedTouchable testID={`journal-row-${item?.slug ?? ''}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <ThemedView backgroundColor="neutral.x500" style={styles.picture}>
        {picture ? <FadeInImage uri={picture} style={styles.picture} contentFit="cover" /> : null}
      </ThemedView>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <ThemedText color="neutral.x100" style={styles.title}>
            {item?.title ?? ''}
          </ThemedText>
          {percent > 0 ? <ProgressPie progress={percentProgress(percent)} /> : null}
        </View>
        <ThemedText color="neutral.x300" numberOfLines={3} style={styles.description}>
          {plainText(item?.description)}
        </ThemedText>
      </View>
    </ThemedTouchable>
  );
}

/**
 * Paging, refreshing and failure handling come from useCollectionList; the screen only picks what
 * to draw from its flags. Skeletons fill the screen only while nothing is held, and later loads
 * show them in the footer under the rows already there.
 */
export function JournalHomeScreen() {
  const navigation = useAppNavigation();
  const { color } = useTheme();
  const { items, loading, refreshing, failed, onEndReached, onRefresh, retry, markOpened } = useCollectionList(JOURNAL_LIST, OPTIONS);
  // The slug passed here is the route parameter JournalDetailScreen reads to find its cache
  // entries, so both screens must agree on its name.
  const open = (item: ListItem) => {
    markOpened(item?.slug);
    navigation.navigate(NAVIGATION_CONSTANTS.JOURNAL_DETAIL, { slug: item?.slug });
  };
  // The order of the tests matters: loading with an empty list is checked before failed, so
  // skeletons win when both flags are set. Once loading ends, failed replaces the whole list, even
  // if items are held.
  return (
    <ThemedView testID="journal-home" backgroundColor="background.x900" style={styles.fill}>
      <AppHeader />
      {loading && items.length === 0 ? (
        <ListRowSkeleton length={8} />
      ) : failed ? (
        <LoadFailedView testID="journal-home-failed" onRetry={retry} />
      ) : (
        <RecycledList
          testID="journal-list"
          data={items}
          keyExtractor={(item, index) => String((item as ListItem)?.id ?? index)}
          renderItem={({ item }) => <JournalRow item={item as ListItem} onPress={() => open(item as ListItem)} />}
          ItemSeparatorComponent={() => <ThemedView backgroundColor="separator.neutral" style={styles.separator} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color('neutral.x100')} />}
          ListFooterComponent={loading ? <ListRowSkeleton length={8} /> : null}
        />
      )}
    </ThemedView>
  );
}

export const Screen = JournalHomeScreen;

/**
 * The picture style serves both the box and the image inside it, so the two stay the same size,
 * and the hidden overflow clips the image to the rounded corners. In the title row, flexShrink
 * lets a long title wrap instead of pushing the pie out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  picture: { width: scale(90), height: scale(90), borderRadius: 8, overflow: 'hidden' },
  text: { flex: 1, paddingLeft: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { ...Typography.avenir.regular, fontWeight: '900', fontSize: typeSize.subhead, lineHeight: 22, flexShrink: 1, marginRight: spacing.xxs },
  description: { ...Typography.avenir.regular, fontSize: typeSize.body, lineHeight: 19, marginTop: spacing.xxxs },
  separator: { height: 1 },
});
