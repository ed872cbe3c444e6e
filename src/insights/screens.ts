// This feature's screens in the shell's navigators, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  INSIGHT_HOME: () => require('./home/InsightHomeScreen').Screen,
  MONTHLY_INSIGHT: () => require('./calendar/MonthlyInsightScreen').Screen,
  DAILY_INSIGHT_DETAIL: () => require('./detail/DailyInsightDetailScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
