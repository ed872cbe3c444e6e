// Stand-in screens for the navigator tests: every route of the screen table
// draws one that names its route and the parameters it was opened with, so a
// navigator's own rules are tested without the features' screens. The
// Insights routes draw the Insights tab bar at their foot, as theirs do.
import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { SCREEN_ROUTES, type ScreenTable } from '@/core/navigation/screenLoaders';
import { InsightTabBar } from '@/ui/chrome';

const paramsText = (params: unknown): string => (params === undefined ? 'no parameters' : JSON.stringify(params));

export function StandInScreen() {
  const route = useRoute();
  return (
    <View testID={`stand-in-${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID={`stand-in-${route.name}-params`}>{paramsText(route.params)}</Text>
    </View>
  );
}

function InsightStandInScreen() {
  return (
    <View style={{ flex: 1 }}>
      <StandInScreen />
      <InsightTabBar />
    </View>
  );
}

const WITH_INSIGHT_TAB_BAR = new Set<string>(['INSIGHT_HOME', 'MONTHLY_INSIGHT']);

export const standInScreens = {} as ScreenTable;
for (const name of SCREEN_ROUTES) standInScreens[name] = () => (WITH_INSIGHT_TAB_BAR.has(name) ? InsightStandInScreen : StandInScreen);
