// What runs when the program is loaded, before the root renders.
import { installAuthInterceptor } from '@/core/api/apiClient';
import { registerBackgroundPushHandler } from '@/core/platform/backgroundPush';
import { keepSplashVisible } from '@/core/platform/splash';
import { logger } from '@/core/utils/logger';

import { installErrorHandlers } from './errorHandlers';

export const runProgramLoad = (): void => {
  keepSplashVisible();
  installErrorHandlers();
  installAuthInterceptor();
  registerBackgroundPushHandler((message) => logger.info('Message handled in the background!', message));
};
