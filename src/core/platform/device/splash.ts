import * as SplashScreen from 'expo-splash-screen';

import { logger } from '@/core/utils/logger';

/** Keeps the splash screen up until `hideSplash`; called once at load. */
export const keepSplashVisible = (): void => {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.debug('splash', error));
};

export const hideSplash = (): void => {
  SplashScreen.hideAsync().catch((error: unknown) => logger.debug('splash', error));
};
