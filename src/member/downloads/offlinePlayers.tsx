// Players of stored files: no watch reports, no marks; the end of a file
// only stops it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CONTENT_TEMPLATE_VALUE } from '@/core/constants';
import { PlayerView } from '@/core/platform/media/playerView';
import { Slider } from '@/core/platform/media/slider';
import type { PlayerPlaylistItem, PlayerViewConfig, PlayerViewHandle } from '@/core/platform/media/types';
import { eventTracking } from '@/core/services/analytics';
import { LearningModule, Media, Product } from '@/core/services/analytics/records';
import type { ContentRecord, LearningModuleRecord, MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content/types';
import { storedFileAddress, useFilesRestored } from '@/core/services/download';
import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, baseColors, withAlpha, typeSize, spacing } from '@/ui/theme';

/**
 * Milliseconds between finding a stored file's address and setting its playlist item; a change of
 * file within that time cancels the pending item.
 */
export const ITEM_DELAY_MS = 500;
/**
 * Milliseconds to wait before calling play after the audio row is opened or its slider released.
 */
export const PLAY_DELAY_MS = 300;

/** Seconds as the clock text of the pattern "00:00" (hours in front from an hour on). */
export const durationLabel = (seconds: unknown): string => {
  // Undefined and non-numeric text become NaN and count as 0, as infinities do; negative values
  // are raised to 0 and fractions cut off. So 75 gives "01:15" and 3675 gives "1:01:15", with the
  // hours left unpadded.
  const value = Number(seconds);
  const total = Math.max(0, Math.floor(Number.isFinite(value) ? value : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const rest = `${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
};

const captions = { fontSize: typeSize.micro, highlightColor: '000000' };
const videoConfig: PlayerViewConfig = {
  autostart: false,
  controls: true,
  backgroundAudio: true,
  pictureInPicture: true,
  fullScreenOnLandscape: true,
  landscapeOnFullScreen: true,
  nativeFullScreen: true,
  stretching: 'uniform',
  captions,
};
/**
 * Shares the video settings, background audio included, but starts by itself and hides the view's
 * controls, since the row around it draws its own toggle and slider.
 */
const audioConfig: PlayerViewConfig = { ...videoConfig, autostart: true, controls: false };

/** A start position given in seconds; anything else starts at the beginning. */
const startSeconds = (value: unknown): number => {
  // Numeric text is accepted too, so "42" starts at 42 seconds; NaN, infinities, zero and negative
  // numbers all give 0.
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
};

export interface OfflinePlayerControls {
  seekTo: (seconds: number) => void;
  pause: () => void;
  play: () => void;
}

/** The one-item playlist of a stored file, set again 500 ms after each change of the file. */
const useStoredItem = (link: string | null | undefined, build: (file: string) => PlayerPlaylistItem) => {
  const [item, setItem] = useState<PlayerPlaylistItem | null>(null);
  // Callers pass a new build function on each render. Keeping the newest in a ref lets the delayed
  // callback use current values, while listing build as a dependency would clear the item and
  // restart the delay on every render.
  const latest = useRef(build);
  latest.current = build;
  // No address is looked up until this is true; being a dependency of the effect, its change to
  // true starts the lookup for a link that was already there.
  const restored = useFilesRestored();
  useEffect(() => {
    // Clearing first takes the previous file's player off the screen during the delay, instead of
    // leaving it mounted under the new link.
    setItem(null);
    const file = restored ? storedFileAddress(link) : null;
    if (!file) return undefined;
    const timer = setTimeout(() => setItem(latest.current(file)), ITEM_DELAY_MS);
    // Runs when the link changes or the component unmounts, so a late timer cannot bring back the
    // item of an earlier file.
    return () => clearTimeout(timer);
  }, [link, restored]);
  return item;
};

/**
 * The effect does nothing on focus and returns only a cleanup, which runs when the screen loses
 * focus or unmounts; coming back does not resume playback. The callback has to stay memoised,
 * because a new one on each render would run the cleanup and pause the player every time.
 */
const usePauseOnBlur = (view: { current: PlayerViewHandle | null }) =>
  useFocusEffect(
    useCallback(
      () => () => {
        view.current?.pause();
      },
      [view],
    ),
  );

export interface OfflinePlayerProps {
  link?: string | null;
  imageUrl?: string | null;
  content?: { title?: unknown; [key: string]: unknown } | null;
  /** Seconds to start at (the route's `lastProgress`, when it carries one). */
  startTime?: unknown;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<OfflinePlayerControls>;
}

/** A stored video in the platform's player view, with the view's own controls. */
export function OfflinePlayer({ link, imageUrl, content, startTime, style, ref }: OfflinePlayerProps) {
  const view = useRef<PlayerViewHandle | null>(null);
  // The item is a snapshot taken when the delay ends: a later change of title, picture or start
  // time alone does not replace it, only a change of link does.
  const item = useStoredItem(link, (file) => ({
    title: typeof content?.title === 'string' ? content.title : '',
    mediaId: imageUrl ?? '',
    image: storedFileAddress(imageUrl) ?? '',
    description: '',
    file,
    autostart: false,
    repeat: false,
    displayTitle: true,
    displayDescription: true,
    startTime: startSeconds(startTime),
  }));
  // Each method looks up view.current when it is called, so the handle stays valid while the
  // player view comes and goes; without a mounted view the calls do nothing.
  useImperativeHandle(ref, () => ({
    seekTo: (seconds) => view.current?.seekTo(seconds),
    pause: () => view.current?.pause(),
    play: () => view.current?.play(),
  }));
  usePauseOnBlur(view);
  return (
    <View style={[styles.fill, style]} testID="offline-player">
      {item ? <PlayerView ref={view} config={videoConfig} item={item} style={styles.fill} testID="offline-player-view" /> : null}
    </View>
  );
}

export interface OfflineAudioPlayerProps {
  link?: string | null;
  imageUrl?: string | null;
  currentInsight?: MediaRecord | null;
  thoughtLeader?: ThoughtLeaderRef | null;
  content?: SectionRecord | ContentRecord | null;
  learningModule?: LearningModuleRecord | null;
  /**
   * Owned by the parent: false shows the collapsed button, true the slider row. The component can
   * only ask for the change through setShowControls.
   */
  showControl: boolean;
  setShowControls: (choice: 'audio') => void;
  /** Seconds to start at (the route's `lastProgress`, when it carries one). */
  startTime?: unknown;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<OfflinePlayerControls>;
}

/** A stored audio: "Listen to this" collapsed, a slider row open; the view itself is never seen. */
export function OfflineAudioPlayer(props: OfflineAudioPlayerProps) {
  const { link, imageUrl, currentInsight, showControl, setShowControls, startTime, style, ref } = props;
  const view = useRef<PlayerViewHandle | null>(null);
  const [position, setPosition] = useState(0);
  // Starts at 1 rather than 0 so that the slider has a range until the player reports a real
  // length.
  const [duration, setDuration] = useState(1);
  // Set from the view's events and not from presses, so the toggle also follows a pause caused by
  // blur or by the parent's handle.
  const [playing, setPlaying] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const item = useStoredItem(link, (file) => ({
    // The audio carries its media's title, as the video carries its section's.
    title: currentInsight?.title ?? '',
    mediaId: imageUrl ?? '',
    image: storedFileAddress(imageUrl) ?? '',
    description: '',
    file,
    autostart: true,
    repeat: false,
    displayTitle: true,
    displayDescription: true,
    startTime: startSeconds(startTime),
  }));

  // Reports once per mount, whether the row is collapsed or open; later changes of the props send
  // nothing more.
  useEffect(() => {
    const p = latest.current;
    const media = new Media(
      String(p.currentInsight?.id ?? ''),
      p.currentInsight?.title ?? '',
      'Audio',
      p.thoughtLeader?.name ?? '',
      (p.content as ContentRecord | null)?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW ? 'Long-Form' : 'Short-Form',
      'Core',
    );
    // Where these records share a key, the later spread wins: the learning module over the
    // product, the product over the media.
    eventTracking('Media Viewed', { ...media, ...new Product(p.content ?? undefined), ...new LearningModule(p.learningModule ?? undefined) });
  }, []);

  // Collects the timers started through after, so that unmounting can cancel any play call still
  // waiting.
  const later = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => later.current.forEach(clearTimeout), []);
  const after = (ms: number, run: () => void) => later.current.push(setTimeout(run, ms));

  useImperativeHandle(ref, () => ({
    seekTo: (seconds) => view.current?.seekTo(seconds),
    pause: () => view.current?.pause(),
    play: () => view.current?.play(),
  }));
  usePauseOnBlur(view);

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each render, and showControl can change between renders.
  if (!showControl) {
    return (
      <Pressable
        testID="offline-audio-open"
        accessibilityRole="button"
        style={[styles.listen, style]}
        onPress={() => {
          // The player view is rendered only in the open row, so the parent has to switch
          // showControl before there is anything to play. The delayed call reads the ref when it
          // fires and does nothing if the view is still not there.
          setShowControls('audio');
          after(PLAY_DELAY_MS, () => view.current?.play());
        }}
      >
        <Icon name="play-circle" size={20} color="primary.x100" />
        <ThemedText color="neutral.x100" style={styles.listenText}>
          Listen to this
        </ThemedText>
        <ThemedText color="neutral.x300" style={styles.time}>
          {durationLabel(currentInsight?.duration)}
        </ThemedText>
      </Pressable>
    );
  }

  return (
    <ThemedView backgroundColor={withAlpha(baseColors.aquamarine, '26')} style={[styles.open, style]} testID="offline-audio-row">
      <Pressable
        testID="offline-audio-toggle"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => (playing ? view.current?.pause() : view.current?.play())}
      >
        <Icon name="play-circle" size={24} color="neutral.x100" />
      </Pressable>
      <Slider
        testID="offline-audio-slider"
        accessibilityLabel="Playback position"
        valueText={`${durationLabel(position)} of ${durationLabel(duration)}`}
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        value={position}
        onSlidingComplete={(value) => {
          // Playback stops before the seek and starts again after PLAY_DELAY_MS. Setting the
          // position at once keeps the slider where it was released instead of at the old value
          // until the next time event.
          view.current?.pause();
          view.current?.seekTo(value);
          setPosition(value);
          after(PLAY_DELAY_MS, () => view.current?.play());
        }}
      />
      <ThemedText color="neutral.x100" style={styles.time} testID="offline-audio-remaining">
        {`-${durationLabel(duration - position)}`}
      </ThemedText>
      {item ? (
        <PlayerView
          ref={view}
          config={audioConfig}
          item={item}
          style={styles.hidden}
          testID="offline-audio-view"
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onComplete={() => setPlaying(false)}
          onTime={(event) => {
            // Whole seconds mean that several events within one second set the same value and
            // cause no further change of state.
            setPosition(Math.floor(event.position));
            // A length of zero or less is ignored, which keeps the last good value and the
            // slider's maximum above its minimum.
            if (event.duration > 0) setDuration(event.duration);
          }}
        />
      ) : null}
    </ThemedView>
  );
}

/**
 * The hidden style shrinks the audio's view to no height instead of leaving it out, because that
 * view plays the file and sends the events the row depends on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { height: 0, width: '100%' },
  listen: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  listenText: { ...Typography.avenir.bold, fontSize: typeSize.body, marginLeft: spacing.xxsPlus, flex: 1 },
  time: { ...Typography.avenir.regular, fontSize: typeSize.caption },
  open: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xxsPlus, marginHorizontal: spacing.lg, borderRadius: 8 },
  slider: { flex: 1, marginHorizontal: spacing.xxsPlus },
});
