import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Picture, type PictureLoadEvent, type PictureProps } from '@/core/platform/media/image';
import type { ColorValue } from '@/ui/theme/colors';
import { widthScreen } from '@/ui/theme/Metrics';
import { useTheme } from '@/ui/theme/useTheme';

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
 * `transition`); one that fails to load leaves the background showing.
 */
export function FadeInImage({ source, uri, autoSize, backgroundColor, style, onLoad, ...rest }: FadeInImageProps) {
  const { color } = useTheme();
  const address = source?.uri ?? uri;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // A new address is measured again when it loads.
  useEffect(() => setSize(null), [address, autoSize]);

  const autoStyle = autoSize ? (size ?? { height: 10, maxWidth: widthScreen }) : null;

  return (
    <View style={[style, { backgroundColor: color('neutral.x500') }]}>
      <Picture
        {...rest}
        source={{ uri, ...source }}
        transition={FADE_IN_MS}
        style={[{ backgroundColor: color(backgroundColor) ?? color('background.x900') }, autoStyle, style]}
        onLoad={(event: PictureLoadEvent) => {
          if (autoSize && event.source.width > 0) setSize(fitToScreen(event.source.width, event.source.height));
          onLoad?.(event);
        }}
      />
    </View>
  );
}
