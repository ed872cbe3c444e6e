// The body of a daily insight, shared by the Insights home and the detail
// screen: title and byline, the 16:9 video area, the action row, the audio
// player, the description and the rating bar.
import type { Ref } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { FAVORITE_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { shareLink } from '@/core/platform/web-content/share';
import type { TrackingProps } from '@/core/services/analytics/records';
import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { HtmlDescriptionView } from '@/ui/html';
import { BookmarkButton } from '@/ui/widgets/BookmarkButton';
import { MediaCover } from '@/ui/widgets/MediaCover';
import { ThoughtLeaderByline } from '@/ui/widgets/ThoughtLeaderByline';

import { RatingBar } from '../rating/RatingBar';
import type { InsightEntry } from '../week/types';
import { hasInsight } from '../week/weekMaps';
import { descriptionOf, insightParts, shareRequestOf } from './insightParts';
import { InsightAudio, InsightVideo, type InsightPlayerHandle } from './players';

/**
 * With null neither medium is chosen: the cover shows and the audio controls stay hidden.
 */
export type MediaChoice = 'video' | 'audio' | null;

/**
 * The parent owns the playback choice and the score; the body only draws them and reports presses
 * and ratings through the callbacks.
 */
export interface InsightBodyProps {
  insight: InsightEntry | null;
  trackingProps: TrackingProps;
  /**
   * Not enough by itself to uncover the video: `mediaChoice` must be `video` as well.
   */
  videoOpened: boolean;
  mediaChoice: MediaChoice;
  onPressCover: () => void;
  setMediaChoice: (choice: MediaChoice) => void;
  /** The home's cover shows several leaders side by side; the detail's shows the one picture. */
  coverLeaders: boolean;
  onVideoComplete: () => void;
  onControlBarVisible?: (visible?: boolean) => void;
  onRating: (score: number) => Promise<boolean>;
  /**
   * Null and undefined both reach the rating bar as a null score.
   */
  score: number | null | undefined;
  ratingLoading?: boolean;
  /**
   * Goes to the video player, so it is filled only while that player is mounted; outside Android
   * that means only while the cover is away.
   */
  playerRef?: Ref<InsightPlayerHandle>;
}

/**
 * A screen 400 wide gives 400 * 9 / 16 = 225.
 */
const VIDEO_HEIGHT = (widthScreen * 9) / 16;

/**
 * Draws the same layout with or without an insight. Without one the title is empty, the share icon
 * is grey and has no press handler, a plain icon replaces the bookmark button, and the rating bar
 * is disabled.
 */
export function InsightBody(props: InsightBodyProps) {
  const { insight, trackingProps, videoOpened, mediaChoice, coverLeaders } = props;
  const navigation = useAppNavigation();
  // Also narrows the type: where `real` holds, the code below reads `insight.uuid` without a null
  // check, so `hasInsight` must go on ruling out null.
  const real = hasInsight(insight);
  const { video, audio, text, module, coverImage } = insightParts(insight);
  // The cover goes away only when the video is both opened and chosen. With `videoOpened` true,
  // switching the choice to `audio` or null brings it back.
  const showCover = !(videoOpened && mediaChoice === 'video');
  // Gives the video player an object even when there is no insight.
  const content = insight ?? {};

  // Creating the element mounts nothing; that happens where it is placed below. On Android a real
  // insight keeps the player mounted beneath the cover, so showing or hiding the cover does not
  // recreate it. On other platforms the returning cover unmounts the player, and a later opening
  // starts with a new one.
  const player = (
    <InsightVideo
      ref={props.playerRef}
      link={video?.link}
      imageUrl={coverImage}
      currentInsight={video}
      objectId={insight?.uuid}
      content={content}
      trackProps={trackingProps}
      onVideoComplete={props.onVideoComplete}
      onControlBarVisible={props.onControlBarVisible}
    />
  );

  // The cover follows the player in the tree and fills the same area, so it is drawn on top. When
  // the insight has no module, an empty view takes the button's place; without it, `space-between`
  // would move the share and bookmark icons to the left edge. The audio player is mounted whenever
  // a real insight has audio, and the media choice only switches its controls: opening them
  // chooses `audio`, closing them resets the choice to null. A failed or dismissed share is
  // swallowed.
  return (
    <View testID="insight-body">
      <View style={styles.heading}>
        <ThemedText testID="insight-title" color="neutral.x100" style={styles.title}>
          {insight?.title ?? ''}
        </ThemedText>
        <ThoughtLeaderByline thoughtLeaders={insight?.thoughtLeaders ?? []} />
      </View>
      <ThemedView testID="insight-video-area" backgroundColor="neutral.x200" style={styles.video}>
        {real && (Platform.OS === 'android' || !showCover) ? player : null}
        {showCover ? (
          <View style={StyleSheet.absoluteFill}>
            <MediaCover image={coverImage} thoughtLeaders={coverLeaders ? insight?.thoughtLeaders : undefined} onPress={real ? props.onPressCover : undefined} />
          </View>
        ) : null}
      </ThemedView>
      <View style={styles.actions}>
        {module ? (
          <TouchableOpacity
            testID="view-all-insights"
            accessibilityRole="button"
            style={styles.viewAll}
            onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.MODULES_DETAILS, { slug: module.slug })}
          >
            <Icon name="list" size={18} color="neutral.x100" />
            <ThemedText color="neutral.x100" style={styles.viewAllText}>
              VIEW ALL INSIGHTS
            </ThemedText>
          </TouchableOpacity>
        ) : (
          <View style={styles.viewAll} />
        )}
        <View style={styles.right}>
          <Icon
            testID="insight-share"
            name="share-outline"
            size={22}
            color={real ? 'neutral.x100' : 'neutral.x400'}
            accessibilityLabel="Share"
            onPress={real ? () => void shareLink(shareRequestOf(insight)).catch(() => undefined) : undefined}
          />
          {real ? (
            <BookmarkButton uuid={insight.uuid} type={FAVORITE_TYPE.CONTENTS} trackingProps={trackingProps} testID="insight-bookmark" />
          ) : (
            <Icon testID="insight-bookmark-disabled" name="bookmark" size={24} color="neutral.x400" containerStyle={styles.bookmarkOff} />
          )}
        </View>
      </View>
      {real && audio ? (
        <InsightAudio
          link={audio.link}
          imageUrl={coverImage}
          currentInsight={audio}
          objectId={insight.uuid}
          content={insight}
          trackProps={trackingProps}
          showControl={mediaChoice === 'audio'}
          setShowControls={(open) => props.setMediaChoice(open ? 'audio' : null)}
        />
      ) : null}
      <HtmlDescriptionView testID="insight-description" description={descriptionOf(insight, text)} />
      <RatingBar onRating={props.onRating} rates={[{ score: props.score ?? null }]} loading={props.ratingLoading} disabled={!real} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  title: { ...Typography.blanco.bold, fontSize: typeSize.title2, textAlign: 'center', marginBottom: spacing.xxs },
  video: { width: widthScreen, height: VIDEO_HEIGHT, overflow: 'hidden' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  viewAll: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  viewAllText: { ...Typography.lato.bold, fontSize: typeSize.footnote, marginLeft: spacing.xxs },
  right: { flexDirection: 'row', alignItems: 'center' },
  bookmarkOff: { marginLeft: spacing.xs, opacity: 0.6 },
});
