/*
 * Checks that the encoder turns its size, quality and crop into a single set of library arguments,
 * and hands back the library's result with the JPEG type added, using a stub in place of the
 * library.
 */
import { encodeJpeg } from './imagePicker';

const mockManipulate = jest.fn();
// Jest lifts this call above the imports, so the arrow reads mockManipulate only when called, once
// the constant has been set.
jest.mock('expo-image-manipulator', () => ({
  __esModule: true,
  manipulateAsync: (...args: unknown[]) => mockManipulate(...args),
  SaveFormat: { JPEG: 'jpeg' },
}));

beforeEach(() => {
  mockManipulate.mockReset();
  mockManipulate.mockResolvedValue({ uri: 'out.jpg', width: 256, height: 256, base64: 'QUJD' });
});

describe('the image re-encoder', () => {
  it.each([
    ['without a crop', undefined, [{ resize: { width: 256, height: 256 } }]],
    [
      'with a crop, cut before the resize',
      { originX: 200, originY: 0, width: 600, height: 600 },
      [{ crop: { originX: 200, originY: 0, width: 600, height: 600 } }, { resize: { width: 256, height: 256 } }],
    ],
  ])('%s', async (_case, crop, actions) => {
    const encoded = await encodeJpeg('in.png', { width: 256, height: 256 }, 0.8, true, crop);
    expect(mockManipulate).toHaveBeenCalledWith('in.png', actions, { compress: 0.8, format: 'jpeg', base64: true });
    expect(encoded).toEqual({ uri: 'out.jpg', width: 256, height: 256, base64: 'QUJD', mimeType: 'image/jpeg' });
  });
});
