// The camera and photo library (with the system's square editor), and the
// image re-encoder that resizes and scales a picture. Both libraries also
// run on the web (a file chooser and a canvas).
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** Size of the file in bytes, when the platform reports it. */
  fileSize?: number;
  mimeType?: string;
}

export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
  base64?: string;
  /** The type the data is encoded in, e.g. "image/jpeg". */
  mimeType: string;
}

export type PickSource = 'camera' | 'library';

/** A rectangle of a picture, in its pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** One photo, cropped to a square in the system editor; null when cancelled. */
export const pickSquareImage = async (source: PickSource, quality: number): Promise<PickedImage | null> => {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality,
    base64: false,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileSize: asset.fileSize ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  };
};

/**
 * Re-encodes the picture as JPEG at the given size and quality (0 to 1),
 * optionally with its Base64 data; a `crop` is cut out before the resize.
 */
export const encodeJpeg = async (
  uri: string,
  size: { width: number; height: number },
  quality: number,
  base64 = false,
  crop?: CropRect,
): Promise<EncodedImage> => {
  const actions: ImageManipulator.Action[] = crop ? [{ crop }, { resize: size }] : [{ resize: size }];
  const result = await ImageManipulator.manipulateAsync(uri, actions, {
    compress: quality,
    format: ImageManipulator.SaveFormat.JPEG,
    base64,
  });
  return { uri: result.uri, width: result.width, height: result.height, base64: result.base64, mimeType: 'image/jpeg' };
};
