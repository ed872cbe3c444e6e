// What the insight screens derive from the selected insight.
import { MEDIA_TYPE, settings } from '@/core/constants';
import type { MediaRecord } from '@/core/services/content/types';
import { getImageUrlByShape } from '@/ui/widgets/imageAddresses';

import type { InsightEntry } from '../week/types';

/**
 * The first media of the type wins. A missing insight, a missing list and null items in the list
 * all end in null, so callers test for null and nothing else.
 */
const mediaOf = (insight: InsightEntry | null | undefined, type: number): MediaRecord | null =>
  insight?.medias?.find((m) => m?.type === type) ?? null;

/**
 * Takes a missing insight too, so it can be called before one is selected: the three media and the
 * module are then null. The module and the cover come from the first item of their lists; later
 * items are not looked at.
 */
export const insightParts = (insight: InsightEntry | null | undefined) => ({
  video: mediaOf(insight, MEDIA_TYPE.VIDEO),
  audio: mediaOf(insight, MEDIA_TYPE.AUDIO),
  text: mediaOf(insight, MEDIA_TYPE.TEXT),
  module: insight?.learningModules?.[0] ?? null,
  coverImage: getImageUrlByShape(insight?.thoughtLeaders?.[0]?.images as never, true),
});

/**
 * "insights/" is joined straight onto the base address, so the configured base has to end with its
 * own slash.
 */
export const shareRequestOf = (insight: InsightEntry) => ({
  title: insight.title ?? '',
  url: `${settings.shareLinkBaseUrl}insights/${insight.slug ?? ''}`,
  message: `Check out this insight from ${(insight.thoughtLeaders ?? []).map((l) => l?.name ?? '').join(', ')}`,
});

/** The description: the insight's own, else its text media's, else nothing. */
export const descriptionOf = (insight: InsightEntry | null | undefined, text: MediaRecord | null): string =>
  insight?.desc || text?.content || '';
