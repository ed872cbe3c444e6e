import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture, type PictureLoadEvent, type PictureProps } from '@/core/platform/media/image';
import type { ColorValue } from '@/ui/theme/colors';
import { widthScreen } from '@/ui/theme/Metrics';
import { useTheme } from '@/ui/theme/useTheme';

import { ImagePlaceholder } from './ImagePlaceholder';

type UriSource = { uri?: string; headers?: Record<string, string> } & Record<string, unknown>;

export interface FadeInImageProps extends Omit<PictureProps, 'source'> {
  source?: UriSource;
  uri?: string;
  /** Sizes the picture to its own aspect, at most the screen's width. */
  autoSize?: boolean;
  backgroundColor?: ColorValue;
}

/** Width at most the screen's, height in the picture's proportion. */
export const fitToScreen = (width: number, height: number, maxWidth = widthScreen) => {
  const w = width <= maxWidth ? width : maxWidth;
  return { width: w, height: width > 0 ? (w * height) / width : 0 };
};

/** How long a picture takes to fade in once it has loaded. */
export const FADE_IN_MS = 500;

/**
 * A picture that fades in over its background once loaded (expo-image's
 * `transition`); one that fails to load gives way to the image placeholder.
 */
export function FadeInImage({ source, uri, autoSize, backgroundColor, style, onLoad, onError, ...rest }: FadeInImageProps) {
  const { color } = useTheme();
  const address = source?.uri ?? uri;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);

  // A new address is measured again when it loads, and tried again after a failure.
  useEffect(() => {
    setSize(null);
    setFailed(false);
  }, [address, autoSize]);

  const autoStyle = autoSize ? (size ?? { height: 10, maxWidth: widthScreen }) : null;

  return (
    <View style={[style, { backgroundColor: color('neutral.x500') }, failed ? styles.clip : null]}>
      <Picture
        {...rest}
        source={{ uri, ...source }}
        transition={FADE_IN_MS}
        style={[{ backgroundColor: color(backgroundColor) ?? color('background.x900') }, autoStyle, style]}
        onLoad={(event: PictureLoadEvent) => {
          if (autoSize && event.source.width > 0) setSize(fitToScreen(event.source.width, event.source.height));
          onLoad?.(event);
        }}
        onError={(event) => {
          setFailed(true);
          onError?.(event);
        }}
      />
      {failed ? <ImagePlaceholder testID={rest.testID ? `${rest.testID}-placeholder` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The placeholder takes the picture's rounded corners.
  clip: { overflow: 'hidden' },
});
