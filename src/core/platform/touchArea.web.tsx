// Browsers ignore `hitSlop`: the control holds a transparent area that
// reaches past its box by the slop, so a click there lands in the control.
import { StyleSheet, View } from 'react-native';

import type { TouchAreaProps } from './touchArea';

export type { TouchAreaProps } from './touchArea';

export function TouchArea({ slop }: TouchAreaProps) {
  if (slop === undefined || slop === null) return null;
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return (
    <View
      aria-hidden
      style={[
        styles.area,
        { top: -(s.top ?? 0), bottom: -(s.bottom ?? 0), left: -(s.left ?? 0), right: -(s.right ?? 0) },
      ]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
