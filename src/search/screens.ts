// Global search, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  GLOBAL_SEARCH: () => require('./GlobalSearchScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
