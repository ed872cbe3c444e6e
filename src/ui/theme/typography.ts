/*
 * Builds the shared text and button styles as plain objects at load, so none of them follows a
 * later change of appearance. A text style supplies only a font family and white; the size is
 * added where the style is used. Every button style goes through one helper that lays its own
 * colours over a common 48-point box.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { baseColors } from './palettes';

// Styles built at load take the dark palette once; themed text replaces the
// colour from a token while drawing.
const face = (fontFamily: string): TextStyle => ({ fontFamily, color: '#FFFFFF' });

/**
 * The weight is part of the family name, so no entry sets a weight or a size. A user spreads an
 * entry and adds its own, as the toast does with `lato.bold` and `typeSize.body`.
 */
export const Typography = {
  blanco: {
    regular: face('Blanco-Regular'),
    bold: face('Blanco-Bold'),
    italic: face('Blanco-Italic'),
    boldItalic: face('Blanco-BoldItalic'),
  },
  lato: {
    regular: face('Lato-Regular'),
    bold: face('Lato-Bold'),
    italic: face('Lato-Italic'),
  },
  essonnes: {
    regular: face('EssonnesText-Regular'),
    bold: face('EssonnesText-Bold'),
  },
  ceraPro: {
    regular: face('CeraPro-Medium'),
    bold: face('CeraPro-Bold'),
  },
  avenir: {
    regular: face('AvenirLTStd-Book'),
    medium: face('Avenir-Medium'),
    bold: face('Avenir-Heavy'),
  },
  poppins: {
    regular: face('Poppins-Regular'),
    semibold: face('Poppins-SemiBold'),
    bold: face('Poppins-Bold'),
    italic: face('Poppins-Italic'),
  },
} as const;

/**
 * Type sizes, in points (not scaled): text styles take one of these instead
 * of a literal size.
 */
export const typeSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  subhead: 16,
  headline: 18,
  title3: 20,
  title2: 24,
  title1: 26,
  largeTitle: 28,
  display: 32,
} as const;

export type TypeSize = keyof typeof typeSize;

/**
 * `extra` is spread last, so a variant can override the common box as well as add to it.
 */
const bar = (extra: ViewStyle): ViewStyle => ({
  height: 48,
  borderRadius: 3,
  alignItems: 'center',
  justifyContent: 'center',
  ...extra,
});

/**
 * `outlineDisabled` keeps a border in its fill colour, so its content area stays the same as that
 * of `outline`.
 */
export const Buttons = {
  bar: {
    primary: bar({ backgroundColor: baseColors.primary.x100 }),
    outline: bar({ backgroundColor: 'transparent', borderWidth: 1, borderColor: baseColors.primary.x100 }),
    disabled: bar({ backgroundColor: baseColors.primary.x100, opacity: 0.6 }),
    outlineDisabled: bar({ backgroundColor: '#666669', borderWidth: 1, borderColor: '#666669' }),
  },
} as const;
