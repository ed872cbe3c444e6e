import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ONE_TIME_CODE_FIELD } from '@/ui/form';
import { ThemedText, ThemedTextInput, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

export const CODE_LENGTH = 6;

/** What box i shows: the code's character i, or "-" while the code is shorter. */
export const boxText = (code: string, index: number): string => code.charAt(index) || '-';

/** The code in what was typed or pasted: its digits, at most six ("Code: 123-456" gives "123456"). */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

/** The box the next digit goes to, or the last one once the code is complete. */
export const boxInFocus = (code: string): number => Math.min(code.length, CODE_LENGTH - 1);

interface CodeBoxesProps {
  code: string;
  onChange: (code: string) => void;
}

/**
 * Six boxes under one field that covers them: a tap on any box focuses the
 * field (and opens the number pad), every change of the field replaces the
 * code, and while the field has focus the box of the next digit is marked.
 * The field is the control that assistive technology and the keyboard's
 * one-time code see; the boxes only draw it.
 */
export function CodeBoxes({ code, onChange }: CodeBoxesProps) {
  const [focused, setFocused] = useState(false);
  const cue = focused ? boxInFocus(code) : -1;
  return (
    <ThemedView style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <ThemedView
          key={index}
          testID={`code-box-${index}`}
          aria-hidden
          borderColor={index === cue ? 'primary.x100' : 'separator.neutral'}
          style={[styles.box, index === cue ? styles.boxInFocus : null]}
        >
          <ThemedText color="neutral.x100" style={styles.digit}>
            {boxText(code, index)}
          </ThemedText>
        </ThemedView>
      ))}
      <ThemedTextInput
        testID="code-input"
        accessibilityLabel="Verification code"
        value={code}
        onChangeText={(text) => onChange(codeDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...ONE_TIME_CODE_FIELD}
        inputMode="numeric"
        autoFocus={false}
        caretHidden
        selectionColor="transparent"
        style={styles.field}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xl },
  box: {
    width: 44,
    height: 52,
    marginHorizontal: spacing.xxxs,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxInFocus: { borderWidth: 2 },
  digit: { ...Typography.lato.bold, fontSize: typeSize.title3, lineHeight: 24 },
  // Over the boxes, with nothing of its own to see but the browser's focus ring.
  field: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: CODE_LENGTH * 52,
    marginLeft: -(CODE_LENGTH * 52) / 2,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
