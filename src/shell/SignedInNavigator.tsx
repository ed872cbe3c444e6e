// Placeholder of the signed-in tree until the app shell lands: one screen
// that shows the member is signed in.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { useAppSelector } from '@/core/store';
import { ThemedText, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

const Stack = createNativeStackNavigator();

function SignedInHome() {
  const name = useAppSelector((s) => s.auth.user?.given_name ?? s.auth.user?.email ?? '');
  return (
    <ThemedView testID="signed-in-home" backgroundColor="background.x900" style={styles.fill}>
      <ThemedText color="neutral.x100" style={styles.text}>
        {name ? `Signed in as ${name}` : 'Signed in'}
      </ThemedText>
    </ThemedView>
  );
}

export function MainNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NAVIGATION_CONSTANTS.MAIN_TAB} component={SignedInHome} />
    </Stack.Navigator>
  );
}

export const SignedInNavigator = MainNavigator;
export default MainNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...Typography.lato.bold, fontSize: 16 },
});
