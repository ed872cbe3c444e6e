import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

/** iOS only: dark text on a light appearance, light text otherwise. */
export function AppStatusBar({ appearance }: { appearance: 'light' | 'dark' }) {
  if (Platform.OS !== 'ios') return null;
  return <StatusBar animated style={appearance === 'light' ? 'dark' : 'light'} />;
}
