// Typed forms of the navigation hooks: a screen names its route, and gets its
// parameters as that route's table says; every navigate call is checked
// against the route tables.
import { useNavigation, useRoute } from '@react-navigation/native';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppNavigation, AppParamList, AppRoute, AppRouteProp, NavigateArgs, RouteTarget } from './routes';

/** The navigation of the navigator the caller is rendered in. */
export const useAppNavigation = (): AppNavigation => useNavigation<AppNavigation>();

/** The route entry of the screen the caller is rendered in, which stands on route R. */
export const useAppRoute = <R extends AppRoute>(): AppRouteProp<R> => useRoute<AppRouteProp<R>>();

/** The navigation of the stack the caller is rendered in, with the stack's own operations. */
export const useStackNavigation = (): NativeStackNavigationProp<AppParamList> =>
  useNavigation<NativeStackNavigationProp<AppParamList>>();

/**
 * The navigate arguments of a target. A target's name and parameters belong
 * together by its type; the checker cannot follow that pairing through the
 * union when the two are taken apart, so they are put back together here.
 */
export const navigateArgs = (target: RouteTarget): NavigateArgs<AppParamList> =>
  [target.name, target.params] as NavigateArgs<AppParamList>;
