import { useState } from 'react';
import {
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { REDACTION_TAG } from '@/core/platform/monitoring/sessionReplay';
import { Icon, slopToMinimum, ThemedText, ThemedTextInput, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, baseColors, typeSize, spacing } from '@/ui/theme';

export interface InputProps<T extends FieldValues> {
  /** The form field that text changes are written to. */
  fieldName: FieldPath<T>;
  /** The form's binding, from which the value, error and touched flag are read. */
  control: Control<T>;
  title?: string;
  /** "outside": the title stands above the box; anything else: it is the placeholder. */
  titleType?: string;
  titleStyle?: StyleProp<TextStyle>;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the field holds, for the system's autofill (iOS). */
  textContentType?: TextInputProps['textContentType'];
  /** What the field holds, for the system's and the browser's autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The most characters the field takes, typed or pasted. */
  maxLength?: number;
  /** Keeps the error line's height even without an error, so the form does not move. */
  alwaysError?: boolean;
  style?: StyleProp<ViewStyle>;
  inputBoxStyle?: StyleProp<ViewStyle>;
  inputBoxColor?: string;
  textInputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const IDLE_BORDER = baseColors.inputBorder;
// The clear button is drawn 16 x 16 and the eye 40 x 40 (its padding
// included): both reach 44 x 44. The clear button keeps its slop clear of
// the eye beside it, so a touch between them is the eye's.
const CLEAR_SLOP = slopToMinimum(16, 16);
const EYE_SLOP = { top: 2, bottom: 2, left: 0, right: 4 };
const ERROR_BORDER = 'red';

/** The box border: none of its own while focused, red once a touched field has an error. */
export const inputBorderColor = (focused: boolean, hasError: boolean, touched: boolean): string | undefined => {
  if (focused) return undefined;
  return hasError && touched ? ERROR_BORDER : IDLE_BORDER;
};

/** The one text field of the app's forms, bound to one field of a form. */
export function Input<T extends FieldValues>({
  fieldName,
  control,
  title = '',
  titleType = 'outside',
  titleStyle,
  secureTextEntry = false,
  keyboardType,
  autoCapitalize,
  textContentType,
  autoComplete,
  maxLength,
  alwaysError = false,
  style,
  inputBoxStyle,
  inputBoxColor = 'background.x800',
  textInputStyle,
  testID = fieldName,
}: InputProps<T>) {
  const { field, fieldState } = useController({ name: fieldName, control });
  const [focused, setFocused] = useState(false);
  // Starts as the setting; afterwards only the member's toggle changes it.
  const [hidden, setHidden] = useState(secureTextEntry);

  const value = typeof field.value === 'string' ? field.value : field.value == null ? '' : String(field.value);
  const error = fieldState.error?.message ?? '';
  const touched = fieldState.isTouched;
  const outside = titleType === 'outside';
  const showError = !focused && error !== '' && touched;
  const borderColor = inputBorderColor(focused, error !== '', touched);

  const textField = (
    <ThemedTextInput
      testID={testID}
      value={value}
      color="neutral.x100"
      placeholder={outside ? '' : title}
      placeholderTextColor="neutral.x300"
      accessibilityLabel={title || undefined}
      secureTextEntry={hidden}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      textContentType={textContentType}
      autoComplete={autoComplete}
      maxLength={maxLength}
      onChangeText={(text: string) => field.onChange(text)}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        field.onBlur();
        setFocused(false);
      }}
      style={[styles.text, textInputStyle]}
    />
  );

  return (
    <ThemedView style={[styles.container, style]}>
      {outside ? (
        <ThemedText color="neutral.x100" style={[styles.title, titleStyle]}>
          {title}
        </ThemedText>
      ) : null}
      <ThemedView
        backgroundColor={inputBoxColor}
        style={[styles.box, inputBoxStyle, borderColor !== undefined ? { borderColor } : null]}
        testID={`${testID}-box`}
      >
        {/* The session replay records the screen: a password, masked or shown, is left out of it. */}
        {secureTextEntry ? (
          <View testID={REDACTION_TAG} style={styles.redacted}>
            {textField}
          </View>
        ) : (
          textField
        )}
        {value !== '' ? (
          <ThemedTouchable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={title ? `Clear ${title}` : 'Clear'}
            backgroundColor="neutral.x200"
            hitSlop={CLEAR_SLOP}
            style={[styles.clear, secureTextEntry ? styles.clearBeforeEye : null]}
            onPress={() => field.onChange('')}
          >
            <Icon name="close" size={10} color="background.x900" />
          </ThemedTouchable>
        ) : null}
        {secureTextEntry ? (
          <Icon
            testID={`${testID}-eye`}
            name={hidden ? 'eyes' : 'eyes_off'}
            size={24}
            color="neutral.x100"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={EYE_SLOP}
            containerStyle={styles.eye}
            onPress={() => setHidden((h) => !h)}
          />
        ) : null}
      </ThemedView>
      {showError ? (
        <ThemedText color="accent.x100" style={styles.error} testID={`${testID}-error`}>
          {error}
        </ThemedText>
      ) : alwaysError ? (
        <ThemedText color="accent.x100" style={styles.error} testID={`${testID}-error-space`}>
          {'   '}
        </ThemedText>
      ) : null}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'flex-start' },
  // The whole row's width: a title measured to its own width can lose its last
  // letter to a second line when the system's text size scales it.
  title: { ...Typography.avenir.bold, fontSize: typeSize.caption, lineHeight: 16, marginRight: spacing.xxxs, textTransform: 'uppercase', alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    // Grows with larger text.
    minHeight: 48,
    width: '100%',
    borderRadius: 5,
    marginTop: spacing.xxs,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...Typography.lato.regular, fontSize: typeSize.subhead, flex: 1, alignSelf: 'stretch' },
  redacted: { flex: 1, alignSelf: 'stretch' },
  clear: { width: 16, height: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  clearBeforeEye: { marginRight: CLEAR_SLOP.right },
  eye: { padding: spacing.xxs, marginRight: -spacing.xxs },
  error: { ...Typography.lato.regular, fontSize: typeSize.caption, lineHeight: 14, marginTop: spacing.xxxsPlus, marginBottom: spacing.xxs },
});
