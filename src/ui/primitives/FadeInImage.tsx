import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, type ImageProps, type ImageSourcePropType } from 'react-native';

import type { ColorValue } from '@/ui/theme/colors';
import { widthScreen } from '@/ui/theme/Metrics';
import { useTheme } from '@/ui/theme/useTheme';

type UriSource = { uri?: string; headers?: Record<string, string> } & Record<string, unknown>;

export interface FadeInImageProps extends Omit<ImageProps, 'source'> {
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

const useNativeDriver = Platform.OS !== 'web';

export function FadeInImage({ source, uri, autoSize, backgroundColor, style, onLoadStart, onLoadEnd, ...rest }: FadeInImageProps) {
  const { color } = useTheme();
  const opacity = useRef(new Animated.Value(1)).current;
  const address = source?.uri ?? uri;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (!autoSize || !address) return undefined;
    let live = true;
    setSize(null);
    Image.getSize(
      address,
      (w, h) => {
        if (live) setSize(fitToScreen(w, h));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [autoSize, address]);

  const autoStyle = autoSize ? (size ?? { height: 10, maxWidth: widthScreen }) : null;
  const imageSource: ImageSourcePropType = { uri, ...source } as ImageSourcePropType;

  return (
    <Animated.View style={[style, { backgroundColor: color('neutral.x500'), opacity }]}>
      <Image
        {...rest}
        source={imageSource}
        resizeMethod="resize"
        style={[{ backgroundColor: color(backgroundColor) ?? color('background.x900') }, autoStyle, style]}
        onLoadStart={() => {
          opacity.setValue(0);
          onLoadStart?.();
        }}
        onLoadEnd={() => {
          Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }).start();
          onLoadEnd?.();
        }}
      />
    </Animated.View>
  );
}
