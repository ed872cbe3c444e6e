/*
 * Wraps the toolkit's text field so that its colours can be given as theme tokens. The colour
 * settings are taken out of the props, resolved on each render and put back as styles, while the
 * remaining props reach the field unchanged.
 */
import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import type { ColorValue } from '@/ui/theme/colors';
import { MAX_FONT_SCALE } from '@/ui/theme/Metrics';
import { useTheme } from '@/ui/theme/useTheme';

import { colorStyle, type BorderColorProps } from './themedPrimitives';

export interface ThemedTextInputProps extends Omit<TextInputProps, 'placeholderTextColor'>, BorderColorProps {
  backgroundColor?: ColorValue;
  /** Token of the entered text; wins over the caller's style. */
  color?: ColorValue;
  placeholderTextColor?: ColorValue;
  /** The handle through which the owner reaches the field (focus, clear). */
  inputRef?: Ref<TextInput>;
}

export function ThemedTextInput(props: ThemedTextInputProps) {
  const { color: token } = useTheme();
  // Colour props are named here to keep them out of `rest`, which is spread onto the native field.
  const {
    style,
    color,
    placeholderTextColor,
    inputRef,
    backgroundColor,
    borderColor,
    borderTopColor,
    borderBottomColor,
    borderLeftColor,
    borderRightColor,
    ...rest
  } = props;
  // Tokens that do not resolve are left out, and the result goes before `style`, so the caller's
  // own background and borders win.
  const colors = colorStyle(
    { backgroundColor, borderColor, borderTopColor, borderBottomColor, borderLeftColor, borderRightColor },
    token,
  );
  const textColor = token(color);
  // The font limit stands before `rest` so that a caller can override it.
  return (
    <TextInput
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      ref={inputRef}
      placeholderTextColor={token(placeholderTextColor)}
      style={[colors, style, textColor !== undefined ? { color: textColor } : null]}
    />
  );
}
