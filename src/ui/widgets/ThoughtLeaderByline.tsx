/*
 * Draws two centred lines of text as one button that leads to the people behind a content. The
 * number of leaders decides both the wording and the route: one leader is named with a title and
 * opens the details, while several are summed up and open the list. With no leaders nothing is
 * drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { ThoughtLeaderRef } from '@/core/services/content/types';
import { Icon } from '@/ui/primitives/Icon';
import { ThemedText, ThemedTouchable } from '@/ui/primitives/themedPrimitives';
import { Typography, typeSize } from '@/ui/theme/typography';
import { spacing } from '@/ui/theme/spacing';

export interface ThoughtLeaderBylineProps {
  thoughtLeaders?: readonly ThoughtLeaderRef[] | null;
}

/** The two lines of a byline: who, and the leader's title or the first names. */
export const bylineText = (leaders: readonly ThoughtLeaderRef[]): { by: string; detail: string } => {
  // A missing name or title becomes empty text, so the word "undefined" never reaches the screen.
  if (leaders.length === 1) return { by: `By ${leaders[0]?.name ?? ''}`, detail: leaders[0]?.title ?? '' };
  // A leader without a name still takes one of the two places, as empty text.
  const names = leaders
    .slice(0, 2)
    .map((leader) => leader?.name ?? '')
    .join(', ');
  // Counts those beyond the two named: four leaders give ", +2 more", two give nothing.
  const more = leaders.length > 2 ? `, +${leaders.length - 2} more` : '';
  return { by: 'By multiple thought leaders', detail: `${names} ${more}` };
};

/** The byline under a content's title; opens the leader, or the list of leaders. */
export function ThoughtLeaderByline({ thoughtLeaders }: ThoughtLeaderBylineProps) {
  // Called before the early return so that the hook runs on every render, with or without leaders.
  const navigation = useAppNavigation();
  // bylineText would word an empty list as several leaders, so the empty case has to end here.
  if (!Array.isArray(thoughtLeaders) || thoughtLeaders.length === 0) return null;
  const { by, detail } = bylineText(thoughtLeaders);

  const open = () => {
    if (thoughtLeaders.length === 1) {
      const slug = thoughtLeaders[0]?.slug;
      // Without a slug there is nothing to look the leader up by, so the press does nothing.
      if (slug) navigation.navigate(NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, { slug });
      return;
    }
    // The whole list is passed on, including the leaders that the text only counts.
    navigation.navigate(NAVIGATION_CONSTANTS.THOUGHTLEADER_MULTIPLE, { thoughtLeaders });
  };

  return (
    <ThemedTouchable testID="thought-leader-byline" style={styles.container} onPress={open} accessibilityRole="button">
      <View style={styles.row}>
        <ThemedText color="neutral.x100" style={styles.by}>
          {by}
        </ThemedText>
        {/* Our pictures are drawn white: the arrow takes its green from the palette. */}
        <Icon name="right-arrow-green" size={15} resizeMode="contain" color="primary.x100" />
      </View>
      <ThemedText color="neutral.x300" style={styles.detail}>
        {detail}
      </ThemedText>
    </ThemedTouchable>
  );
}

const TEXT_NUDGE = 3;

const styles = StyleSheet.create({
  container: { marginTop: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  by: {
    ...Typography.avenir.bold,
    fontSize: typeSize.caption,
    lineHeight: 15,
    textTransform: 'uppercase',
    paddingTop: TEXT_NUDGE,
    marginRight: spacing.xxxs,
  },
  detail: { ...Typography.blanco.regular, fontSize: typeSize.body, lineHeight: 19, textAlign: 'center' },
});
