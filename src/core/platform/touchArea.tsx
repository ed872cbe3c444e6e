// The touch area around a small control. Phones widen a control's touch
// area by its `hitSlop` themselves, so nothing is drawn here.
import type { Insets } from 'react-native';

export interface TouchAreaProps {
  /** How far the touch area reaches past the control's box, on each side or all round. */
  slop?: Insets | number | null;
  /** The control's border width: the slop is measured from the outside of the border. */
  borderWidth?: number;
}

export function TouchArea(_props: TouchAreaProps) {
  return null;
}
