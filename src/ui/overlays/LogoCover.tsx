import { StyleSheet } from 'react-native';

import Images from '@/assets/images';
import { ThemedImage, ThemedView } from '@/ui/primitives';
import { widthScreen } from '@/ui/theme';

/** Covers the screen while the app is not in the foreground (the app switcher's snapshot). */
export function LogoCover() {
  return (
    <ThemedView testID="logo-cover" backgroundColor="background.x900" style={styles.cover}>
      <ThemedImage source={Images.images.logo} tintColor="neutral.x100" resizeMode="contain" style={styles.logo} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: widthScreen / 3.5, height: 90 },
});
