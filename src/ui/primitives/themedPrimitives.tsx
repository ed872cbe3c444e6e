// Themed wrappers of the toolkit's elements: colour settings take tokens
// (resolved for the effective appearance while drawing); every other setting
// passes through unchanged.
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageProps,
  type TextProps,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';

import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { TouchArea } from '@/core/platform/navigation-ui/touchArea';
import { withAlpha, type ColorValue } from '@/ui/theme/colors';
import { MAX_FONT_SCALE } from '@/ui/theme/Metrics';
import { useTheme } from '@/ui/theme/useTheme';

export interface BorderColorProps {
  borderColor?: ColorValue;
  borderTopColor?: ColorValue;
  borderBottomColor?: ColorValue;
  borderLeftColor?: ColorValue;
  borderRightColor?: ColorValue;
}

const BORDER_KEYS = ['borderColor', 'borderTopColor', 'borderBottomColor', 'borderLeftColor', 'borderRightColor'] as const;

type Resolve = (value: string | null | undefined) => string | undefined;

/** Only the colours that resolved, so an unknown token leaves the style alone. */
export const colorStyle = (
  values: Partial<Record<string, string | undefined>>,
  resolve: Resolve,
): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const resolved = resolve(value);
    if (resolved !== undefined) out[key] = resolved;
  }
  return out;
};

const borderValues = (props: BorderColorProps) =>
  Object.fromEntries(BORDER_KEYS.map((key) => [key, props[key]]));

const withoutColors = <T extends object>(props: T, extra: readonly string[] = []) => {
  const rest: Record<string, unknown> = { ...(props as Record<string, unknown>) };
  for (const key of [...BORDER_KEYS, 'backgroundColor', ...extra]) delete rest[key];
  return rest;
};

export interface ThemedViewProps extends ViewProps, BorderColorProps {
  backgroundColor?: ColorValue;
  /** Top padding equal to the safe-area top inset. */
  safeView?: boolean;
  /** Bottom padding: the safe-area bottom inset plus this number. */
  bottomSpace?: number;
  /** Two hexadecimal digits: the alpha of the background colour. */
  opacity?: string | number;
}

export function ThemedView(props: ThemedViewProps) {
  const { colorOrLiteral } = useTheme();
  const insets = useSafeAreaInsets();
  const { style, safeView, bottomSpace, opacity, backgroundColor, ...rest } = props;
  const colors = colorStyle(borderValues(props), colorOrLiteral);
  const background = withAlpha(colorOrLiteral(backgroundColor), opacity);
  const spacing = {
    ...(safeView ? { paddingTop: insets.top } : null),
    ...(bottomSpace !== undefined ? { paddingBottom: insets.bottom + bottomSpace } : null),
  };
  return (
    <View
      {...(withoutColors(rest) as ViewProps)}
      style={[background !== undefined ? { backgroundColor: background } : null, colors, spacing, style]}
    />
  );
}

export interface ThemedTextProps extends TextProps, BorderColorProps {
  /** Literal or token; wins over the caller's style. */
  color?: ColorValue;
  backgroundColor?: ColorValue;
}

export function ThemedText(props: ThemedTextProps) {
  const { color: token, colorOrLiteral } = useTheme();
  const { style, color, ...rest } = props;
  const colors = colorStyle({ backgroundColor: props.backgroundColor, ...borderValues(props) }, token);
  const textColor = colorOrLiteral(color);
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...(withoutColors(rest) as TextProps)}
      style={[colors, style, textColor !== undefined ? { color: textColor } : null]}
    />
  );
}

export interface ThemedTouchableProps extends TouchableOpacityProps, BorderColorProps {
  backgroundColor?: ColorValue;
  /** Two hexadecimal digits: the alpha of the background colour. */
  opacity?: string | number;
}

/** A pressable area; its `hitSlop` widens where a touch lands, on the web too. */
export function ThemedTouchable(props: ThemedTouchableProps) {
  const { color: token } = useTheme();
  const { style, opacity, backgroundColor, children, ...rest } = props;
  const colors = colorStyle(borderValues(props), token);
  const background = withAlpha(token(backgroundColor), opacity);
  return (
    <TouchableOpacity
      {...(withoutColors(rest) as TouchableOpacityProps)}
      style={[background !== undefined ? { backgroundColor: background } : null, colors, style]}
    >
      {children}
      <TouchArea slop={props.hitSlop} borderWidth={StyleSheet.flatten(style)?.borderWidth} />
    </TouchableOpacity>
  );
}

export interface ThemedImageProps extends Omit<ImageProps, 'tintColor'> {
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  tintColor?: ColorValue;
}

export function ThemedImage(props: ThemedImageProps) {
  const { color: token } = useTheme();
  const { style, backgroundColor, borderColor, tintColor, ...rest } = props;
  const colors = colorStyle({ backgroundColor, borderColor, tintColor }, token);
  return <Image {...rest} style={[colors, style]} />;
}
