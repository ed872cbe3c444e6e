export { Colors, resolveColor, resolveLiteralOrToken, resolveToken, withAlpha } from './colors';
export type { ColorTable, ColorToken, ColorValue, ThemeMode } from './colors';
export { baseColors, palettes } from './palettes';
export type { Palette } from './palettes';
export { Buttons, Typography, typeSize, type TypeSize } from './typography';
export { MAX_FONT_SCALE, Metrics, scale, verticalScale, widthScreen, heightScreen } from './Metrics';
export { spacing, type Spacing } from './spacing';
export { useTheme, useThemeMode } from './useTheme';
