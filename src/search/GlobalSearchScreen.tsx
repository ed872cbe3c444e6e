// The catalogue search: a keyword field, the hits page by page, and the
// recent searches while there are no hits.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { navigateArgs, useAppNavigation } from '@/core/navigation/hooks';
import { RecycledList } from '@/core/platform/navigation-ui/lists';
import { PageView, Profile, screenTracking } from '@/core/services/analytics';
import { openSectionInModule } from '@/core/services/navigation';
import { store, useAppSelector } from '@/core/store';
import { ScreenHeader } from '@/ui/form';
import { LoadFailedView } from '@/ui/layout';
import { Icon, ThemedText, ThemedTextInput, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { slopToMinimum } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';
import { ListSkeleton } from '@/ui/widgets';

import { hitAction, type SearchHit } from './searchHits';
import { SearchResultItem } from './SearchResultItem';
import { SEARCH_KEYWORD_MAX_LENGTH, useGlobalSearch } from './useGlobalSearch';

/** The count shows once the keyword is this close to the cap. */
const KEYWORD_COUNT_FROM = 20;

/** The total line above the hits; the number is left out while the paging block has none. */
export const totalLine = (total: unknown): string => `Total ${typeof total === 'number' ? `${total} ` : ''}result(s)`;

/**
 * The search hook owns the keyword, the hits and the paging; this component only chooses what to
 * draw from them. While a load runs with no hits held, a skeleton stands in for the list.
 * Otherwise the list is shown, and with no hits it falls back to the failure view, the recent
 * searches or the no-match text.
 */
export function GlobalSearchScreen() {
  const navigation = useAppNavigation();
  // The fallback stands outside the selector on purpose: a selector that returned a new empty
  // array each time would look changed on every store update and draw the screen again.
  const recents = useAppSelector((s) => s.cache.searchKey) ?? [];
  // Typing in the field and pressing a recent word both go through the same type function, so a
  // recent word is searched just as if it had been typed.
  const { keyword, hits, paging, loading, failed, type, clear, retry, onEndReached } = useGlobalSearch();
  // Gives the clear button a handle on the native field, beside the keyword held by the hook.
  const input = useRef<TextInput>(null);

  // Runs on every focus, so coming back from an opened hit reports the page view again. The empty
  // dependency list keeps the callback the same between renders; without it, each typed letter
  // would run the effect anew.
  useFocusEffect(
    useCallback(() => {
      // Read from the store at the moment of focus, not through a selector, so the callback needs
      // no dependency and still sees the current user. With no user the id is an empty string and
      // the name is the single blank between its two parts.
      const user = store.getState().auth.user;
      screenTracking(
        new PageView('', 'Global Search', 'Page', ''),
        new Profile(user?.uuid ?? '', 'Member', `${user?.given_name ?? ''} ${user?.family_name ?? ''}`),
      );
    }, []),
  );

  // A hit leads either to a section inside a module or to a plain route, and the two need
  // different navigation calls. A hit that yields no action stays on screen and its press does
  // nothing.
  const open = (hit: SearchHit) => {
    const action = hitAction(hit);
    if (!action) return;
    if ('section' in action) openSectionInModule(action.section.module, action.section.section);
    else navigation.navigate(...navigateArgs(action));
  };

  // Failure comes first, so a failed search is never presented as one without matches. Recent
  // searches come next and win over the no-match text: a keyword that finds nothing still shows
  // them if there are any. The word itself is the row key, so the recent words need to be
  // distinct.
  const empty = failed ? (
    <LoadFailedView testID="search-failed" onRetry={retry} />
  ) : (
    <View>
      {recents.length > 0 ? (
        <View testID="recent-searches" style={styles.recents}>
          <ThemedText color="neutral.x100" style={styles.recentHeading}>
            Recent Searches:
          </ThemedText>
          {recents.map((word) => (
            <ThemedTouchable
              key={word}
              testID={`recent-search-${word}`}
              accessibilityRole="button"
              borderBottomColor="separator.neutral"
              style={styles.recentRow}
              onPress={() => type(word)}
            >
              <ThemedText color="neutral.x200" style={styles.recentText}>
                {word}
              </ThemedText>
            </ThemedTouchable>
          ))}
        </View>
      ) : (
        <View testID="search-no-results" style={styles.none}>
          <Icon name="search" size={40} color="neutral.x300" />
          <ThemedText color="neutral.x100" style={styles.noneTitle}>
            No Matching Views
          </ThemedText>
          <ThemedText color="neutral.x300" style={styles.noneText}>
            There are no results that match your current filters. Please update the filters and try again
          </ThemedText>
        </View>
      )}
    </View>
  );

  // The skeleton takes the list's place only while there are no hits; when a further page loads,
  // the list stays mounted and gets a two-row skeleton below it, so the scroll position is kept.
  // The total line needs a keyword and no failure: a total of 12 reads "Total 12 result(s)", a
  // missing one "Total result(s)". Handled taps persist, so a hit or recent word reacts to the
  // first tap even with the keyboard open.
  return (
    <ThemedView testID="global-search" backgroundColor="background.x900" style={styles.fill}>
      <ScreenHeader
        title="Search"
        showBack={false}
        renderRightIcon={() => (
          <ThemedTouchable testID="search-done" accessibilityRole="button" style={styles.done} onPress={() => navigation.goBack()}>
            <ThemedText color="neutral.x100" style={styles.doneText}>
              DONE
            </ThemedText>
          </ThemedTouchable>
        )}
      />
      <ThemedView backgroundColor="background.x800" style={styles.field}>
        <Icon name="search" size={18} color="neutral.x300" />
        <ThemedTextInput
          testID="search-input"
          inputRef={input}
          value={keyword}
          onChangeText={type}
          maxLength={SEARCH_KEYWORD_MAX_LENGTH}
          placeholder="SEARCH"
          placeholderTextColor="neutral.x300"
          color="neutral.x100"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.input}
        />
        {keyword.length >= SEARCH_KEYWORD_MAX_LENGTH - KEYWORD_COUNT_FROM ? (
          <ThemedText testID="search-count" color="neutral.x300" style={styles.count}>
            {`${keyword.length}/${SEARCH_KEYWORD_MAX_LENGTH}`}
          </ThemedText>
        ) : null}
        {keyword !== '' ? (
          <Icon
            testID="search-clear"
            name="close"
            size={14}
            color="neutral.x100"
            accessibilityLabel="Clear"
            hitSlop={slopToMinimum(14, 14)}
            onPress={() => {
              // Resets the search in the hook, which also owns the text shown in the field.
              clear();
              // Empties the native field as well; the optional call covers the case where no field
              // is attached to the ref.
              input.current?.clear();
            }}
          />
        ) : null}
      </ThemedView>
      {loading && hits.length === 0 ? (
        <ListSkeleton length={10} />
      ) : (
        <RecycledList
          testID="search-hits"
          data={hits}
          keyExtractor={(hit, index) => String((hit as SearchHit).id ?? index)}
          renderItem={({ item }) => <SearchResultItem hit={item as SearchHit} onPress={() => open(item as SearchHit)} />}
          ItemSeparatorComponent={() => <ThemedView backgroundColor="separator.neutral" style={styles.separator} />}
          ListHeaderComponent={
            keyword !== '' && !failed ? (
              <ThemedText testID="search-total" color="neutral.x300" style={styles.total}>
                {totalLine(paging.total)}
              </ThemedText>
            ) : null
          }
          ListEmptyComponent={empty}
          ListFooterComponent={loading ? <ListSkeleton length={2} /> : null}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </ThemedView>
  );
}

/**
 * A second name for the component, the one that tab loaders such as those in AccountTabs read from
 * a screen's module.
 */
export const Screen = GlobalSearchScreen;

/**
 * Space above the icon of the no-match block, in layout points.
 */
const EMPTY_TOP = 60;

/**
 * The done button is stretched over the header's full height and is at least 44 wide, so its press
 * area is larger than its short text. The field's radius of 24 is half its height of 48, which
 * makes its ends fully round. The input takes the remaining width, so the count and the clear icon
 * keep their own size beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  done: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center', minWidth: 44, alignItems: 'flex-end' },
  doneText: { ...Typography.avenir.bold, fontSize: typeSize.body },
  field: { flexDirection: 'row', alignItems: 'center', margin: spacing.lg, paddingHorizontal: spacing.md, borderRadius: 24, height: 48 },
  input: { flex: 1, marginHorizontal: spacing.xxsPlus, ...Typography.avenir.regular, fontSize: typeSize.body },
  count: { ...Typography.avenir.regular, fontSize: typeSize.tiny, marginRight: spacing.xxs },
  separator: { height: 1, marginHorizontal: spacing.lg },
  total: { ...Typography.avenir.regular, fontSize: typeSize.body, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxs },
  recents: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxs },
  recentHeading: { ...Typography.avenir.bold, fontSize: typeSize.subhead, marginBottom: spacing.xxs },
  recentRow: { paddingVertical: spacing.sm, borderBottomWidth: 1, width: '100%' },
  recentText: { ...Typography.avenir.regular, fontSize: typeSize.body },
  none: { alignItems: 'center', paddingHorizontal: spacing.xxxl, paddingTop: EMPTY_TOP },
  noneTitle: { ...Typography.avenir.bold, fontSize: typeSize.headline, marginTop: spacing.md },
  noneText: { ...Typography.avenir.regular, fontSize: typeSize.body, lineHeight: 20, textAlign: 'center', marginTop: spacing.xxs },
});
