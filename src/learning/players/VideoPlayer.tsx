/*
 * Turns a link into a playing video: an effect fetches the media document, builds an item from it
 * and, after a delay, mounts the player view with that item. The view's events then move the
 * `position` and `duration` refs owned by the reporting hook, and reports, marks and analytics
 * read them from there. Refs carry what timers and late callbacks need, so they see current values
 * without a new render; state holds only what changes the picture. A retry goes through the same
 * effect as a new link, but keeps the progress made.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lockPortrait, unlockAllOrientations } from '@/core/platform/device/orientation';
import { PlayerView, playerPlatform } from '@/core/platform/media/playerView';
import type { PlayerPlaylistItem, PlayerViewHandle } from '@/core/platform/media/types';
import type { TrackingProps } from '@/core/services/analytics';
import type { ContentRecord, LearningModuleRecord, MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content';
import { fetchMediaMetaData } from '@/core/services/download/mediaMetadata';
import { Icon } from '@/ui/primitives';
import { baseColors } from '@/ui/theme';

import { useHostFocus } from './hostFocus';
import { sendWatchReport, watchReport } from './playback';
import { usePlaybackReporting } from './playbackReporting';
import { videoPlayerConfig } from './playerConfig';
import { useOneShotTimers } from './reportTimer';
import { videoItem } from './videoItem';

/** What a screen can do with a shown player. */
export interface PlayerControls {
  seekTo: (seconds: number) => void;
  pause: () => void;
  play: () => void;
}

/**
 * Only `link` and `imageUrl` rebuild the item. The callbacks and records are read from the latest
 * render when an event happens, so a caller may pass new functions each time. Without
 * `markComplete`, a section is marked only when both `moduleId` and `objectId` are set.
 */
export interface VideoPlayerProps {
  link?: string | null;
  imageUrl?: string | null;
  currentInsight?: MediaRecord | null;
  objectId?: string | null;
  moduleId?: string | null;
  content?: ContentRecord | SectionRecord | null;
  learningModule?: LearningModuleRecord | null;
  thoughtLeader?: ThoughtLeaderRef | null;
  type?: string;
  markComplete?: () => void;
  showModal?: () => void;
  onVideoComplete?: () => void;
  trackProps?: TrackingProps;
  onTime?: (event: { position: number; duration: number }) => void;
  onBeforePlay?: () => void;
  onControlBarVisible?: (event: { visible: boolean }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PlayerControls>;
}

/**
 * Counted from the arrival of the media document, or from its failure, and not from the change of
 * link.
 */
export const ITEM_DELAY_MS = 500;
/**
 * Each completed seek sets its own timer, so two seeks in quick succession send two reports.
 */
export const SEEK_REPORT_DELAY_MS = 500;
/**
 * The share must be exceeded: 95 of 100 s does not mark, 96 does.
 */
export const MARK_SHARE = 0.95;

/**
 * A video of the video platform inside a screen: the platform's player
 * view with its own controls, the watched time reported every 10 s while it
 * plays, the media's section (or the caller's mark) marked past 95 % and at
 * the end, and the playback analytics.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { link, imageUrl, style, testID = 'video-player', ref } = props;
  const focused = useHostFocus();
  const later = useOneShotTimers();

  // Written during render, so handlers and timers created earlier still reach the newest props.
  const latest = useRef(props);
  latest.current = props;
  const view = useRef<PlayerViewHandle | null>(null);

  const [item, setItem] = useState<PlayerPlaylistItem | null>(null);
  // Its value is never shown; raising it makes the item effect run again for the same link.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [failed, setFailed] = useState(false);

  const reporting = usePlaybackReporting('Video', latest);
  const { position, duration, started, report, timer, refreshProfile } = reporting;
  const marked95 = useRef(false);
  // The link the current progress belongs to. It lets the effect tell a new media from a rebuild
  // of the same one.
  const builtFor = useRef<string | null>(null);
  const resumeAt = useRef<number | null>(null);

  const records = () => latest.current;

  // The caller's own mark when it gives one, else the section's.
  const { markSection } = reporting;
  const mark = useCallback(() => {
    const p = latest.current;
    if (p.markComplete) p.markComplete();
    else markSection();
  }, [markSection]);

  // The item: built on creation, for each new link and on a retry after an error.
  useEffect(() => {
    // Takes the old view down at once, so the previous video does not stay up while the next
    // document loads.
    setItem(null);
    // Reports name the media in the latest props, so a timer left running would credit the old
    // position to the new media.
    timer.stop();
    if (!link) return undefined;
    // Skipped for a retry or a changed image, which keeps the position, the start and the 95 %
    // mark of the same media.
    if (builtFor.current !== link) {
      // A new media: its own start, its own 95 % mark.
      builtFor.current = link;
      started.current = false;
      marked95.current = false;
      position.current = 0;
      duration.current = 1;
    }
    // Used for one build only; clearing it keeps a later link from starting at this video's
    // position.
    const startTime = resumeAt.current ?? 0;
    resumeAt.current = null;
    let cancelled = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    // A failed fetch becomes a null document, and the item is still built, without captions.
    fetchMediaMetaData(link)
      .catch(() => null)
      .then((document) => {
        if (cancelled) return;
        const built = videoItem({
          link,
          title: latest.current.content?.title,
          imageUrl,
          startTime,
          platform: playerPlatform,
          document,
        });
        wait = setTimeout(() => {
          if (!cancelled) setItem(built);
        }, ITEM_DELAY_MS);
      });
    // The flag covers a reply still on its way, the cleared timeout covers the delay after it.
    // Together they keep an outdated item from replacing a newer one.
    return () => {
      cancelled = true;
      if (wait) clearTimeout(wait);
    };
  }, [link, imageUrl, attempt, timer, position, duration, started]);

  // The view goes when the screen loses focus; its timer goes with it.
  useEffect(() => {
    if (!focused) {
      view.current?.pause();
      // The interval belongs to the reporting hook and not to the view, so removing the view alone
      // would leave it reporting.
      timer.stop();
    }
  }, [focused, timer]);

  // The view is looked up on each call, so one handle serves every view built later. While none is
  // shown the calls do nothing.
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
    // Whole seconds from here on: 95.9 counts as 95 for the mark, the reports and the resume
    // position. The caller's `onTime` gets the unrounded event.
    position.current = Math.floor(event.position);
    duration.current = event.duration;
    records().onTime?.(event);
    // A zero duration is kept out, since dividing by it would give Infinity and mark at once.
    if (duration.current > 0 && position.current / duration.current > MARK_SHARE && !marked95.current) {
      mark();
      marked95.current = true;
      const p = records();
      // Sends the full duration as watched time, not the position: at 96 of 100.4 s the report
      // says 100. The profile is read again only after the report has gone through.
      void sendWatchReport(p.currentInsight?.uuid, watchReport(p.objectId ?? undefined, duration.current, p.type)).then(
        refreshProfile,
      );
    }
  };

  const onPlay = () => {
    setLoading(false);
    setBuffering(false);
    reporting.played();
  };

  // Ignores `marked95`, so a video watched to its end is marked a second time. `onVideoComplete`
  // runs after that mark was started, without waiting for the reply.
  const onComplete = () => reporting.completed(mark, () => records().onVideoComplete?.());

  const retry = () => {
    setFailed(false);
    // `position` survives because the link is unchanged: after an error at 42.8 s the new item
    // starts at 42.
    resumeAt.current = position.current;
    setAttempt((n) => n + 1);
  };

  // The item is kept while the screen is out of focus, so coming back mounts a new view without
  // another fetch.
  const shown = item !== null && focused;

  return (
    <View style={[styles.box, style]} testID={testID}>
      {shown ? (
        <PlayerView
          ref={view}
          testID={`${testID}-view`}
          style={StyleSheet.absoluteFill}
          config={videoPlayerConfig}
          item={item}
          onReady={() => setLoading(false)}
          onBeforePlay={() => records().onBeforePlay?.()}
          onPlay={onPlay}
          onPause={() => timer.stop()}
          onBuffer={() => {
            // The touch cover stays up through `buffering`, which the next play event clears.
            setLoading(false);
            setBuffering(true);
          }}
          onTime={onTime}
          onSeeked={() => later(report, SEEK_REPORT_DELAY_MS)}
          onComplete={onComplete}
          onError={() => setFailed(true)}
          onFullScreen={unlockAllOrientations}
          onFullScreenExit={lockPortrait}
          onControlBarVisible={(event) => records().onControlBarVisible?.(event)}
        />
      ) : null}
      {loading || buffering ? <View style={StyleSheet.absoluteFill} testID={`${testID}-touch-cover`} /> : null}
      {failed ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.center]}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Play again"
          testID={`${testID}-retry`}
        >
          <Icon name="play" size={24} color="neutral.x100" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: baseColors.black, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
