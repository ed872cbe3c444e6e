// The Modules tab's screens, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  MODULES_HOME: () => require('./ModulesHomeScreen').ModulesHomeScreen,
  MODULES_OPEN: () => require('./moduleList/ModulesOpenScreen').ModulesOpenScreen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
