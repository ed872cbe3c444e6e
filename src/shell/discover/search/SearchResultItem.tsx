/*
 * Draws one search hit as a pressable row, a picture with text beside it. The text has two forms:
 * when the hit carries snippet data, its title and description go through Description as HTML;
 * otherwise a plain tag and title from hitLabel are shown. The row keeps no state and leaves the
 * press to its caller.
 */
import { StyleSheet, View } from 'react-native';

import { FadeInImage, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { scale, Typography, widthScreen } from '@/ui/theme';

import { Description } from '../collections/Description';

import { hitLabel, type SearchHit } from './searchHits';

/** The width of a row's text column. */
export const snippetWidth = (): number => widthScreen - 40 - scale(90) - 12;

/**
 * An empty object counts as no snippet, so {} falls back to the plain tag and title. The
 * truthiness test also rules out null, whose typeof is 'object'.
 */
const hasSnippet = (hit: SearchHit): boolean =>
  !!hit._snippetResult && typeof hit._snippetResult === 'object' && Object.keys(hit._snippetResult).length > 0;

export function SearchResultItem({ hit, onPress }: { hit: SearchHit; onPress: () => void }) {
  const { tag, title } = hitLabel(hit);
  // Only the first image is considered. The || operator also skips empty strings: an empty
  // url_optimised falls through to url, and an empty url becomes undefined.
  const picture = hit.images?.[0]?.url_optimised || hit.images?.[0]?.url || undefined;
  const snippet = hasSnippet(hit);
  // A snippet without a title value borrows the plain title, so a hit matched only in its
  // description still has a heading.
  return (
    <ThemedTouchable testID={`search-hit-${hit.id ?? ''}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <FadeInImage uri={picture} style={styles.picture} contentFit="cover" />
      <View style={[styles.text, { width: snippetWidth() }]}>
        {snippet ? (
          <>
            <Description html={hit._snippetResult?.title?.value ?? title} color="neutral.x100" style={styles.snippetTitle} />
            {hit._snippetResult?.description?.value ? (
              <Description html={hit._snippetResult.description.value} color="neutral.x200" style={styles.snippetText} />
            ) : null}
          </>
        ) : (
          <>
            {tag !== '' ? (
              <ThemedText color="neutral.x300" numberOfLines={2} style={styles.tag}>
                {tag.toUpperCase()}
              </ThemedText>
            ) : null}
            <ThemedText color="neutral.x100" numberOfLines={2} style={styles.title}>
              {title}
            </ThemedText>
          </>
        )}
      </View>
    </ThemedTouchable>
  );
}

/**
 * snippetWidth repeats these numbers: 40 is the row's padding on both sides, scale(90) the
 * picture, 12 the text margin. Change them together; with a widthScreen of 390 and scale(90) at
 * 90, the text gets 248.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  picture: { width: scale(90), height: scale(90), borderRadius: 6, overflow: 'hidden' },
  text: { marginLeft: 12 },
  tag: { ...Typography.avenir.regular, fontSize: 12, lineHeight: 16, letterSpacing: 1, marginBottom: 4 },
  title: { ...Typography.avenir.bold, fontSize: 16, lineHeight: 22 },
  snippetTitle: { ...Typography.avenir.bold, fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  snippetText: { ...Typography.blanco.regular, fontSize: 12, lineHeight: 16, marginTop: 4 },
});
