// The thought-leader screens in the main stack, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  THOUGHTLEADER_DETAILS: () => require('./ThoughtLeaderDetailScreen').Screen,
  THOUGHTLEADER_MULTIPLE: () => require('./ThoughtLeaderListScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
