import { useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

export const CODE_LENGTH = 6;

/** What box i shows: the code's character i, or "-" while the code is shorter. */
export const boxText = (code: string, index: number): string => code.charAt(index) || '-';

interface CodeBoxesProps {
  code: string;
  onChange: (code: string) => void;
}

/**
 * Six boxes over one hidden field: a tap on any box focuses the field (and
 * opens the number pad); every change of the field replaces the code.
 */
export function CodeBoxes({ code, onChange }: CodeBoxesProps) {
  const inputRef = useRef<TextInput>(null);
  return (
    <ThemedView style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <ThemedTouchable
          key={index}
          testID={`code-box-${index}`}
          activeOpacity={1}
          borderColor="separator.neutral"
          style={styles.box}
          onPress={() => inputRef.current?.focus()}
        >
          <ThemedText color="neutral.x100" style={styles.digit}>
            {boxText(code, index)}
          </ThemedText>
        </ThemedTouchable>
      ))}
      <TextInput
        ref={inputRef}
        testID="code-input"
        value={code}
        onChangeText={(text) => onChange(text.slice(0, CODE_LENGTH))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        autoFocus={false}
        caretHidden
        style={styles.hidden}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  box: {
    width: 44,
    height: 52,
    marginHorizontal: 4,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...Typography.lato.bold, fontSize: 20, lineHeight: 24 },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
