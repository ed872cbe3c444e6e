/*
 * Draws one search hit as a pressable row, a picture beside a text column of the shared snippet
 * width. A hit that carries highlighted snippets has them drawn as HTML, with a look for the title
 * and one for the description; any other hit gets its plain tag and title. What a press does is
 * left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { FadeInImage, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { scale, Typography, typeSize, spacing } from '@/ui/theme';

import { hitLabel, type SearchHit } from './searchHits';
import { SnippetHtmlView, snippetLook } from './SnippetHtmlView';
import { snippetWidth } from './snippetWidth';

/**
 * Both looks are built once for the module, so every row and render passes the same function.
 */
const TITLE_LOOK = snippetLook({ ...Typography.avenir.bold, letterSpacing: 0 }, 14, 20);
/**
 * No line height is given, so the default of 16 applies.
 */
const TEXT_LOOK = snippetLook(Typography.blanco.regular, 12);

/**
 * An empty snippet object counts as none; otherwise the row would lose its tag for a highlight
 * that isn't there.
 */
const hasSnippet = (hit: SearchHit): boolean =>
  !!hit._snippetResult && typeof hit._snippetResult === 'object' && Object.keys(hit._snippetResult).length > 0;

export function SearchResultItem({ hit, onPress }: { hit: SearchHit; onPress: () => void }) {
  const { tag, title } = hitLabel(hit);
  // Uses || so that an empty optimised address also falls through to the plain one, and then to
  // undefined.
  const picture = hit.images?.[0]?.url_optimised || hit.images?.[0]?.url || undefined;
  const snippet = hasSnippet(hit);
  return (
    <ThemedTouchable testID={`search-hit-${hit.id ?? ''}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <FadeInImage uri={picture} style={styles.picture} contentFit="cover" />
      <View style={[styles.text, { width: snippetWidth() }]}>
        {snippet ? (
          <>
            <SnippetHtmlView html={hit._snippetResult?.title?.value ?? title} look={TITLE_LOOK} />
            {hit._snippetResult?.description?.value ? <SnippetHtmlView html={hit._snippetResult.description.value} look={TEXT_LOOK} /> : null}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  picture: { width: scale(90), height: scale(90), borderRadius: 6, overflow: 'hidden' },
  text: { marginLeft: spacing.xs },
  tag: { ...Typography.avenir.regular, fontSize: typeSize.caption, lineHeight: 16, letterSpacing: 1, marginBottom: spacing.xxxs },
  title: { ...Typography.avenir.bold, fontSize: typeSize.subhead, lineHeight: 22 },
});
