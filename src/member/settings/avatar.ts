// The avatar upload: a picked picture, brought under the size bound, cut to
// its centre square, scaled to 256 x 256 and sent as a data URL of the type
// it is encoded in.
import { Platform } from 'react-native';

import { encodeJpeg, pickSquareImage, type CropRect, type PickSource, type PickedImage } from '@/core/platform/media/imagePicker';
import type { ProfileUpdate } from '@/core/services/account/types';
import type { UserProfile } from '@/core/types/records';

export const AVATAR_BYTE_LIMIT = 2_500_000;
export const AVATAR_SIZE = 256;
export const PICK_QUALITY = 0.8;
const AVATAR_QUALITY = 0.8;
/** The resize's re-encoding: 80 on Android, 100 elsewhere. */
const RESIZE_QUALITY = Platform.OS === 'android' ? 0.8 : 1;

/** Both sides are divided by this: 1 up to the limit, else the size over the limit. */
export const resizeFactor = (fileSize: number | null | undefined): number =>
  typeof fileSize === 'number' && fileSize > AVATAR_BYTE_LIMIT ? fileSize / AVATAR_BYTE_LIMIT : 1;

export const resizedSize = (image: Pick<PickedImage, 'width' | 'height' | 'fileSize'>): { width: number; height: number } => {
  const factor = resizeFactor(image.fileSize);
  return { width: Math.round(image.width / factor), height: Math.round(image.height / factor) };
};

export const avatarDataUrl = (mimeType: string, base64: string): string => `data:${mimeType};base64,${base64}`;

/** The avatar's profile update: the stored names, not the form's. */
export const avatarBody = (user: Partial<UserProfile> | null | undefined, picture: string): ProfileUpdate => ({
  agree_terms: true,
  family_name: user?.family_name ?? '',
  given_name: user?.given_name ?? '',
  picture,
});

/**
 * The largest square in the middle of a picture: the editor's square crop is
 * not given everywhere (the web has none), and a picture of another shape
 * must not be squeezed into the avatar.
 */
export const centreSquare = ({ width, height }: { width: number; height: number }): CropRect => {
  const side = Math.max(1, Math.floor(Math.min(width, height)));
  return {
    originX: Math.max(0, Math.floor((width - side) / 2)),
    originY: Math.max(0, Math.floor((height - side) / 2)),
    width: side,
    height: side,
  };
};

/** Resizes over the bound, then cuts the centre square and scales it to the avatar's; the data URL, or null without data. */
export const resizeAndCropAvatar = async (image: PickedImage): Promise<string | null> => {
  const resized = await encodeJpeg(image.uri, resizedSize(image), RESIZE_QUALITY);
  const square = await encodeJpeg(
    resized.uri,
    { width: AVATAR_SIZE, height: AVATAR_SIZE },
    AVATAR_QUALITY,
    true,
    centreSquare(resized),
  );
  return square.base64 ? avatarDataUrl(square.mimeType, square.base64) : null;
};

/** Picks and prepares an avatar; null when cancelled or when any step fails. */
export const pickAvatar = async (source: PickSource): Promise<string | null> => {
  try {
    const image = await pickSquareImage(source, PICK_QUALITY);
    return image ? await resizeAndCropAvatar(image) : null;
  } catch {
    return null;
  }
};
