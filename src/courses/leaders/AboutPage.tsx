/*
 * Shows a leader's profile as one scrolling page: picture, social links, website and biography.
 * Everything is derived from the record on each render, and the page keeps no state of its own. A
 * missing link is left out together with its space, while the picture's frame stays and a missing
 * biography is passed on as an empty string. Presses on links all go through `openWebAddress`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { FadeInImage, Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { HtmlDescriptionView } from '@/ui/html';
import { scale, Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { getImageUrlByShape } from '@/ui/widgets';

import { openWebAddress } from './openWebAddress';
import type { ThoughtLeaderRecord } from './thoughtLeaderApi';

/** The social links in the order of the row; each cell's icon is named after its key. */
export const SOCIAL_KEYS = ['instagram_url', 'facebook_url', 'linkedin_url', 'twitter_url'] as const;

/**
 * Narrows an unknown field to a string with visible content, so "  " counts as absent. The trim
 * serves the test alone: a value that passes is used with its spaces as given.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function AboutPage({ leader }: { leader: ThoughtLeaderRecord }) {
  const picture = getImageUrlByShape(leader.images);
  // Filtering the fixed key list keeps the row's order whatever the order in the record. The cells
  // share the width equally: two links present give two halves, and the divider is drawn from the
  // second cell on.
  const socials = SOCIAL_KEYS.filter((key) => present(leader[key]));
  // Kept in a constant so the press handler below has a plain string. The label shows it in
  // capitals, but the press opens the address as stored, since the case of a path can matter.
  const website = present(leader.website_url) ? leader.website_url : null;
  return (
    <ScrollView testID="leader-about" contentContainerStyle={styles.content}>
      <ThemedView backgroundColor="neutral.x500" style={styles.picture}>
        {picture ? <FadeInImage uri={picture} style={styles.picture} contentFit="cover" testID="leader-picture" /> : null}
      </ThemedView>
      {socials.length > 0 ? (
        <ThemedView borderTopColor="separator.neutral" borderBottomColor="separator.neutral" style={styles.socialRow}>
          {socials.map((key, index) => (
            <ThemedTouchable
              key={key}
              testID={`leader-social-${key}`}
              accessibilityRole="link"
              accessibilityLabel={key.replace('_url', '')}
              borderLeftColor="separator.neutral"
              style={[styles.socialCell, index > 0 ? styles.divider : null]}
              onPress={() => void openWebAddress(leader[key])}
            >
              <Icon name={key} size={scale(22)} color="neutral.x100" />
            </ThemedTouchable>
          ))}
        </ThemedView>
      ) : null}
      {website ? (
        <ThemedTouchable
          testID="leader-website"
          accessibilityRole="link"
          borderTopColor="separator.neutral"
          borderBottomColor="separator.neutral"
          style={styles.websiteRow}
          onPress={() => void openWebAddress(website)}
        >
          <ThemedText color="neutral.x100" style={styles.website} numberOfLines={1}>
            {website.toUpperCase()}
          </ThemedText>
        </ThemedTouchable>
      ) : null}
      <HtmlDescriptionView description={leader.bio ?? ''} testID="leader-bio" />
    </ScrollView>
  );
}

/**
 * Shared by the social row and the website row, so the two stay equally high.
 */
const ROW_HEIGHT = scale(58);

/**
 * The picture is 16:9 over the full width, for instance 320 wide and 180 high. The social row's
 * lower border and the website row's upper one are 0.5 each, which together make a line of 1 where
 * both rows stand.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  picture: { width: widthScreen, height: (widthScreen * 9) / 16 },
  socialRow: { flexDirection: 'row', height: ROW_HEIGHT, borderTopWidth: 1, borderBottomWidth: 0.5 },
  socialCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1 },
  websiteRow: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderBottomWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  website: { ...Typography.avenir.bold, fontSize: typeSize.body, letterSpacing: 0.7 },
});
