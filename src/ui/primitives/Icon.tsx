import type { AccessibilityRole, ImageResizeMode, ImageStyle, Insets, StyleProp, ViewStyle } from 'react-native';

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
  /** What a pressable icon does, for assistive technology (it has no text of its own). */
  accessibilityLabel?: string;
  /** "button" by default when the icon takes presses. */
  accessibilityRole?: AccessibilityRole;
  /** Widens the touch area of a small pressable icon. */
  hitSlop?: Insets;
}

export function Icon(props: IconProps) {
  const { colorOrLiteral } = useTheme();
  const {
    name,
    size,
    width,
    height,
    resizeMode,
    color,
    style,
    onPress,
    containerStyle,
    testID,
    accessibilityLabel,
    accessibilityRole,
    hitSlop,
    ...container
  } = props;
  const source = (Images.icon as Record<string, number | undefined>)[name];
  const sized =
    size !== undefined || width !== undefined || height !== undefined
      ? { width: size ?? width, height: size ?? height }
      : null;
  const tint = colorOrLiteral(color);
  return (
    <ThemedTouchable
      {...container}
      testID={testID}
      style={containerStyle}
      onPress={onPress}
      disabled={!onPress}
      accessible={onPress ? true : undefined}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      accessibilityLabel={accessibilityLabel}
      hitSlop={onPress ? hitSlop : undefined}
    >
      <ThemedImage
        source={source ?? { uri: undefined }}
        style={[style, sized, resizeMode ? { resizeMode } : null, tint !== undefined ? { tintColor: tint } : null]}
      />
    </ThemedTouchable>
  );
}
