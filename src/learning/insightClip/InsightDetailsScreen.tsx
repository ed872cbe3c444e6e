/*
 * Shows one insight clip with its title, its thought leaders, a player and the text about it. The
 * content comes from the route or, when that has no clips, from a fetch by slug, and both are
 * brought to the same shape before drawing. The clip is picked from that content by a part number
 * held in state. A link in the text can change that number, which swaps the title and the player
 * without leaving the screen.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import { FAVORITE_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { contentApi } from '@/core/services/content/contentApi';
import type { ContentRecord, MediaRecord, ThoughtLeaderRef } from '@/core/services/content/types';
import { request } from '@/core/services/request';
import { FadeInImage, Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, baseColors, typeSize, spacing } from '@/ui/theme';
import { openHtmlLink } from '@/ui/html/htmlLinks';
import { BookmarkButton } from '@/ui/widgets';

import { Description } from '../sections/Description';
import { clipLink, pickClip } from './clipRules';
import { InsightVideoPlayer } from './InsightVideoPlayer';
import { isRecord } from '@/core/utils/isRecord';

/**
 * Everything is optional, because the screen can be opened with a slug alone.
 */
interface ClipParams {
  uuid?: string;
  slug?: string;
  thoughtLeaders?: ThoughtLeaderRef[];
  about?: string;
  medias?: MediaRecord[];
  type_map_in_content?: number;
}

/**
 * What the screen shows: its route's parameters, or, opened with a slug
 * alone (a notification), the content fetched by that slug.
 */
function useClipContent(params: ClipParams) {
  // An empty list counts as not given, so a route with `medias: []` and a slug still leads to a
  // fetch.
  const given = Array.isArray(params.medias) && params.medias.length > 0;
  const [fetched, setFetched] = useState<ContentRecord | undefined>(undefined);
  useEffect(() => {
    // Without a slug there is nothing to fetch by, and the screen shows whatever the route gave.
    if (given || !params.slug) return;
    // Turned off by the cleanup below, so a reply that arrives after the screen has closed or the
    // slug has changed is dropped.
    let live = true;
    // A failed request is swallowed: `fetched` stays empty and the route's parameters remain on
    // show.
    void request<{ data?: unknown }>((ok, no) => contentApi.fetchOnDemandDetail(params.slug, ok, no))
      .then((reply) => {
        // The content sits one level down, in the reply body's own `data` field. A body without a
        // record there is ignored.
        if (live && isRecord(reply.data?.data)) setFetched(reply.data.data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [given, params.slug]);
  // Also the state while the fetch is running. Opened with a slug alone, the screen first has no
  // clips and no leaders, and fills in when the reply is stored. The lists fall back to empty
  // ones, so the drawing code can map over them.
  if (given || !fetched) {
    return {
      uuid: params.uuid,
      slug: params.slug,
      thoughtLeaders: params.thoughtLeaders ?? [],
      about: params.about,
      medias: params.medias ?? [],
    };
  }
  // The fetched record names its text `desc` where the route says `about`. The route's slug stands
  // in when the record has none, since links are compared with the slug.
  return {
    uuid: fetched.uuid,
    slug: fetched.slug ?? params.slug,
    thoughtLeaders: fetched.thoughtLeaders ?? [],
    about: fetched.desc,
    medias: fetched.medias ?? [],
  };
}

export function InsightDetailsScreen() {
  const route = useAppRoute<'INSIGHT_DETAILS'>();
  const params: ClipParams = route.params ?? {};
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const shown = useClipContent(params);
  // The route sets only the starting part; later changes come from links in the text.
  const [part, setPart] = useState<number | undefined>(params.type_map_in_content);
  // Picked anew on each render, so the clip appears once fetched medias arrive, and changes when a
  // link sets another part.
  const clip = pickClip(shown.medias, part);

  // A link to another clip of this content switches the clip; others open outside.
  const onLink = (href: string) => {
    // The shown slug goes in so that a link can be matched to this content. For example, a result
    // of kind "clip" with part 2 sets the part to 2 and the player follows. A result that is
    // neither "clip" nor "external" does nothing.
    const road = clipLink(href, shown.slug);
    if (road.kind === 'clip') setPart(road.part);
    else if (road.kind === 'external') void openHtmlLink(href);
  };

  return (
    <ThemedView testID="insight-details" backgroundColor="background.x900" style={[styles.fill, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Icon
          testID="insight-details-close"
          name="close"
          size={24}
          color="neutral.x100"
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
        />
        {shown.uuid ? <BookmarkButton uuid={shown.uuid} type={FAVORITE_TYPE.CONTENTS} /> : null}
      </View>
      <FlatList
        data={['about', 'player', 'text'] as const}
        keyExtractor={(item) => item}
        stickyHeaderIndices={[1]}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl }}
        renderItem={({ item }) => {
          // The list has three fixed items, and their order matters: the player is item 1, the
          // index named in `stickyHeaderIndices`, so it stays in view while the text scrolls
          // beneath it. Moving an item means changing that index too.
          if (item === 'about') {
            return (
              <View style={styles.about}>
                <View style={styles.tag}>
                  <Icon name="idea" size={13} color="primary.x100" />
                  <ThemedText color="primary.x100" style={styles.tagText}>
                    DAILY INSIGHT
                  </ThemedText>
                </View>
                <ThemedText testID="insight-clip-title" color="neutral.x100" style={styles.title}>
                  {clip?.title ?? ''}
                </ThemedText>
                <ThemedView backgroundColor="neutral.x500" style={styles.divider} />
                {shown.thoughtLeaders.map((leader, index) => (
                  <ThemedTouchable
                    key={leader?.uuid ?? index}
                    testID={`insight-leader-${index}`}
                    accessibilityRole="button"
                    style={styles.leader}
                    onPress={() =>
                      leader?.slug && navigation.navigate(NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, { slug: leader.slug })
                    }
                  >
                    <FadeInImage
                      uri={leader?.images?.[0]?.url_optimised || leader?.images?.[0]?.url || undefined}
                      style={styles.picture}
                    />
                    <View style={styles.leaderText}>
                      <ThemedText color="neutral.x100" style={styles.leaderName}>
                        {(leader?.name ?? '').toUpperCase()}
                      </ThemedText>
                      <ThemedText color="neutral.x300" style={styles.leaderTitle}>
                        {leader?.title ?? ''}
                      </ThemedText>
                    </View>
                  </ThemedTouchable>
                ))}
              </View>
            );
          }
          // The key is the clip's link, so another clip mounts a new player instead of handing a
          // new link to the old one. While there is no clip the key is "none", and the first clip
          // to arrive therefore also gets a fresh player.
          if (item === 'player') {
            return (
              <View style={styles.player}>
                <InsightVideoPlayer key={clip?.link ?? 'none'} link={clip?.link} currentInsight={clip} title={clip?.title} />
              </View>
            );
          }
          // The text item stays in the list even when there is no text, and then draws nothing.
          return shown.about ? <Description html={shown.about} testID="insight-clip-about" onLink={onLink} /> : null;
        }}
      />
    </ThemedView>
  );
}

/**
 * Shared by the width, the height and the radius, which is half of it, so the picture stays a
 * circle at whatever size the scaling gives.
 */
const PICTURE = scale(70);

/**
 * The player's row has a fixed scaled height, so it takes the same room whether or not a clip has
 * been found.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xxsPlus },
  about: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  tag: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxxsPlus, marginTop: spacing.xxs },
  tagText: { ...Typography.avenir.bold, fontSize: typeSize.caption, letterSpacing: 1 },
  title: { ...Typography.blanco.regular, fontSize: typeSize.largeTitle, lineHeight: 36, marginTop: spacing.xs },
  divider: { height: 1, marginVertical: spacing.md },
  leader: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: baseColors.pictureWell },
  leaderText: { marginLeft: spacing.sm, flex: 1 },
  leaderName: { ...Typography.avenir.bold, fontSize: typeSize.body, letterSpacing: 0.8 },
  leaderTitle: { ...Typography.avenir.regular, fontSize: typeSize.footnote, marginTop: spacing.hair },
  player: { height: scale(246), width: '100%' },
});

export { InsightDetailsScreen as Screen };
