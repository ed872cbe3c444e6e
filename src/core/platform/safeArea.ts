// Safe-area insets of the device (notch, home indicator).
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
