/*
 * Lists a leader's books, each as a row with picture, authors and title that opens the book's
 * buying link. A row looks for its picture in the record first and falls back to a placeholder
 * that depends on the theme. No state is kept here; the rows follow the `leader` prop and the
 * theme mode.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { ENVIRONMENT } from '@/core/constants';
import { FadeInImage, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { scale, Typography, useThemeMode, type ThemeMode, typeSize, spacing } from '@/ui/theme';

import { openWebAddress } from './openWebAddress';
import type { BookRecord, ThoughtLeaderRecord } from './thoughtLeaderApi';

/** The placeholder of a book without a picture, on the configuration's host: light, else dark. */
export const bookPlaceholder = (mode: ThemeMode, configUrl: string = ENVIRONMENT.ENVIRONMENT_CONFIG_URL): string => {
  // Anything but `light` gets the dark picture. The leading slash makes the path replace any path
  // in `configUrl`, so just that address's host part is kept.
  const path = mode === 'light' ? '/assets/clarity_book-solid.png' : '/assets/clarity_book-solid-dark.png';
  try {
    return new URL(path, configUrl).toString();
  } catch {
    // `new URL` throws when the base cannot be parsed, an empty one included. Returning the bare
    // path keeps a bad configuration from breaking the row's render.
    return path;
  }
};

export function BookItem({ book }: { book: BookRecord }) {
  const mode = useThemeMode();
  const image = book.images?.[0];
  // `||` rather than `??`, so an empty string is passed over too: with `url_optimised` "" and
  // `url` "b.png" the row shows "b.png". A book without images reaches the placeholder by the same
  // chain.
  const picture = image?.url_optimised || image?.url || bookPlaceholder(mode);
  return (
    <ThemedTouchable
      testID="leader-book"
      accessibilityRole={book.buy_link ? 'link' : undefined}
      borderBottomColor="separator.neutral"
      style={styles.row}
      onPress={() => void openWebAddress(book.buy_link)}
    >
      <FadeInImage uri={picture} style={styles.picture} contentFit="cover" testID="leader-book-picture" />
      <View style={styles.text}>
        <ThemedText color="neutral.x100" style={styles.authors}>
          {book.authors ?? ''}
        </ThemedText>
        <ThemedText color="neutral.x200" style={styles.title}>
          {book.title ?? ''}
        </ThemedText>
      </View>
    </ThemedTouchable>
  );
}

/**
 * A `books` value that is not an array gives an empty list. The key joins title and index because
 * titles may repeat or be missing: two books called "Lead" at 0 and 3 become "Lead-0" and
 * "Lead-3".
 */
export function BooksPage({ leader }: { leader: ThoughtLeaderRecord }) {
  const books = Array.isArray(leader.books) ? leader.books : [];
  return (
    <FlatList
      testID="leader-books"
      data={books}
      keyExtractor={(book, index) => `${book.title ?? ''}-${index}`}
      renderItem={({ item }) => <BookItem book={item} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1 },
  picture: { width: scale(90), height: scale(90), borderRadius: 5, overflow: 'hidden' },
  text: { flex: 1, paddingLeft: spacing.md, justifyContent: 'center' },
  authors: { ...Typography.avenir.bold, fontSize: typeSize.headline, lineHeight: 24 },
  title: { ...Typography.blanco.regular, fontSize: typeSize.body, lineHeight: 20, marginTop: spacing.xxxs },
});
