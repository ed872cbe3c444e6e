// Top tabs (material top tabs over the tab view; on the web the tab view
// draws without the native pager).
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

export type { MaterialTopTabNavigationOptions as TopTabOptions } from '@react-navigation/material-top-tabs';

/** A navigator of top tabs: `Navigator` and `Screen`, as the other navigators. */
export const createTopTabs = createMaterialTopTabNavigator;
