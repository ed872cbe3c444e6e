/*
 * Checks how a picked picture becomes an avatar: the size arithmetic, the centre crop, the two
 * encoding passes and the body that is sent. The encoder is mocked, so no image is read; the tests
 * look at the arguments it receives and at the string built from its replies.
 */
import { encodeJpeg } from '@/core/platform/media/imagePicker';

import { avatarBody, centreSquare, resizeAndCropAvatar, resizeFactor, resizedSize } from './avatar';

jest.mock('@/core/platform/media/imagePicker', () => ({
  __esModule: true,
  pickSquareImage: jest.fn(),
  encodeJpeg: jest.fn(),
}));

const encode = encodeJpeg as jest.MockedFunction<typeof encodeJpeg>;

describe('the avatar', () => {
  // The row of 5,000,000 bytes is twice the 2,500,000 limit, so 2000 x 1500 becomes 1000 x 750. A
  // size exactly at the limit, below it or unknown leaves the picture as it is.
  it.each([
    [5_000_000, 2, { width: 1000, height: 750 }],
    [2_500_000, 1, { width: 2000, height: 1500 }],
    [1_000, 1, { width: 2000, height: 1500 }],
    [undefined, 1, { width: 2000, height: 1500 }],
  ])('a picture of %p bytes is divided by %p', (fileSize, factor, size) => {
    expect(resizeFactor(fileSize)).toBe(factor);
    expect(resizedSize({ width: 2000, height: 1500, fileSize })).toEqual(size);
  });

  it('is resized, scaled to 256 x 256 and sent as a data URL of its own type', async () => {
    // The replies are used up in order: the first answers the resize, the second the crop and
    // scale. Only the second needs base64.
    encode
      .mockResolvedValueOnce({ uri: 'resized.jpg', width: 1000, height: 1000, mimeType: 'image/jpeg' })
      .mockResolvedValueOnce({ uri: 'square.jpg', width: 256, height: 256, base64: 'QUJD', mimeType: 'image/jpeg' });
    const url = await resizeAndCropAvatar({ uri: 'picked.png', width: 2000, height: 2000, fileSize: 5_000_000 });
    // Compares just the address and target size of each call. The second must start from
    // resized.jpg, which shows that the passes are chained.
    expect(encode.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['picked.png', { width: 1000, height: 1000 }],
      ['resized.jpg', { width: 256, height: 256 }],
    ]);
    expect(url).toBe('data:image/jpeg;base64,QUJD');
  });

  // Odd differences round down: for 600 x 1001 the offset is (1001 - 600) / 2 = 200.5, so 200, and
  // for 5 x 2 it is 1.5, so 1.
  it.each([
    ['landscape', { width: 1000, height: 600 }, { originX: 200, originY: 0, width: 600, height: 600 }],
    ['portrait', { width: 600, height: 1001 }, { originX: 0, originY: 200, width: 600, height: 600 }],
    ['square', { width: 800, height: 800 }, { originX: 0, originY: 0, width: 800, height: 800 }],
    ['small wide', { width: 5, height: 2 }, { originX: 1, originY: 0, width: 2, height: 2 }],
  ])('a %s picture is cut to its centre square before it is scaled to 256 x 256', async (_shape, size, crop) => {
    // Drops the calls recorded by earlier cases; otherwise calls[1] below would belong to one of
    // them.
    encode.mockReset();
    expect(centreSquare(size)).toEqual(crop);
    encode
      .mockResolvedValueOnce({ uri: 'resized.jpg', ...size, mimeType: 'image/jpeg' })
      .mockResolvedValueOnce({ uri: 'square.jpg', width: 256, height: 256, base64: 'QUJD', mimeType: 'image/jpeg' });
    // At 1000 bytes the factor is 1, so the first pass keeps the size and the crop can be worked
    // out from the table's own numbers.
    await resizeAndCropAvatar({ uri: 'picked.jpg', ...size, fileSize: 1000 });
    expect(encode.mock.calls[1]).toEqual(['resized.jpg', { width: 256, height: 256 }, 0.8, true, crop]);
  });

  it('sends the stored names, not the typed ones', () => {
    expect(avatarBody({ given_name: 'Ann', family_name: 'Lee' }, 'data:x')).toEqual({
      agree_terms: true,
      family_name: 'Lee',
      given_name: 'Ann',
      picture: 'data:x',
    });
  });
});
