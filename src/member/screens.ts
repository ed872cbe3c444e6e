// This feature's screens in the shell's navigators, loaded on first use.
import { SETTINGS_CONTAINER } from '@/core/constants';
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  [SETTINGS_CONTAINER]: () => require('./tabs/AccountTabs').Screen,
  ACCOUNT_SETTINGS: () => require('./settings/AccountSettingsScreen').Screen,
  // Offline downloads.
  DOWNLOADED_DETAILS: () => require('./downloads/DownloadedModuleScreen').Screen,
  DOWNLOADED_MODULE_SECTION_DETAIL: () => require('./downloads/DownloadedModuleSectionScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
