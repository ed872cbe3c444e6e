// Section posters from the video platform's public media document (a plain
// request, without the service's headers).
import { MEDIA_TYPE, settings } from '@/core/constants';
import type { MediaRecord, SectionRecord } from '@/core/services/content/types';

interface MediaDocument {
  playlist?: { images?: { width?: number; src?: string }[] }[];
}

export const firstMediaOf = (
  record: { medias?: MediaRecord[] } | null | undefined,
  type: (typeof MEDIA_TYPE)[keyof typeof MEDIA_TYPE],
): MediaRecord | undefined => (record?.medias ?? []).find((media) => media?.type === type);

/** The 480-wide picture of a video's media document; undefined when it has none. Rejects when the request fails. */
export const fetchPoster = async (link: string, signal?: AbortSignal): Promise<string | undefined> => {
  const reply = await fetch(`${settings.videoPlatformOrigin}/v2/media/${encodeURIComponent(link)}`, { signal });
  if (!reply.ok) throw new Error(`media document: ${reply.status}`);
  const doc = (await reply.json()) as MediaDocument;
  const image = (doc?.playlist?.[0]?.images ?? []).find((entry) => entry?.width === 480);
  return typeof image?.src === 'string' ? image.src : undefined;
};

/**
 * Walks the sections in order, one request at a time, until the first one
 * without a video (or with an empty link) or the first failed request;
 * reports each poster found. Ends when the signal aborts.
 */
export const walkPosters = async (
  sections: readonly SectionRecord[],
  onPoster: (sectionUuid: string, src: string | undefined) => void,
  signal: AbortSignal,
): Promise<void> => {
  for (const section of sections) {
    const link = firstMediaOf(section, MEDIA_TYPE.VIDEO)?.link;
    if (!link || signal.aborted) return;
    let src: string | undefined;
    try {
      src = await fetchPoster(link, signal);
    } catch {
      return;
    }
    if (signal.aborted) return;
    if (section.uuid) onPoster(section.uuid, src);
  }
};
