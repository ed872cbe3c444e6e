/*
 * Checks which address the two lookups choose from a list of image records. The fixtures name each
 * file after its shape and copy, so an expected string shows both which image won and which of its
 * fields was read. The same records serve both tables, whose preferences are opposite:
 * getImageUrlByShape expects the optimised copy first, getImageUrlBy the upload.
 */
import type { ImageRecord } from '@/core/types/records';

import { getImageUrlBy, getImageUrlByShape } from './imageAddresses';

const rect: ImageRecord = { url: 'rect.jpg', url_optimised: 'rect-small.jpg', shape_type: 'rectangle', type: 'image_banner' };
const rectUrlOnly: ImageRecord = { url: 'rect-only.jpg', shape_type: 'rectangle' };
const square: ImageRecord = { url: 'square.jpg', url_optimised: 'square-small.jpg', shape_type: 'square', type: 'image_thumbnail' };
const squareUrlOnly: ImageRecord = { url: 'square-only.jpg', shape_type: 'square' };
/**
 * Neither a rectangle nor a square, so it can only be returned as the first image of a list.
 */
const flyer: ImageRecord = { url: 'flyer.jpg', url_optimised: 'flyer-small.jpg', shape_type: 'other', type: 'image_flyer' };
/**
 * Matches as a rectangle yet has no address, so the result must be null.
 */
const bare: ImageRecord = { shape_type: 'rectangle' };

describe('getImageUrlByShape', () => {
  // The order inside each list matters. For [flyer, rect] with a square preferred, no square is
  // found and the rectangle is passed over, so position 0 wins: flyer-small.jpg.
  it.each<[string, ImageRecord[] | null | undefined, boolean, string | null]>([
    ['rectangle, optimised copy first', [square, rect], false, 'rect-small.jpg'],
    ['rectangle with only its upload', [rectUrlOnly, square], false, 'rect-only.jpg'],
    ['square preferred and present', [rect, square], true, 'square-small.jpg'],
    ['square preferred, only its upload', [rect, squareUrlOnly], true, 'square-only.jpg'],
    ['first rectangle and first square win', [square, squareUrlOnly, rect, rectUrlOnly], true, 'square-small.jpg'],
    ['only a square, not preferred: the first image, by position', [squareUrlOnly, square], false, 'square-only.jpg'],
    ['square preferred but none: the rectangle is not taken before the first image', [flyer, rect], true, 'flyer-small.jpg'],
    ['neither shape: the first image', [flyer, square], false, 'flyer-small.jpg'],
    ['an image with neither address', [bare], false, null],
    ['an empty list', [], false, null],
    ['no list', undefined, true, null],
    ['null', null, false, null],
  ])('%s', (_name, images, preferSquare, expected) => {
    expect(getImageUrlByShape(images, preferSquare)).toBe(expected);
  });
});

describe('getImageUrlBy', () => {
  // The fallback to the first image is for a failed search only. When the square is found but has
  // no address the result is null, although rect.jpg stands in front of it.
  it.each<[string, ImageRecord[] | null | undefined, string, unknown, string | null]>([
    ['the first match, its upload first', [rect, square, squareUrlOnly], 'shape_type', 'square', 'square.jpg'],
    ['by role', [rect, flyer], 'type', 'image_flyer', 'flyer.jpg'],
    ['no match: the first image’s upload', [rect, flyer], 'shape_type', 'square', 'rect.jpg'],
    ['a match with only the optimised copy', [{ url_optimised: 'opt.jpg', shape_type: 'square' }], 'shape_type', 'square', 'opt.jpg'],
    ['a match with neither address', [rect, { shape_type: 'square' }], 'shape_type', 'square', null],
    ['an empty list', [], 'shape_type', 'square', null],
    ['no list', null, 'shape_type', 'square', null],
  ])('%s', (_name, images, key, value, expected) => {
    expect(getImageUrlBy(images, key, value)).toBe(expected);
  });
});
