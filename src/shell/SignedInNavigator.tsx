// Placeholder of the signed-in tree until the signed-in navigator lands: the
// main tabs as its one route.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { NAVIGATION_CONSTANTS } from '@/core/constants';

import { MainTabNavigator } from './tabs/MainTabNavigator';

const Stack = createNativeStackNavigator();

function SignedInTabs() {
  return (
    <View testID="signed-in-home" style={styles.fill}>
      <MainTabNavigator />
    </View>
  );
}

export function MainNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NAVIGATION_CONSTANTS.MAIN_TAB} component={SignedInTabs} />
    </Stack.Navigator>
  );
}

export const SignedInNavigator = MainNavigator;
export default MainNavigator;

const styles = StyleSheet.create({ fill: { flex: 1 } });
