// Remote and bundled pictures, drawn by expo-image (caching, downsampling,
// and the cross-fade of `transition` when a picture arrives).
import { Image, type ImageLoadEventData, type ImageProps } from 'expo-image';

export type PictureLoadEvent = ImageLoadEventData;
export type PictureProps = ImageProps;

/**
 * A picture is named (`accessibilityLabel`) or decorative: without a name it
 * is left out of what screen readers read (an empty `alt` on the web), since
 * the control or text beside it says what it shows.
 */
export function Picture({ accessibilityLabel, ...props }: PictureProps) {
  return <Image {...props} accessibilityLabel={accessibilityLabel ?? ''} />;
}
