// The picture a widget shows for a record, chosen from the record's `images`.
import type { ImageRecord } from '@/core/types/records';

type Images = readonly ImageRecord[] | null | undefined;

const optimisedFirst = (image: ImageRecord | undefined): string | null =>
  image?.url_optimised || image?.url || null;

/**
 * The rectangle's address unless a square is preferred (and there is one);
 * else the first image's. Optimised copies come first.
 */
export const getImageUrlByShape = (images: Images, preferSquare = false): string | null => {
  if (!Array.isArray(images) || images.length === 0) return null;
  const rectangle = images.find((image) => image?.shape_type === 'rectangle');
  const square = images.find((image) => image?.shape_type === 'square');
  if (rectangle && !preferSquare) return optimisedFirst(rectangle);
  if (square && preferSquare) return optimisedFirst(square);
  return optimisedFirst(images[0]);
};

/** The address of the first image whose `key` is `value`, else of the first image; the upload first. */
export const getImageUrlBy = (images: Images, key: keyof ImageRecord | string, value: unknown): string | null => {
  if (!Array.isArray(images) || images.length === 0) return null;
  const image = images.find((candidate) => (candidate as Record<string, unknown> | null)?.[key] === value) ?? images[0];
  return image?.url || image?.url_optimised || null;
};
