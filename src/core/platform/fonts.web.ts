// On the web the faces load beside the first screen (text shows in the
// fallback face until they arrive), so downloading them does not hold start-up.
import * as Font from 'expo-font';

import { logger } from '@/core/utils/logger';

import { APP_FONTS } from './fontFaces';

export { APP_FONTS };

export const loadAppFonts = async (): Promise<void> => {
  const faces = Object.fromEntries(
    Object.entries(APP_FONTS).map(([name, asset]) => [name, { uri: asset as never, display: Font.FontDisplay.SWAP }]),
  );
  Font.loadAsync(faces as never).catch((error: unknown) => logger.warn('fonts not loaded', error));
};
