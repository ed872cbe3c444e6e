// On the web the faces are `@font-face` rules with `font-display: swap`:
// text shows in the fallback face until a face arrives, so nothing waits
// for them and no font loader runs at start-up.
import { Asset } from 'expo-asset';

import { logger } from '@/core/utils/logger';

import { APP_FONTS } from './fontFaces';

export { APP_FONTS };

/** The web needs no wait: the first screen draws at once. */
export const fontsLoadAtOnce = true;

const STYLE_ID = 'app-font-faces';

const uriOf = (source: unknown): string | null => {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source) return uriOf((source as { uri: unknown }).uri);
  return null;
};

export const fontFaceRules = (): string =>
  Object.entries(APP_FONTS)
    .map(([family, source]) => {
      const uri = uriOf(source);
      return uri ? `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap;}` : '';
    })
    .join('\n');

export const loadAppFonts = async (): Promise<void> => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  try {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  } catch (error) {
    logger.warn('fonts not loaded', error);
  }
};
