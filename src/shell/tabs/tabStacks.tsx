// The stack of each main tab, without headers. Screens load on first use.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NAVIGATION_CONSTANTS, SETTINGS_CONTAINER } from '@/core/constants';
import type {
  AccountStackParamList,
  CoursesStackParamList,
  InsightStackParamList,
  JournalStackParamList,
  ModulesStackParamList,
} from '@/core/navigation/routes';
import type { ScreenLoader } from '@/core/navigation/screenLoaders';
import { screenErrorLayout } from '@/ui/layout';

import { featureScreens } from '../featureScreens';

/** A tab's stack of the routes of `L`, the first its initial route. */
const stackOf = <L extends ParamListBase>(routes: readonly [name: Extract<keyof L, string>, load: ScreenLoader][]) => {
  // Created once per call, outside the component. Created inside `TabStack`, it would be a new
  // component type on each render, and React would remount the stack and lose its open screens.
  const Stack = createNativeStackNavigator<L>();
  // Reads the first pair without a check, so `routes` needs at least one entry; an empty list
  // throws when the tab renders.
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

/**
 * The loaders are looked up when this module loads but run only when a screen is first shown. The
 * type checks that each name belongs to the stack's routes, not that the loader beside it is the
 * right one, so keep the pairs matched.
 */
export const InsightNavigator = stackOf<InsightStackParamList>([
  [NAVIGATION_CONSTANTS.INSIGHT_HOME, featureScreens.INSIGHT_HOME],
  [NAVIGATION_CONSTANTS.MONTHLY_INSIGHT, featureScreens.MONTHLY_INSIGHT],
]);

/**
 * The home has to stay first: it is where the tab opens and where pressing the focused tab
 * returns.
 */
export const ModulesNavigator = stackOf<ModulesStackParamList>([
  [NAVIGATION_CONSTANTS.MODULES_HOME, featureScreens.MODULES_HOME],
  [NAVIGATION_CONSTANTS.MODULES_OPEN, featureScreens.MODULES_OPEN],
]);

export const JournalNavigator = stackOf<JournalStackParamList>([
  [NAVIGATION_CONSTANTS.JOURNAL_HOME, featureScreens.JOURNAL_HOME],
  [NAVIGATION_CONSTANTS.JOURNAL_DETAIL, featureScreens.JOURNAL_DETAIL],
]);

export const CoursesNavigator = stackOf<CoursesStackParamList>([
  [NAVIGATION_CONSTANTS.COURSES_HOME, featureScreens.COURSES_HOME],
  [NAVIGATION_CONSTANTS.COURSES_DETAIL, featureScreens.COURSES_DETAIL],
]);

/** The "You" tab: the top-tab container (its own literal route name), then the settings. */
export const AccountTabContainer = stackOf<AccountStackParamList>([
  [SETTINGS_CONTAINER, featureScreens.SETTINGS_CONTAINER],
  [NAVIGATION_CONSTANTS.ACCOUNT_SETTINGS, featureScreens.ACCOUNT_SETTINGS],
]);
