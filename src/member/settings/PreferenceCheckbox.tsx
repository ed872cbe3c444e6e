/*
 * Draws a small square that is filled and ticked, or faint and empty, and reports each press to
 * its parent. The tick lives in local state, so it changes at once without waiting for the parent
 * to pass a new value.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, ThemedTouchable, slopToMinimum } from '@/ui/primitives';
import { baseColors, palettes, withAlpha } from '@/ui/theme';

const GREEN = baseColors.aquamarine;
const GREEN_FAINT = withAlpha(GREEN, '30');
const SIZE = 18;

export interface PreferenceCheckboxProps {
  /** Read when the box first shows only. */
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tick box that keeps its own state; the same colours in both appearances. */
export function PreferenceCheckbox({ value, onValueChange, testID, accessibilityLabel }: PreferenceCheckboxProps) {
  // A later change of the value prop has no effect on a mounted box. A parent that needs to show
  // another value must remount it, for example with a new key.
  const [ticked, setTicked] = useState(value);
  return (
    <ThemedTouchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      hitSlop={slopToMinimum(SIZE, SIZE)}
      style={[styles.box, { backgroundColor: ticked ? GREEN : GREEN_FAINT }]}
      onPress={() => {
        // Both calls use ticked from the same render, so the parent is told exactly the value the
        // box then shows.
        onValueChange(!ticked);
        setTicked(!ticked);
      }}
    >
      {ticked ? <Icon name="insight-check" size={12} color={palettes.dark.background.x900} /> : null}
    </ThemedTouchable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
