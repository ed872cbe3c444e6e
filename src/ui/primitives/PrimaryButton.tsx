import { forwardRef, useImperativeHandle, useState } from 'react';
import type { ImageStyle, Insets, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { ColorValue } from '@/ui/theme/colors';
import { Buttons, Typography, typeSize } from '@/ui/theme/typography';
import { useTheme } from '@/ui/theme/useTheme';
import { spacing } from '@/ui/theme/spacing';

import { Icon } from './Icon';
import { LoadingIndicator } from './LoadingIndicator';
import { ThemedText, ThemedTouchable, ThemedView } from './themedPrimitives';

/** The handle of both button kinds: owners show the spinner around a request. */
export interface ButtonHandle {
  setProcess: (value: boolean) => void;
}

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Lets the process flag replace the content with a spinner. */
  isShowProcess?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: string;
  iconSize?: number;
  iconColor?: ColorValue;
  iconStyle?: StyleProp<ImageStyle>;
  labelColor?: ColorValue;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Names the button where its label alone does not say what it does (an icon-only button). */
  accessibilityLabel?: string;
  /** Widens the touch area of a button drawn smaller than a finger. */
  hitSlop?: Insets;
}

export interface PrimaryButtonProps extends ButtonProps {
  /** Literal or token; replaces the bar's background, also when disabled. */
  backgroundColor?: ColorValue;
  loadingColor?: ColorValue;
}

/** The process flag behind `setProcess`; lives as long as the button. */
export const useProcessHandle = (ref: React.ForwardedRef<ButtonHandle>) => {
  const [process, setProcess] = useState(false);
  useImperativeHandle(ref, () => ({ setProcess: (value: boolean) => setProcess(Boolean(value)) }), []);
  return process;
};

export const PrimaryButton = forwardRef<ButtonHandle, PrimaryButtonProps>(function PrimaryButton(props, ref) {
  const {
    title,
    onPress,
    disabled = false,
    isShowProcess = false,
    style,
    backgroundColor,
    icon,
    iconSize = 20,
    iconColor,
    iconStyle,
    labelColor = 'background.x900',
    labelStyle,
    loadingColor = 'neutral.x100',
    testID,
    accessibilityLabel,
    hitSlop,
  } = props;
  const { colorOrLiteral } = useTheme();
  const process = useProcessHandle(ref);
  const spinning = isShowProcess && process;
  const background = colorOrLiteral(backgroundColor);
  return (
    <ThemedTouchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled || spinning, busy: spinning }}
      hitSlop={hitSlop}
      activeOpacity={0.9}
      disabled={disabled || spinning}
      onPress={onPress}
      style={[
        disabled ? Buttons.bar.disabled : Buttons.bar.primary,
        style,
        background !== undefined ? { backgroundColor: background } : null,
      ]}
    >
      {spinning ? (
        <LoadingIndicator size="small" color={loadingColor} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <ThemedView style={ROW}>
          {icon ? (
            <Icon name={icon} size={iconSize} color={iconColor} resizeMode="contain" style={[{ marginRight: spacing.xxs }, iconStyle]} />
          ) : null}
          <ThemedText style={[LABEL, labelStyle]} color={labelColor}>
            {title}
          </ThemedText>
        </ThemedView>
      )}
    </ThemedTouchable>
  );
});

const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };
const LABEL: TextStyle = { ...Typography.avenir.bold, fontSize: typeSize.body, letterSpacing: 0.2 };
