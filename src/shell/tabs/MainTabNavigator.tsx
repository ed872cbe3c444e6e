// The screen of MAIN_TAB: the five tabs of the signed-in app, Insights first,
// drawn by the app's own tab bar.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { EVENT_EMMITER_NAME, NAVIGATION_CONSTANTS } from '@/core/constants';
import { eventEmitter } from '@/core/utils/eventBus';
import { screenErrorLayout } from '@/ui/layout';

import { MainTabBar } from './TabBar';
import { AccountTabContainer, CoursesNavigator, InsightNavigator, JournalNavigator, ModulesNavigator } from './tabStacks';

const Tab = createBottomTabNavigator();

export function MainTabNavigator() {
  const isFocused = useIsFocused();

  // The toast sits above the tab bar while the tabs are on screen.
  useEffect(() => {
    eventEmitter.emit(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, { isFocused });
  }, [isFocused]);

  return (
    <Tab.Navigator
      initialRouteName={NAVIGATION_CONSTANTS.INSIGHT_NAVIGATOR}
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
      tabBar={(props) => <MainTabBar state={props.state} navigation={props.navigation} />}
    >
      <Tab.Screen name={NAVIGATION_CONSTANTS.INSIGHT_NAVIGATOR} component={InsightNavigator} />
      <Tab.Screen name={NAVIGATION_CONSTANTS.MODULES_NAVIGATOR} component={ModulesNavigator} />
      <Tab.Screen name={NAVIGATION_CONSTANTS.JOURNAL_NAVIGATOR} component={JournalNavigator} />
      <Tab.Screen name={NAVIGATION_CONSTANTS.COURSES_NAVIGATOR} component={CoursesNavigator} />
      <Tab.Screen name={NAVIGATION_CONSTANTS.ACCOUNT_NAVIGATOR} component={AccountTabContainer} />
    </Tab.Navigator>
  );
}

export default MainTabNavigator;
