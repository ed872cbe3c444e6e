// What descriptions look like: the base style, a style per tag and the four
// elements with models of their own, per appearance.
import type { HtmlStyle } from '@/core/platform/web-content/htmlText';
import { Colors, Typography, widthScreen, type ThemeMode, spacing } from '@/ui/theme';

/** Inline style properties of a description that have no effect. */
export const DROPPED_INLINE_STYLES = [
  'marginTop',
  'marginBottom',
  'marginRight',
  'fontFamily',
  'fontSize',
  'color',
  'backgroundColor',
] as const;

/** The faces a description may use besides the system fonts. */
export const HTML_FONTS = ['Blanco-Bold', 'Blanco-Regular', 'Blanco-Italic'] as const;

const PARAGRAPH_GAP = 26;

const text = (face: HtmlStyle, size: number, lineHeight: number, color: string): HtmlStyle => ({
  ...face,
  fontSize: size,
  lineHeight,
  color,
});

export const htmlBaseStyle = (mode: ThemeMode): HtmlStyle =>
  text(Typography.blanco.regular, 18, 26, Colors(mode).light.neutral.x200);

export const htmlTagStyles = (mode: ThemeMode): Record<string, HtmlStyle> => {
  const { light: palette, aquamarine } = Colors(mode);
  const heading = palette.neutral.x100;
  const body = palette.neutral.x200;
  const box: HtmlStyle = { maxWidth: widthScreen - 40, margin: 0 };
  const tag = (face: HtmlStyle, fontWeight: HtmlStyle['fontWeight'] | null, size: number, lineHeight: number, color: string) => ({
    ...text(face, size, lineHeight, color),
    ...(fontWeight ? { fontWeight } : {}),
  });
  const bold = { ...tag(Typography.blanco.bold, null, 18, 26, heading), ...box };
  return {
    h1: { ...tag(Typography.blanco.regular, '600', 18, 35, heading), ...box, backgroundColor: 'pink' },
    h2: { ...tag(Typography.blanco.regular, '600', 18, 25, heading), ...box },
    h3: { ...tag(Typography.blanco.regular, '500', 18, 25, heading), ...box },
    a: { ...tag(Typography.blanco.regular, '500', 18, 26, aquamarine), ...box, textDecorationLine: 'none' },
    p: { ...tag(Typography.blanco.regular, '400', 18, 26, body), ...box, marginBottom: PARAGRAPH_GAP },
    span: { ...tag(Typography.blanco.regular, '400', 18, 26, body), ...box },
    li: { ...tag(Typography.blanco.regular, '400', 18, 26, heading), marginLeft: spacing.xs, ...box },
    b: bold,
    strong: bold,
    i: { ...tag(Typography.blanco.italic, '400', 14, 26, heading), ...box },
    em: { ...tag(Typography.blanco.italic, '400', 14, 26, heading), ...box, backgroundColor: 'yellow' },
  };
};

/** The elements drawn with mixed content and a fixed style that ignores their face, color and size attributes. */
export const htmlElementModels = (mode: ThemeMode): Record<string, HtmlStyle> => {
  const { light: palette, norloYellow } = Colors(mode);
  const list: HtmlStyle = { whiteSpace: 'normal' };
  return {
    font: text(Typography.blanco.regular, 18, 26, palette.neutral.x200),
    ol: {
      ...text(Typography.blanco.bold, 18, 26, palette.neutral.x100),
      margin: 0,
      marginLeft: spacing.xs,
      ...list,
      listStyleType: 'decimal-leading-zero',
    },
    ul: { ...text(Typography.blanco.bold, 18, 26, norloYellow), marginLeft: spacing.xs, ...list, listStyleType: 'disc' },
    span: { ...text(Typography.blanco.regular, 18, 26, norloYellow), marginLeft: spacing.xs, ...list, listStyleType: 'disc' },
  };
};
