// The screens the features put into the signed-in app's navigators, by route
// name. Each loader `require`s its screen's file, so a screen's module runs
// only when its route first shows. Each feature gives its part of the table
// (`ScreenLoaders`); the parts together must give every route of
// `SCREEN_ROUTES` (`ScreenTable`), so a route without a screen fails the
// type check.
import type { ComponentType } from 'react';

export const SCREEN_ROUTES = [
  // the main stack's routes after MAIN_TAB
  'DOWNLOADED_DETAILS',
  'DOWNLOADED_MODULE_SECTION_DETAIL',
  'GLOBAL_SEARCH',
  'PDF_READER_CONTAINER',
  'EVENT_DETAILS',
  'INSIGHT_DETAILS',
  'DAILY_INSIGHT_DETAIL',
  'MODULE_SECTION_DETAIL',
  'THOUGHTLEADER_DETAILS',
  'MODULES_DETAILS',
  'UPCOMING_EVENT',
  'THOUGHTLEADER_MULTIPLE',
  'SECTION_DETAIL',
  // the tab stacks
  'INSIGHT_HOME',
  'MONTHLY_INSIGHT',
  'MODULES_HOME',
  'MODULES_OPEN',
  'JOURNAL_HOME',
  'JOURNAL_DETAIL',
  'COURSES_HOME',
  'COURSES_DETAIL',
  'SETTINGS_CONTAINER', // the "You" tab's first route (SETTINGS_CONTAINER)
  'ACCOUNT_SETTINGS',
  // the "You" tab's top tab of another feature
  'ACCOUNT_MY_EVENT',
] as const satisfies readonly string[];

export type ScreenRoute = (typeof SCREEN_ROUTES)[number];

/** A screen reads its route through the navigation hooks: it takes no props of its own. */
export type ScreenLoader = () => ComponentType<object>;

/** Every route's screen. */
export type ScreenTable = Record<ScreenRoute, ScreenLoader>;

/** One feature's part of the table. */
export type ScreenLoaders = Partial<ScreenTable>;
