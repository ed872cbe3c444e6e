// The insight clip's own player: the clip's manifest with the caption tracks
// of its media document; it reports no watched time, only "Media Viewed".
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/constants';
import { PlainVideo } from '@/core/platform/media/video';
import { eventTracking, Media, Product } from '@/core/services/analytics';
import type { ContentRecord, MediaRecord } from '@/core/services/content/types';

import { clipManifest } from './clipRules';

/**
 * What the player shows once a link has been resolved; until then the state is null and only the
 * black frame is drawn.
 */
export interface ClipItem {
  title: string;
  file: string;
  /**
   * Undefined when the media document could not be read, an empty list when it names no labelled
   * track.
   */
  tracks?: { label: string; [key: string]: unknown }[];
}

/**
 * Time between the answer about the tracks and the mounting of the video.
 */
const ITEM_DELAY_MS = 500;

/** The properties of the clip's playback events. */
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
 * Never rejects: a bad status, a network failure, unreadable JSON and an abort all give undefined,
 * so a clip still gets its manifest when its document fails.
 */
const captionTracks = async (mediaId: string, signal: AbortSignal) => {
  try {
    const reply = await fetch(`${settings.videoPlatformOrigin}/v2/media/${encodeURIComponent(mediaId)}`, { signal });
    if (!reply.ok) return undefined;
    const doc = (await reply.json()) as { playlist?: { tracks?: { label?: string }[] }[] };
    // Only the first playlist entry is read, and tracks with a missing or empty label are dropped.
    return (doc?.playlist?.[0]?.tracks ?? []).filter(
      (track): track is { label: string } => typeof track?.label === 'string' && track.label !== '',
    );
  } catch {
    return undefined;
  }
};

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
  const [item, setItem] = useState<ClipItem | null>(null);

  useEffect(() => {
    eventTracking('Media Viewed', clipTrackingProps(currentInsight, content));
    // Sent once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Removes the previous video at once, so it does not go on showing while the new link is
    // resolved.
    setItem(null);
    if (!link) return;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    void captionTracks(link, abort.signal).then((tracks) => {
      // An aborted fetch still resolves, with undefined, so this check is what stops a timer from
      // being set after the cleanup has run.
      if (abort.signal.aborted) return;
      const next: ClipItem = { title: title ?? '', file: clipManifest(settings.videoPlatformOrigin, link), tracks };
      timer = setTimeout(() => setItem(next), ITEM_DELAY_MS);
    });
    // Both are needed: the abort covers the time until the tracks arrive, the timer the 500 ms
    // after that.
    return () => {
      abort.abort();
      if (timer) clearTimeout(timer);
    };
  }, [link, title]);

  return (
    <View style={styles.fill} testID="insight-clip-player" accessibilityLabel={item?.file}>
      {item ? <PlainVideo source={item.file} style={styles.fill} testID="insight-clip-video" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
