// The shell's own screens of this area in its navigators, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

// Each entry is `ROUTE: () => require('./path/Screen').Screen` (a require, so
// that the screen's module runs only when its route first shows).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  JOURNAL_HOME: () => require('./journal/JournalHomeScreen').Screen,
  JOURNAL_DETAIL: () => require('./journal/JournalDetailScreen').Screen,
  COURSES_HOME: () => require('./courses/CoursesHomeScreen').Screen,
  COURSES_DETAIL: () => require('./courses/CourseDetailScreen').Screen,
  GLOBAL_SEARCH: () => require('./search/GlobalSearchScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
