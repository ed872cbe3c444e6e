// The touch area around a small control. Phones widen a control's touch
// area by its `hitSlop` themselves, so nothing is drawn here.
import type { TouchAreaProps } from './types';

export type { TouchAreaProps } from './types';

export function TouchArea(_props: TouchAreaProps) {
  return null;
}
