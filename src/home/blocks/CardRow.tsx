// The horizontal row of a block's cards, snapping card by card.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { spacing } from '@/ui/theme';

/** The gap between two cards of a row. */
export const CARD_GAP = 20;

export interface CardRowProps<T> {
  items: readonly T[];
  /**
   * Width of one card without its gap. It must match what renderCard draws, or the snap points
   * drift away from the cards.
   */
  cardWidth: number;
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  testID?: string;
}

/**
 * Snap points lie one card plus one gap apart: with a `cardWidth` of 260 they fall at 0, 280 and
 * 560.
 */
export function CardRow<T>({ items, cardWidth, keyOf, renderCard, testID }: CardRowProps<T>) {
  return (
    <View testID={testID} style={styles.row}>
      <RecycledList
        horizontal
        data={items as T[]}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <View style={styles.card}>{renderCard(item, index)}</View>}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={cardWidth + CARD_GAP}
        snapToAlignment="start"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Each card carries the gap on its right, the last one included, so the right padding is reduced
 * by CARD_GAP to end the row at `spacing.lg`.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  content: { paddingLeft: spacing.lg, paddingRight: spacing.lg - CARD_GAP },
  card: { marginRight: CARD_GAP },
});
