// This feature's screens in the shell's navigators, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  EVENT_DETAILS: () => require('./detail/EventDetailScreen').Screen,
  UPCOMING_EVENT: () => require('./upcoming/UpcomingEventsScreen').Screen,
  ACCOUNT_MY_EVENT: () => require('./myModules/MyModulesTab').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
