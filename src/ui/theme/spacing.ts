/**
 * The spacing scale, in points: margins, paddings and gaps take a step of it
 * instead of a literal size. (`Metrics` scales a design size to the window;
 * these steps are not scaled.) A `...Plus` step sits halfway to the next one.
 */
export const spacing = {
  hair: 2,
  xxxs: 4,
  xxxsPlus: 6,
  xxs: 8,
  xxsPlus: 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 20,
  xl: 24,
  xlPlus: 28,
  xxl: 32,
  xxxl: 40,
} as const;

export type Spacing = keyof typeof spacing;
