/*
 * Draws a bordered button with an optional icon and label, which a spinner can replace while a
 * request runs. The owner raises the process flag through the ref, and `isShowProcess` decides
 * whether that flag has an effect. Colours are resolved against the current theme on each render,
 * and the bar style, the caller's style and the border colour are then layered in that order.
 */
import { forwardRef } from 'react';
import { StyleSheet, TouchableOpacity, type TextStyle, type ViewStyle } from 'react-native';

import { TouchArea } from '@/core/platform/navigation-ui/touchArea';
import { Buttons, Typography, typeSize } from '@/ui/theme/typography';
import { useTheme } from '@/ui/theme/useTheme';
import type { ColorValue } from '@/ui/theme/colors';
import { baseColors } from '@/ui/theme/palettes';
import { spacing } from '@/ui/theme/spacing';

import { Icon } from './Icon';
import { LoadingIndicator } from './LoadingIndicator';
import { useProcessHandle, type ButtonHandle, type ButtonProps } from './PrimaryButton';
import { ThemedText, ThemedView } from './themedPrimitives';

export interface OutlineButtonProps extends ButtonProps {
  /** Literal or token; a token the palette lacks gives the dark separator colour. */
  borderColor?: ColorValue;
}

/**
 * Taken from the base palette and not from the theme, so this fallback is the same in both
 * appearances.
 */
const MISSING_BORDER = baseColors.neutral.separator;

export const OutlineButton = forwardRef<ButtonHandle, OutlineButtonProps>(function OutlineButton(props, ref) {
  const {
    title,
    onPress,
    disabled = false,
    isShowProcess = false,
    style,
    borderColor,
    icon,
    iconSize = 20,
    iconColor,
    iconStyle,
    labelColor,
    labelStyle,
    testID,
    accessibilityLabel,
    hitSlop,
  } = props;
  const { colorOrLiteral } = useTheme();
  const process = useProcessHandle(ref);
  // Both are needed: `setProcess(true)` changes nothing visible unless the caller also set
  // `isShowProcess`.
  const spinning = isShowProcess && process;
  // Depends on `disabled` alone, so a spinning button refuses presses but keeps its enabled look.
  const bar = disabled ? Buttons.bar.outlineDisabled : Buttons.bar.outline;
  // An absent `borderColor` stays undefined and leaves the border to the bar and the caller's
  // style. A given one that does not resolve, such as `background.x100`, becomes `MISSING_BORDER`.
  const border = borderColor === undefined ? undefined : (colorOrLiteral(borderColor) ?? MISSING_BORDER);
  // The border colour comes last in the style array, so it wins over one in `style`. An empty
  // `title` is falsy and draws no text element, which leaves the icon alone.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      accessibilityState={{ disabled: disabled || spinning, busy: spinning }}
      activeOpacity={0.9}
      disabled={disabled || spinning}
      onPress={onPress}
      style={[bar, style, border ? { borderColor: border } : null]}
    >
      {spinning ? (
        <LoadingIndicator size="small" color="neutral.x100" testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <ThemedView style={ROW}>
          {icon ? <Icon name={icon} size={iconSize} color={iconColor} style={[{ marginRight: spacing.xxs }, iconStyle]} /> : null}
          {title ? (
            <ThemedText
              style={[LABEL, labelStyle]}
              color={labelColor ?? (disabled ? 'neutral.x200' : 'primary.x100')}
            >
              {title}
            </ThemedText>
          ) : null}
        </ThemedView>
      )}
      <TouchArea slop={hitSlop} borderWidth={StyleSheet.flatten([bar, style]).borderWidth} />
    </TouchableOpacity>
  );
});

const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };
/**
 * `fontWeight` follows the spread so that it overrides any weight the typography style carries;
 * the caller's `labelStyle` is applied after all of this.
 */
const LABEL: TextStyle = {
  ...Typography.lato.regular,
  fontWeight: '700',
  fontSize: typeSize.body,
  lineHeight: 17,
  letterSpacing: 1.9,
};
