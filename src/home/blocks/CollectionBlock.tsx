/*
 * Draws one collection block as a title above a horizontal row of module pictures. The block's
 * `items` is read as a single collection object, with its modules under `learningModules.data`.
 * The title and the cards navigate by slug through useOpen, and each picture carries its own
 * bookmark badge.
 */
import { StyleSheet, View } from 'react-native';

import { NAVIGATION_CONSTANTS as R } from '@/core/constants';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { FadeInImage, ThemedTouchable } from '@/ui/primitives';
import { scale } from '@/ui/theme';

import type { HomeBlock, HomeCollection } from '../homeBlocks';

import { BlockTitle } from './BlockTitle';
import { CardRow } from './CardRow';
import { ModuleBookmarkBadge } from './ModuleBookmarkBadge';
import { useOpen } from './useOpen';

/**
 * Sizes the card and also feeds CardRow's `cardWidth`, so the snapping follows any change made
 * here.
 */
export const COLLECTION_CARD_SIZE = scale(290);

/** The full-size picture first: the first image's `url`, else its `url_optimised`. */
const pictureOf = (module: LearningModuleRecord): string | undefined =>
  module.images?.[0]?.url || module.images?.[0]?.url_optimised || undefined;

/**
 * The badge is a sibling of the touchable, not its child, so pressing the bookmark does not open
 * the module. The title is not drawn and serves only as the accessibility label.
 */
function CollectionCard({ module }: { module: LearningModuleRecord }) {
  const open = useOpen();
  const slug = module.slug;
  return (
    <View>
      <ThemedTouchable
        testID={`collection-card-${module.uuid}`}
        accessibilityRole="button"
        accessibilityLabel={module.title ?? 'Module'}
        backgroundColor="neutral.x300"
        style={styles.card}
        onPress={() => {
          // A module without a slug is still drawn, but pressing it does nothing.
          if (slug) open(R.MODULES_DETAILS, { slug });
        }}
      >
        <FadeInImage uri={pictureOf(module)} style={styles.picture} backgroundColor="neutral.x300" />
      </ThemedTouchable>
      <ModuleBookmarkBadge module={module} />
    </View>
  );
}

/** A collection of learning modules; its title opens the collection's module list. */
export function CollectionBlock({ item }: { item: HomeBlock }) {
  const open = useOpen();
  // Missing `items` become an empty object, which gives an empty row under a title that takes no
  // presses.
  const collection = (item.items ?? {}) as HomeCollection;
  const modules = Array.isArray(collection.learningModules?.data) ? collection.learningModules.data : [];
  const slug = collection.slug;
  return (
    <View testID={`home-block-${item.name}`}>
      <BlockTitle
        testID={`home-block-title-${item.name}`}
        title={item.name ?? ''}
        arrow
        onPress={slug ? () => open(R.MODULES_OPEN, { slug, title: collection.title }) : undefined}
      />
      <CardRow
        items={modules}
        cardWidth={COLLECTION_CARD_SIZE}
        keyOf={(module, index) => String(module.uuid ?? index)}
        renderCard={(module) => <CollectionCard module={module} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: COLLECTION_CARD_SIZE, height: COLLECTION_CARD_SIZE, borderRadius: 8, overflow: 'hidden' },
  picture: { width: COLLECTION_CARD_SIZE, height: COLLECTION_CARD_SIZE, borderRadius: 8 },
});
