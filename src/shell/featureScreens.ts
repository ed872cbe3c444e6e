// Every feature's screen table, gathered for the main stack and the tab stacks.
// The tables hold loaders only, so gathering them runs no screen's module.
import type { ScreenLoader, ScreenLoaders } from '@/core/navigation/screenLoaders';
import { screens as events } from '@/events/screens';
import { screens as insights } from '@/insights/screens';
import { screens as learning } from '@/learning/screens';
import { screens as member } from '@/member/screens';

import { screens as discover } from './discover/screens';
import { screens as home } from './home/screens';
import { screens as leaders } from './discover/leaders/screens';

export const featureScreens: ScreenLoaders = { ...home, ...discover, ...leaders, ...learning, ...insights, ...events, ...member };

/** The feature's screen of a route, else the stand-in given. */
export const screenFor = (name: keyof ScreenLoaders, fallback: ScreenLoader): ScreenLoader => featureScreens[name] ?? fallback;
