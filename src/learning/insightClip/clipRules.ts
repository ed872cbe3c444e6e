import { TYPE_MAP_IN_CONTENTS } from '@/core/constants';
import type { MediaRecord } from '@/core/services/content/types';

const FIRST_CLIP = TYPE_MAP_IN_CONTENTS.INSIGHT1;
const LAST_CLIP = TYPE_MAP_IN_CONTENTS.INSIGHT7;

export const isClipPart = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= FIRST_CLIP && value <= LAST_CLIP;

/**
 * The clip among a content's media: the first whose part is the one asked
 * for; without a part asked for, the first insight clip.
 */
export const pickClip = (medias: readonly MediaRecord[] | null | undefined, part: number | undefined): MediaRecord | undefined => {
  const list = medias ?? [];
  if (part !== undefined) return list.find((media) => media?.type_map_in_content === part);
  return list.find((media) => isClipPart(media?.type_map_in_content));
};

export type ClipLink = { kind: 'clip'; part: number } | { kind: 'external' } | { kind: 'ignore' };

/**
 * A link in the clip's description: one that names the content's slug and
 * "#" followed by an insight clip key (INSIGHT1 to INSIGHT7, in any letter
 * case) switches the clip; another marked key does nothing; an unmarked link
 * opens outside the app.
 */
export const clipLink = (href: string, slug: string | undefined): ClipLink => {
  const marker = slug ? `${slug}#` : '';
  const at = marker ? href.lastIndexOf(marker) : -1;
  if (at === -1) return { kind: 'external' };
  const key = href.slice(at + marker.length).toUpperCase();
  const value = (TYPE_MAP_IN_CONTENTS as Record<string, number>)[key];
  return isClipPart(value) ? { kind: 'clip', part: value } : { kind: 'ignore' };
};

/** The clip's HLS manifest on the video platform. */
export const clipManifest = (origin: string, mediaId: string): string =>
  `${origin}/manifests/${encodeURIComponent(mediaId)}.m3u8`;
