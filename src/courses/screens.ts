// The Courses tab's screens and the thought leaders' screens in the main stack, loaded on first use.
import type { ScreenLoaders } from '@/core/navigation/screenLoaders';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  COURSES_HOME: () => require('./CoursesHomeScreen').Screen,
  COURSES_DETAIL: () => require('./CourseDetailScreen').Screen,
  THOUGHTLEADER_DETAILS: () => require('./leaders/ThoughtLeaderDetailScreen').Screen,
  THOUGHTLEADER_MULTIPLE: () => require('./leaders/ThoughtLeaderListScreen').Screen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
