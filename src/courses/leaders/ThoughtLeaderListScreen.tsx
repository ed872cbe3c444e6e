// The leaders of a byline that names several, as it handed them over; a row
// opens the leader's profile. Nothing is fetched.
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { ThoughtLeaderRef } from '@/core/services/content/types';
import { ScreenHeader } from '@/ui/form';
import { FadeInImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, typeSize, spacing } from '@/ui/theme';
import { getImageUrlByShape } from '@/ui/widgets';

export const LEADER_LIST_TITLE = 'Thought leaders';

/**
 * Draws one leader and opens the profile on press. Name and title fall back to an empty string,
 * and the test ID falls back from slug to uuid, so an incomplete record still renders.
 */
function LeaderRow({ leader }: { leader: ThoughtLeaderRef }) {
  const navigation = useAppNavigation();
  // A falsy result leaves the coloured circle empty instead of mounting an image without an
  // address.
  const picture = getImageUrlByShape(leader.images);
  return (
    <ThemedTouchable
      testID={`leader-row-${leader.slug ?? leader.uuid ?? ''}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        // The profile is requested by slug, so a leader with a missing or empty one keeps its row
        // but the press does nothing.
        if (typeof leader.slug === 'string' && leader.slug !== '') {
          navigation.navigate(NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, { slug: leader.slug });
        }
      }}
    >
      <ThemedView backgroundColor="neutral.x500" style={styles.picture} testID="leader-row-picture">
        {picture ? <FadeInImage uri={picture} style={styles.picture} contentFit="cover" /> : null}
      </ThemedView>
      <View style={styles.text}>
        <ThemedText color="neutral.x100" style={styles.name}>
          {leader.name ?? ''}
        </ThemedText>
        <ThemedText color="neutral.x200" numberOfLines={3} style={styles.title}>
          {leader.title ?? ''}
        </ThemedText>
      </View>
    </ThemedTouchable>
  );
}

/**
 * Row keys end in the index, so repeated leaders, or several with neither uuid nor slug, stay
 * distinct: two such leaders at positions 1 and 2 get "-1" and "-2".
 */
export function ThoughtLeaderListScreen() {
  const route = useAppRoute<'THOUGHTLEADER_MULTIPLE'>();
  // Missing params or a value that is not an array become an empty list, which leaves just the
  // header on screen.
  const leaders: ThoughtLeaderRef[] = Array.isArray(route.params?.thoughtLeaders) ? route.params.thoughtLeaders : [];
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="leader-list-screen">
      <ScreenHeader title={LEADER_LIST_TITLE} />
      <FlatList
        data={leaders}
        keyExtractor={(leader, index) => `${leader.uuid ?? leader.slug ?? ''}-${index}`}
        renderItem={({ item }) => <LeaderRow leader={item} />}
        ItemSeparatorComponent={() => <ThemedView backgroundColor="separator.neutral" style={styles.separator} />}
      />
    </ThemedView>
  );
}

/**
 * Shared by width, height and, halved, the corner radius, which makes the picture a circle. It
 * must be initialised before the style sheet below reads it.
 */
const AVATAR = scale(64);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  text: { flex: 1, paddingLeft: spacing.md },
  name: { ...Typography.avenir.bold, fontSize: typeSize.subhead, lineHeight: 22 },
  title: { ...Typography.blanco.regular, fontSize: typeSize.body, lineHeight: 20, marginTop: spacing.hair },
  separator: { height: 1 },
});

/**
 * The screen loaders in src/courses/screens.ts read the component under this name.
 */
export const Screen = ThoughtLeaderListScreen;
