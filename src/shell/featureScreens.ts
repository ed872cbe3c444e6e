// Every feature's screen table, gathered for the main stack and the tab stacks:
// a route no feature gives a screen fails the type check here.
// The tables hold loaders only, so gathering them runs no screen's module.
import type { ScreenTable } from '@/core/navigation/screenLoaders';
import { screens as courses } from '@/courses/screens';
import { screens as events } from '@/events/screens';
import { screens as home } from '@/home/screens';
import { screens as insights } from '@/insights/screens';
import { screens as journal } from '@/journal/screens';
import { screens as learning } from '@/learning/screens';
import { screens as member } from '@/member/screens';
import { screens as search } from '@/search/screens';

export const featureScreens: ScreenTable = { ...home, ...journal, ...courses, ...search, ...learning, ...insights, ...events, ...member };
