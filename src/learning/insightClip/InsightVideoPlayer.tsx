// The insight clip's own player: the clip's manifest with the caption tracks
// of its media document. It reports no watched time and marks nothing; it
// sends the playback analytics only.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/constants';
import { PlayerView, playerPlatform } from '@/core/platform/media/playerView';
import type { PlayerPlaylistItem, PlayerTrack, PlayerViewConfig, PlayerViewHandle } from '@/core/platform/media/types';
import { eventTracking, Media, Product } from '@/core/services/analytics';
import type { ContentRecord, MediaRecord } from '@/core/services/content/types';
import { baseColors, typeSize } from '@/ui/theme';

import { useHostFocus } from '../players/hostFocus';

import { clipManifest } from './clipRules';

/**
 * Counted from the moment the caption lookup settles, not from mounting, so a slow lookup adds to
 * it.
 */
const ITEM_DELAY_MS = 500;
export const CLIP_PLAYING_EVERY_MS = 10000;

/**
 * Kept at module level so that every render hands the player the same object.
 */
const clipConfig: PlayerViewConfig = {
  autostart: true,
  controls: true,
  backgroundAudio: true,
  pictureInPicture: true,
  fullScreenOnLandscape: true,
  landscapeOnFullScreen: true,
  nativeFullScreen: true,
  stretching: 'uniform',
  captions: { fontSize: typeSize.micro, highlightColor: '000000' },
};

/** The properties of the clip's playback events, built afresh for each one. */
export const clipTrackingProps = (clip: MediaRecord | undefined, content?: ContentRecord) => ({
  ...new Media(
    clip?.id !== undefined ? String(clip.id) : '',
    content?.title ?? '',
    'Video',
    content?.thoughtLeaders?.[0]?.name ?? '',
    content?.template === 1 ? 'Long-Form' : 'Short-Form',
    'Core',
  ),
  ...new Product(content, 'Content'),
});

/**
 * Never rejects, so the caller needs no catch. A failed lookup gives undefined, while a document
 * without tracks gives an empty list; clipItem leaves the tracks key out for the first and passes
 * the empty list on for the second.
 */
const captionTracks = async (mediaId: string, signal: AbortSignal): Promise<PlayerTrack[] | undefined> => {
  try {
    const reply = await fetch(`${settings.videoPlatformOrigin}/v2/media/${encodeURIComponent(mediaId)}`, { signal });
    if (!reply.ok) return undefined;
    const doc = (await reply.json()) as { playlist?: { tracks?: PlayerTrack[] }[] };
    return (doc?.playlist?.[0]?.tracks ?? []).filter((track) => typeof track?.label === 'string' && track.label !== '');
  } catch {
    // An aborted request ends here too, so undefined does not tell the caller whether the lookup
    // failed or was cancelled.
    return undefined;
  }
};

/** Whether the clip pauses when its screen loses the focus: everywhere but on iOS, where it plays on. */
export const pausesWhenCovered = (platform: typeof playerPlatform): boolean => platform !== 'ios';

export const clipItem = (link: string, title: string | undefined, tracks: PlayerTrack[] | undefined): PlayerPlaylistItem => ({
  title: title ?? '',
  mediaId: '',
  image: '',
  description: '',
  file: clipManifest(settings.videoPlatformOrigin, link),
  autostart: true,
  repeat: false,
  displayDescription: true,
  displayTitle: true,
  startTime: 0,
  ...(tracks ? { tracks } : {}),
});

export function InsightVideoPlayer({
  link,
  currentInsight,
  title,
  content,
}: {
  link?: string;
  currentInsight?: MediaRecord;
  title?: string;
  content?: ContentRecord;
}) {
  const [item, setItem] = useState<PlayerPlaylistItem | null>(null);
  const started = useRef(false);
  const playing = useRef<ReturnType<typeof setInterval> | null>(null);
  // Rewritten on each render so that the interval and the mount effect, which hold the closures of
  // an earlier render, still send the current clip and content.
  const latest = useRef({ currentInsight, content });
  latest.current = { currentInsight, content };
  const view = useRef<PlayerViewHandle | null>(null);
  const focused = useHostFocus();

  // A screen opened over the clip (a leader's page) pauses it; nothing happens when
  // the clip's screen has the focus again.
  useEffect(() => {
    if (!focused && pausesWhenCovered(playerPlatform)) view.current?.pause();
  }, [focused]);

  const send = (name: string) => eventTracking(name, clipTrackingProps(latest.current.currentInsight, latest.current.content));
  // Touches only the ref, so the copy captured by the mount effect also clears an interval started
  // by a later render.
  const stopPlaying = () => {
    if (playing.current) clearInterval(playing.current);
    playing.current = null;
  };

  useEffect(() => {
    send('Media Viewed');
    return stopPlaying;
    // Once per mount.
  }, []);

  useEffect(() => {
    // Takes the previous clip's player off the screen while the next item is prepared.
    setItem(null);
    if (!link) return;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    void captionTracks(link, abort.signal).then((tracks) => {
      // captionTracks resolves even when aborted; without this check a timer would be set after
      // the cleanup had already run.
      if (abort.signal.aborted) return;
      timer = setTimeout(() => setItem(clipItem(link, title, tracks)), ITEM_DELAY_MS);
    });
    // The abort covers a lookup still running, the clearTimeout an item already waiting out its
    // delay.
    return () => {
      abort.abort();
      if (timer) clearTimeout(timer);
    };
  }, [link, title]);

  return (
    <View style={styles.fill} testID="insight-clip-player" accessibilityLabel={item?.file}>
      {item ? (
        <PlayerView
          ref={view}
          config={clipConfig}
          item={item}
          style={styles.fill}
          testID="insight-clip-video"
          onPlay={() => {
            // Resuming after a pause comes through onPlay again and must not count as another
            // start.
            if (!started.current) {
              started.current = true;
              send('Video Content Started');
            }
            // Clears a running interval first, since a second play event without a pause between
            // would leave two of them sending. The first event comes 10 s after play: pausing at
            // 25 s has sent two, and resuming counts from zero again.
            stopPlaying();
            playing.current = setInterval(() => send('Video Content Playing'), CLIP_PLAYING_EVERY_MS);
          }}
          onPause={stopPlaying}
          onComplete={() => {
            send('Video Content Completed');
            stopPlaying();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: baseColors.black } });
