// The five main tabs in their order, with what each bar draws for them.
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { MainTabParamList } from '@/core/navigation/routes';
import type { NewContentKind } from '@/core/services/content/newContent';

export interface TabRoute {
  name: keyof MainTabParamList;
  label: string;
  /** Icon key; the You tab draws the member's picture in its place. */
  icon: string | null;
  /** The new-content count shown on the tab, and the from-date its press resets. */
  kind: NewContentKind | null;
}

export const TAB_ROUTES: readonly TabRoute[] = [
  { name: NAVIGATION_CONSTANTS.INSIGHT_NAVIGATOR, label: 'Insights', icon: 'brain-head', kind: null },
  { name: NAVIGATION_CONSTANTS.MODULES_NAVIGATOR, label: 'Modules', icon: 'modules', kind: 'learningModules' },
  { name: NAVIGATION_CONSTANTS.JOURNAL_NAVIGATOR, label: 'Journal', icon: 'journal', kind: 'journals' },
  { name: NAVIGATION_CONSTANTS.COURSES_NAVIGATOR, label: 'Courses', icon: 'courses', kind: 'courses' },
  { name: NAVIGATION_CONSTANTS.ACCOUNT_NAVIGATOR, label: 'You', icon: null, kind: null },
];

export const tabRouteOf = (name: string): TabRoute | undefined => TAB_ROUTES.find((tab) => tab.name === name);
