import { baseColors, palettes, type Palette } from './palettes';

export type ThemeMode = 'light' | 'dark';

type TokenOf<T> = {
  [K in keyof T & string]: T[K] extends string | readonly string[] ? K : `${K}.${keyof T[K] & string}`;
}[keyof T & string];

/** A dotted path of a palette entry, e.g. "neutral.x100". */
export type ColorToken = TokenOf<Palette>;
/** A token, or (where a widget accepts it) a literal colour containing "#". */
export type ColorValue = ColorToken | (string & {});

export type ColorTable = typeof baseColors & { light: Palette };

/**
 * The base colours and, under `light`, the palette of the appearance asked
 * for. Anything but "light" gives the dark palette (the key stays `light`).
 */
export const Colors = (mode?: string | null): ColorTable => ({
  ...baseColors,
  light: palettes[mode === 'light' ? 'light' : 'dark'],
});

/** The palette entry at a dotted path; undefined for a path the palette lacks. */
export const resolveToken = (
  token: string | null | undefined,
  mode: ThemeMode,
): string | readonly string[] | undefined => {
  if (!token) return undefined;
  let node: unknown = palettes[mode];
  for (const part of token.split('.')) {
    if (node === null || typeof node !== 'object' || Array.isArray(node) || !(part in node)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  if (typeof node === 'string') return node;
  if (Array.isArray(node) && node.every((c) => typeof c === 'string')) return node as string[];
  return undefined;
};

/** A single colour for a token; list tokens (gradients) give undefined here. */
export const resolveColor = (token: string | null | undefined, mode: ThemeMode): string | undefined => {
  const value = resolveToken(token, mode);
  return typeof value === 'string' ? value : undefined;
};

/** A value containing "#" is a literal colour; anything else is a token. */
export const resolveLiteralOrToken = (value: string | null | undefined, mode: ThemeMode): string | undefined =>
  value && value.includes('#') ? value : resolveColor(value, mode);

// The named colours that can reach `withAlpha` (the palettes use "yellow"
// and "transparent"); the CSS basic set covers what callers may pass.
const NAMED: Record<string, string> = {
  transparent: '00000000',
  black: '000000FF',
  white: 'FFFFFFFF',
  red: 'FF0000FF',
  green: '008000FF',
  blue: '0000FFFF',
  yellow: 'FFFF00FF',
  orange: 'FFA500FF',
  gray: '808080FF',
  grey: '808080FF',
  silver: 'C0C0C0FF',
  maroon: '800000FF',
  purple: '800080FF',
  fuchsia: 'FF00FFFF',
  lime: '00FF00FF',
  olive: '808000FF',
  navy: '000080FF',
  teal: '008080FF',
  aqua: '00FFFFFF',
};

/** "#rgb", "#rgba", "#rrggbb", "#rrggbbaa" or a named colour as 8 hex digits. */
const toRgba = (color: string): string | undefined => {
  const text = color.trim();
  const named = NAMED[text.toLowerCase()];
  if (named) return named;
  const hex = /^#([0-9a-f]+)$/i.exec(text)?.[1];
  if (!hex) return undefined;
  if (hex.length === 3 || hex.length === 4) {
    const full = [...hex].map((d) => d + d).join('');
    return (hex.length === 3 ? full + 'FF' : full).toUpperCase();
  }
  if (hex.length === 6) return (hex + 'FF').toUpperCase();
  if (hex.length === 8) return hex.toUpperCase();
  return undefined;
};

/**
 * The colour with an opacity of two hexadecimal digits ("90" = 0x90/0xFF).
 * A colour that already has an alpha keeps it, scaled by the new one. A form
 * it does not understand, or an alpha that is not two hex digits, is left as is.
 */
export const withAlpha = (color: string | undefined, alpha: string | number | null | undefined): string | undefined => {
  if (color === undefined || alpha === undefined || alpha === null || alpha === '') return color;
  const digits = String(alpha);
  if (!/^[0-9a-f]{2}$/i.test(digits)) return color;
  const rgba = toRgba(color);
  if (!rgba) return color;
  const own = parseInt(rgba.slice(6), 16);
  const combined = Math.round((own * parseInt(digits, 16)) / 255);
  return `#${rgba.slice(0, 6)}${combined.toString(16).padStart(2, '0').toUpperCase()}`;
};
