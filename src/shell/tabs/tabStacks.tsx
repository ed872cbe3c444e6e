// The stack of each main tab, without headers. Screens load on first use.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NAVIGATION_CONSTANTS, SETTINGS_CONTAINER } from '@/core/constants';
import { screenErrorLayout } from '@/ui/layout';

import { screenFor } from '../featureScreens';

type Loader = () => ComponentType<any>;

/* eslint-disable @typescript-eslint/no-require-imports */
const tabHome: Loader = () => require('./tabPlaceholders').TabHomePlaceholder;
const tabScreen: Loader = () => require('./tabPlaceholders').TabPlaceholder;
const insightHome: Loader = () => require('./tabPlaceholders').InsightHomePlaceholder;
const insightScreen: Loader = () => require('./tabPlaceholders').InsightPlaceholder;
/* eslint-enable @typescript-eslint/no-require-imports */

const stackOf = (routes: readonly [name: string, load: Loader][]) => {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
        {routes.map(([name, load]) => (
          <Stack.Screen key={name} name={name} getComponent={load} />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
};

export const InsightNavigator = stackOf([
  [NAVIGATION_CONSTANTS.INSIGHT_HOME, screenFor(NAVIGATION_CONSTANTS.INSIGHT_HOME, insightHome)],
  [NAVIGATION_CONSTANTS.MONTHLY_INSIGHT, screenFor(NAVIGATION_CONSTANTS.MONTHLY_INSIGHT, insightScreen)],
]);

export const ModulesNavigator = stackOf([
  [NAVIGATION_CONSTANTS.MODULES_HOME, screenFor(NAVIGATION_CONSTANTS.MODULES_HOME, tabHome)],
  [NAVIGATION_CONSTANTS.MODULES_OPEN, screenFor(NAVIGATION_CONSTANTS.MODULES_OPEN, tabScreen)],
]);

export const JournalNavigator = stackOf([
  [NAVIGATION_CONSTANTS.JOURNAL_HOME, screenFor(NAVIGATION_CONSTANTS.JOURNAL_HOME, tabHome)],
  [NAVIGATION_CONSTANTS.JOURNAL_DETAIL, screenFor(NAVIGATION_CONSTANTS.JOURNAL_DETAIL, tabScreen)],
]);

export const CoursesNavigator = stackOf([
  [NAVIGATION_CONSTANTS.COURSES_HOME, screenFor(NAVIGATION_CONSTANTS.COURSES_HOME, tabHome)],
  [NAVIGATION_CONSTANTS.COURSES_DETAIL, screenFor(NAVIGATION_CONSTANTS.COURSES_DETAIL, tabScreen)],
]);

/** The "You" tab: the top-tab container (its own literal route name), then the settings. */
export const AccountTabContainer = stackOf([
  [SETTINGS_CONTAINER, screenFor(SETTINGS_CONTAINER, tabHome)],
  [NAVIGATION_CONSTANTS.ACCOUNT_SETTINGS, screenFor(NAVIGATION_CONSTANTS.ACCOUNT_SETTINGS, tabScreen)],
]);
