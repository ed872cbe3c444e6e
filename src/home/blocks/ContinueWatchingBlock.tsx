/*
 * Draws the modules a member has yet to finish as text cards with a progress pie and a percentage.
 * unfinishedModules picks them, and drawnBlocks uses the same function for the home list, so both
 * agree on when the block is empty. A card opens its module by slug.
 */
import { StyleSheet, View } from 'react-native';

import { NAVIGATION_CONSTANTS as R } from '@/core/constants';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { ThemedText, ThemedTouchable } from '@/ui/primitives';
import { scale, spacing, Typography, baseColors, typeSize } from '@/ui/theme';
import { ProgressPie } from '@/ui/widgets';

import { unfinishedModules, type HomeBlock } from '../homeBlocks';

import { BlockTitle } from './BlockTitle';
import { CardRow } from './CardRow';
import { useOpen } from './useOpen';

/**
 * Used for the card's style and for CardRow's snapping, which have to agree.
 */
export const CONTINUE_CARD_WIDTH = scale(260);
/**
 * Line height of a card title. The title box is always three lines high, 3 × 24 = 72, so the
 * progress rows line up whether a title takes one line or three.
 */
const TITLE_LINE = 24;

function ContinueCard({ module }: { module: LearningModuleRecord }) {
  const open = useOpen();
  // A missing percentage counts as 0. The pie takes a fraction and the text the whole number: 94
  // gives 0.94 and "94% COMPLETED".
  const percent = module.completed_percent ?? 0;
  return (
    <ThemedTouchable
      testID={`continue-card-${module.uuid}`}
      accessibilityRole="button"
      // Named by what it shows: the title and the completion.
      backgroundColor="background.x900"
      style={styles.card}
      onPress={() => open(R.MODULES_DETAILS, { slug: module.slug })}
    >
      <View style={styles.titleBox}>
        <ThemedText numberOfLines={3} color="neutral.x100" style={styles.title}>
          {module.title ?? ''}
        </ThemedText>
      </View>
      <View style={styles.progress}>
        <ProgressPie progress={percent / 100} completed={module.completed} />
        <ThemedText color="primary.x100" style={styles.percent}>
          {`${percent}% Completed`.toUpperCase()}
        </ThemedText>
      </View>
    </ThemedTouchable>
  );
}

/** The member's unfinished modules; with none left the block takes no room. */
export function ContinueWatchingBlock({ item }: { item: HomeBlock }) {
  const modules = unfinishedModules(item.items);
  // Returning before the title is built drops the heading too. The home list already leaves such a
  // block out; this check holds wherever else the component is rendered.
  if (modules.length === 0) return null;
  return (
    <View testID={`home-block-${item.name}`}>
      <BlockTitle testID={`home-block-title-${item.name}`} title="Continue" />
      <CardRow
        items={modules}
        cardWidth={CONTINUE_CARD_WIDTH}
        keyOf={(module, index) => String(module.uuid ?? index)}
        renderCard={(module) => <ContinueCard module={module} />}
      />
    </View>
  );
}

/**
 * The `shadow*` properties draw the card's shadow on iOS, while Android takes it from `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    width: CONTINUE_CARD_WIDTH,
    borderRadius: 8,
    padding: spacing.md,
    marginVertical: spacing.xxs,
    shadowColor: baseColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  titleBox: { height: TITLE_LINE * 3 },
  title: { ...Typography.avenir.bold, fontSize: typeSize.headline, lineHeight: TITLE_LINE },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  percent: { ...Typography.avenir.bold, fontSize: typeSize.caption, letterSpacing: 1, marginLeft: spacing.xxs },
});
