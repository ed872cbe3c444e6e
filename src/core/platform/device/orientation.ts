import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '@/core/utils/logger';

export const lockPortrait = (): void => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
    logger.debug('orientation lock', error),
  );
};

/** Lets the screen follow the device into any orientation (a full-screen video). */
export const unlockAllOrientations = (): void => {
  ScreenOrientation.unlockAsync().catch((error: unknown) => logger.debug('orientation unlock', error));
};
