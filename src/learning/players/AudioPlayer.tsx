import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlayerView, playerPlatform } from '@/core/platform/media/playerView';
import { Slider } from '@/core/platform/media/slider';
import type { PlayerPlaylistItem, PlayerViewHandle } from '@/core/platform/media/types';
import { SOMETHING_WENT_WRONG } from '@/core/services/auth/authActions';
import type { TrackingProps } from '@/core/services/analytics';
import type { ContentRecord, LearningModuleRecord, MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content';
import { Icon, LoadingIndicator, PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { useTheme } from '@/ui/theme/useTheme';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { useHostFocus } from './hostFocus';
import { clockTime } from './playback';
import { usePlaybackReporting } from './playbackReporting';
import { audioPlayerConfig } from './playerConfig';
import { useOneShotTimers } from './reportTimer';
import type { PlayerControls } from './VideoPlayer';

/**
 * Starts as 'loading' and returns to it on collapse; the other values follow what the view
 * reports, not what was pressed.
 */
export type AudioPlayState = 'loading' | 'play' | 'pause' | 'buffering';

export interface AudioPlayerProps {
  link?: string | null;
  imageUrl?: string | null;
  currentInsight?: MediaRecord | null;
  objectId?: string | null;
  moduleId?: string | null;
  /**
   * Owned by the screen: a press on the collapsed bar calls setShowControls('audio'), and nothing
   * expands until this comes back true.
   */
  showControl?: boolean;
  setShowControls?: (choice: string) => void;
  showModal?: () => void;
  content?: ContentRecord | SectionRecord | null;
  learningModule?: LearningModuleRecord | null;
  thoughtLeader?: ThoughtLeaderRef | null;
  type?: string;
  trackProps?: TrackingProps;
  onTime?: (event: { position: number; duration: number }) => void;
  onBeforePlay?: () => void;
  onPlayerError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PlayerControls>;
}

/**
 * Gives the old view time to go before the next item is mounted; a link replaced within this wait
 * never becomes an item.
 */
export const AUDIO_ITEM_DELAY_MS = 500;
/**
 * Wait before play is sent after a seek or an expansion, when the view may not yet be ready to
 * take it.
 */
export const RESUME_DELAY_MS = 300;

const audioItem = (link: string, title: string | undefined, imageUrl: string | null | undefined): PlayerPlaylistItem => ({
  title: title ?? '',
  mediaId: imageUrl ?? '',
  image: imageUrl ?? '',
  description: '',
  file: link,
  autostart: true,
  repeat: false,
  displayDescription: true,
  displayTitle: true,
  startTime: 0,
});

/**
 * The audio of a section or insight: a hidden player view under the app's
 * own bar ("Listen to this" collapsed; play/pause, a seek slider and the
 * remaining time expanded), with the watched time reported every 10 s while
 * it plays and the section marked at the end.
 */
export function AudioPlayer(props: AudioPlayerProps) {
  const { link, imageUrl, showControl = false, style, testID = 'audio-player', ref } = props;
  const focused = useHostFocus();
  const later = useOneShotTimers();
  const { color } = useTheme();

  const latest = useRef(props);
  latest.current = props;
  const view = useRef<PlayerViewHandle | null>(null);

  const [item, setItem] = useState<PlayerPlaylistItem | null>(null);
  const [playState, setPlayState] = useState<AudioPlayState>('loading');
  const [shownPosition, setShownPosition] = useState(0);
  const [shownDuration, setShownDuration] = useState(1);
  const [timed, setTimed] = useState(false);
  const [dragValue, setDragValue] = useState<number | null>(null);
  // The file could not be loaded: the bar shows the message and Retry.
  const [failed, setFailed] = useState(false);
  // A retry mounts a fresh view, which loads the file again.
  const [attempt, setAttempt] = useState(0);

  const reporting = usePlaybackReporting('Audio', latest);
  const { position, duration, timer } = reporting;
  const state = useRef<AudioPlayState>('loading');
  const playingWhenDragged = useRef<boolean | null>(null);
  // The view has the file (a time report, a play, or on the web its metadata): a later
  // error is a play that did not happen, not a file that cannot load.
  const ready = useRef(false);

  const setState = (next: AudioPlayState) => {
    state.current = next;
    setPlayState(next);
  };

  // A new link: the old view goes, the new item comes 500 ms later.
  useEffect(() => {
    setItem(null);
    timer.stop();
    ready.current = false;
    setFailed(false);
    if (!link) return undefined;
    const wait = setTimeout(() => setItem(audioItem(link, latest.current.content?.title, imageUrl)), AUDIO_ITEM_DELAY_MS);
    return () => clearTimeout(wait);
  }, [link, imageUrl, timer]);

  // Collapsing takes the view down: the next expansion starts a fresh one.
  useEffect(() => {
    if (showControl) return;
    timer.stop();
    ready.current = false;
    setFailed(false);
    setState('loading');
  }, [showControl, timer]);

  useEffect(() => {
    if (!focused) view.current?.pause();
  }, [focused]);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds: number) => view.current?.seekTo(seconds),
      pause: () => view.current?.pause(),
      play: () => view.current?.play(),
    }),
    [],
  );

  const onTime = (event: { position: number; duration: number }) => {
    ready.current = true;
    position.current = Math.floor(event.position);
    duration.current = event.duration;
    setTimed(true);
    setShownPosition(position.current);
    setShownDuration(event.duration);
    latest.current.onTime?.(event);
  };

  const onPlay = () => {
    ready.current = true;
    setState('play');
    reporting.played();
  };

  const onComplete = () => reporting.completed(reporting.markSection);

  const onError = (message: string) => {
    timer.stop();
    if (ready.current) {
      // A play the platform refused (the web's autostart without a gesture) or that broke off:
      // the audio is not playing, and the button plays it on a press.
      setState('pause');
    } else {
      setFailed(true);
    }
    latest.current.onPlayerError?.(message);
  };

  const retry = () => {
    ready.current = false;
    setFailed(false);
    setState('loading');
    setAttempt((n) => n + 1);
  };

  const expand = () => {
    latest.current.setShowControls?.('audio');
    later(() => view.current?.play(), RESUME_DELAY_MS);
  };

  // Plays on a press in every state but "play", "loading" included: an autostart that
  // never came must not leave the member facing a spinner that cannot be pressed.
  const togglePlay = () => {
    if (state.current === 'play') view.current?.pause();
    else view.current?.play();
  };

  // One seek when the thumb is let go; the member's play state is kept.
  const onSlidingStart = () => {
    playingWhenDragged.current = state.current === 'play';
  };
  const onSlidingComplete = (value: number) => {
    const wasPlaying = playingWhenDragged.current ?? state.current === 'play';
    playingWhenDragged.current = null;
    setDragValue(null);
    position.current = Math.floor(value);
    setShownPosition(position.current);
    view.current?.seekTo(value);
    if (wasPlaying) later(() => view.current?.play(), RESUME_DELAY_MS);
  };

  const remaining = timed ? shownDuration - shownPosition : 0;
  const durationText = clockTime(props.currentInsight?.duration ?? (timed ? shownDuration : 0));

  return (
    <ThemedView backgroundColor="background.x800" style={[styles.bar, style]} testID={testID}>
      {showControl && failed ? (
        <View style={styles.row} testID={`${testID}-error`}>
          <ThemedText color="neutral.x100" style={styles.message} accessibilityRole="alert">
            {SOMETHING_WENT_WRONG}
          </ThemedText>
          <PrimaryButton testID={`${testID}-retry`} title="Retry" onPress={retry} style={styles.retry} />
        </View>
      ) : showControl ? (
        <View style={styles.row}>
          <Pressable
            onPress={togglePlay}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={playState === 'play' ? 'Pause' : 'Play'}
            testID={`${testID}-toggle`}
          >
            {playState === 'loading' ? (
              <LoadingIndicator size="small" testID={`${testID}-spinner`} />
            ) : (
              <Icon name={playState === 'play' ? 'pause' : 'play-circle'} size={24} color="neutral.x100" />
            )}
          </Pressable>
          <Slider
            testID={`${testID}-slider`}
            accessibilityLabel="Playback position"
            valueText={`${clockTime(dragValue ?? shownPosition)} of ${clockTime(shownDuration)}`}
            style={styles.slider}
            minimumValue={0}
            maximumValue={Math.max(shownDuration, 1)}
            value={dragValue ?? shownPosition}
            onSlidingStart={onSlidingStart}
            onValueChange={setDragValue}
            onSlidingComplete={onSlidingComplete}
            minimumTrackTintColor={color('primary.x100')}
            maximumTrackTintColor={color('neutral.x500')}
            thumbTintColor={color('primary.x100')}
          />
          <ThemedText color="neutral.x100" style={styles.time} testID={`${testID}-remaining`}>
            {`-${clockTime(remaining)}`}
          </ThemedText>
          {item ? (
            <PlayerView
              key={attempt}
              ref={view}
              testID={`${testID}-view`}
              style={styles.hidden}
              config={audioPlayerConfig}
              item={item}
              onReady={() => {
                // The web view is ready once the file's metadata has loaded; a phone's once it is set up.
                if (playerPlatform === 'web') ready.current = true;
              }}
              onBeforePlay={() => latest.current.onBeforePlay?.()}
              onPlay={onPlay}
              onPause={() => {
                setState('pause');
                timer.stop();
              }}
              onBuffer={() => setState('buffering')}
              onTime={onTime}
              onComplete={onComplete}
              onError={onError}
            />
          ) : null}
        </View>
      ) : (
        <Pressable
          onPress={expand}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={`Listen to this, ${durationText}`}
          testID={`${testID}-open`}
        >
          <Icon name="play-circle" size={20} color="neutral.x100" />
          <ThemedText color="neutral.x100" style={styles.label}>
            {'LISTEN TO THIS'}
          </ThemedText>
          <ThemedText color="neutral.x300" style={[styles.time, styles.length]}>
            {` ${durationText}`}
          </ThemedText>
        </Pressable>
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 58, justifyContent: 'center', paddingHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', height: 58 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1, height: 40, marginHorizontal: spacing.xxs },
  label: { ...Typography.lato.bold, fontSize: typeSize.body, marginLeft: spacing.xxsPlus, letterSpacing: 0.5 },
  time: { ...Typography.lato.regular, fontSize: typeSize.footnote },
  length: { marginLeft: spacing.xxxs },
  message: { ...Typography.lato.regular, fontSize: typeSize.footnote, flex: 1, marginRight: spacing.xxs },
  retry: { height: 40, paddingHorizontal: spacing.md },
  hidden: { height: 0, width: 0, position: 'absolute' },
});
