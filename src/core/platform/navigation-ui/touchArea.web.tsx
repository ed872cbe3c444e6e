// Browsers ignore `hitSlop`: the control holds a transparent area that
// reaches past its box by the slop, so a click there lands in the control.
// The area is placed from the inside of the control's border, so the border
// is added to the slop.
import { StyleSheet, View } from 'react-native';

import type { TouchAreaProps } from './types';

export type { TouchAreaProps } from './types';

export function TouchArea({ slop, borderWidth = 0 }: TouchAreaProps) {
  if (slop === undefined || slop === null) return null;
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const reach = (side: number | undefined) => -((side ?? 0) + borderWidth);
  return (
    <View
      aria-hidden
      style={[styles.area, { top: reach(s.top), bottom: reach(s.bottom), left: reach(s.left), right: reach(s.right) }]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
