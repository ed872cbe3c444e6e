import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '@/core/utils/logger';

export const lockPortrait = (): void => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
    logger.debug('orientation lock', error),
  );
};
