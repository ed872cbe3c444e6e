// What runs when the program is loaded, before the root renders.
import { keepSplashVisible } from '@/core/platform/device/splash';

import { installErrorHandlers } from './errorHandlers';

// Push messages that arrive in the background are shown by the push SDK's
// native side, which has no script hook: there is no handler to register here.
export const runProgramLoad = (): void => {
  keepSplashVisible();
  installErrorHandlers();
};
