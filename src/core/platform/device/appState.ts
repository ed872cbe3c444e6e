// Foreground state and system appearance (the toolkit's AppState and Appearance).
import { AppState, Appearance, type AppStateStatus } from 'react-native';

export type ForegroundState = AppStateStatus;
export type ColorScheme = 'light' | 'dark';

/** The foreground state now; a state the platform has not reported yet counts as active. */
export const currentAppState = (): ForegroundState => {
  const state: unknown = AppState.currentState;
  return state === 'background' || state === 'inactive' ? state : 'active';
};

export const onAppStateChange = (listener: (state: ForegroundState) => void): (() => void) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

const asScheme = (value: string | null | undefined): ColorScheme | undefined =>
  value === 'light' || value === 'dark' ? value : undefined;

/** The system's colour scheme; undefined when it reports none. */
export const getColorScheme = (): ColorScheme | undefined => asScheme(Appearance.getColorScheme());

export const onColorSchemeChange = (listener: (scheme: ColorScheme | undefined) => void): (() => void) => {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(asScheme(colorScheme)));
  return () => subscription.remove();
};
