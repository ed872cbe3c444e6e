// The Journal tab's screens, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  JOURNAL_HOME: () => require('./JournalHomeScreen').Screen,
  JOURNAL_DETAIL: () => require('./JournalDetailScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
