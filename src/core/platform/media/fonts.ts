import * as Font from 'expo-font';

import { logger } from '@/core/utils/logger';

import { APP_FONTS } from './fontFaces';

export { APP_FONTS };

/** Phones draw nothing until the faces are loaded. */
export const fontsLoadAtOnce = false;

/** Resolves when the faces are loaded, or failed to load (text then uses the system font). */
export const loadAppFonts = async (): Promise<void> => {
  try {
    await Font.loadAsync(APP_FONTS);
  } catch (error) {
    logger.warn('fonts not loaded', error);
  }
};
