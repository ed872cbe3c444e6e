import type { Insets } from 'react-native';

/** The smallest touch area of a control, in points, both ways. */
export const MIN_TOUCH_SIZE = 44;

/** The slop that widens a control of this size to at least 44 x 44, split evenly on both sides. */
export const slopToMinimum = (width: number, height: number): Insets => {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
};
