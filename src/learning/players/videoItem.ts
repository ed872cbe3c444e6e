import { settings } from '@/core/constants/settings';
import type { PlayerPlaylistItem } from '@/core/platform/media/types';
import { mp4Rendition, type PlatformMediaMetadata } from '@/core/services/download/mediaMetadata';

export const manifestAddress = (link: string): string =>
  `${settings.videoPlatformOrigin}/manifests/${encodeURIComponent(link)}.m3u8`;

/**
 * The one item of a video: on Android the 480p MP4 when the media document
 * lists one, else (and always elsewhere) the HLS manifest; the document's
 * labelled caption tracks.
 */
export const videoItem = ({
  link,
  title,
  imageUrl,
  startTime,
  platform,
  document,
}: {
  link: string;
  title?: string | null;
  imageUrl?: string | null;
  startTime: number;
  platform: 'android' | 'ios' | 'web';
  document: PlatformMediaMetadata | null;
}): PlayerPlaylistItem => {
  const mp4 = platform === 'android' ? mp4Rendition(document) : null;
  const tracks = (document?.playlist?.[0]?.tracks ?? []).filter((track) => Boolean(track?.label));
  return {
    title: title ?? '',
    mediaId: imageUrl ?? '',
    image: imageUrl ?? '',
    description: '',
    file: mp4 ?? manifestAddress(link),
    autostart: false,
    repeat: false,
    displayDescription: true,
    displayTitle: true,
    startTime,
    tracks,
  };
};
