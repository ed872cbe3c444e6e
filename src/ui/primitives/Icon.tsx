import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import Images from '@/assets/images';
import type { ColorValue } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

import { ThemedImage, ThemedTouchable, type BorderColorProps } from './themedPrimitives';

export interface IconProps extends BorderColorProps {
  /** A key of `Images.icon`; an unknown key draws an empty picture. */
  name: string;
  size?: number;
  width?: number;
  height?: number;
  resizeMode?: ImageResizeMode;
  /** Literal or token: the tint. */
  color?: ColorValue;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: ColorValue;
  testID?: string;
}

export function Icon(props: IconProps) {
  const { colorOrLiteral } = useTheme();
  const { name, size, width, height, resizeMode, color, style, onPress, containerStyle, testID, ...container } = props;
  const source = (Images.icon as Record<string, number | undefined>)[name];
  const sized =
    size !== undefined || width !== undefined || height !== undefined
      ? { width: size ?? width, height: size ?? height }
      : null;
  const tint = colorOrLiteral(color);
  return (
    <ThemedTouchable {...container} testID={testID} style={containerStyle} onPress={onPress} disabled={!onPress}>
      <ThemedImage
        source={source ?? { uri: undefined }}
        style={[style, sized, resizeMode ? { resizeMode } : null, tint !== undefined ? { tintColor: tint } : null]}
      />
    </ThemedTouchable>
  );
}
