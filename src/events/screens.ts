// This feature's screens in the shell's navigators, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
export const screens: ScreenLoaders = {};
