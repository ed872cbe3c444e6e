// The video platform's public media document: a plain GET on its own host,
// without the service's headers.
import { httpRequest } from '@/core/api/http';
import { settings } from '@/core/constants/settings';

/**
 * All fields are optional because the document is parsed JSON that nothing checks at run time, so
 * readers must test each level.
 */
export interface PlatformMediaSource {
  label?: string;
  type?: string;
  file?: string;
}

export interface PlatformMediaMetadata {
  playlist?: {
    sources?: PlatformMediaSource[];
    tracks?: { label?: string; file?: string; kind?: string; [key: string]: unknown }[];
    images?: { width?: number; src?: string }[];
  }[];
}

/**
 * Encoding keeps the id within one path segment: "a/b" is requested as "a%2Fb".
 */
export const mediaDocumentAddress = (mediaId: string): string =>
  `${settings.videoPlatformOrigin}/v2/media/${encodeURIComponent(mediaId)}`;

/**
 * A failed or timed-out request rejects to the caller, since nothing is caught here.
 */
export const fetchMediaMetaData = async (mediaId: string): Promise<PlatformMediaMetadata> => {
  const reply = await httpRequest<PlatformMediaMetadata>({
    method: 'get',
    url: mediaDocumentAddress(mediaId),
    headers: {},
    timeout: 15000,
  });
  return reply.data;
};

/** The first 480p MP4 rendition's address, else null. */
export const mp4Rendition = (document: PlatformMediaMetadata | null | undefined): string | null => {
  // Only the first playlist entry is searched.
  const sources = document?.playlist?.[0]?.sources;
  if (!Array.isArray(sources)) return null;
  // Label and type must both match exactly. If the first match has no usable file, the result is
  // null and later matches are not tried.
  const found = sources.find((s) => s?.label === '480p' && s?.type === 'video/mp4');
  return typeof found?.file === 'string' && found.file !== '' ? found.file : null;
};
