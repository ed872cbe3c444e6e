// Foreground state and system appearance (the toolkit's AppState and Appearance).
import { AppState, Appearance, Platform, type AppStateStatus } from 'react-native';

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

/**
 * Calls `listener` when the app may be closed without further notice: it
 * leaves the foreground, or (in a browser) the page is being hidden for a
 * reload, a navigation or a closed tab. The listener runs inside the event,
 * so synchronous work in it finishes before the page goes.
 */
export const onLeaveForeground = (listener: () => void): (() => void) => {
  const stop = onAppStateChange((state) => {
    if (state !== 'active') listener();
  });
  if (Platform.OS !== 'web' || typeof window === 'undefined') return stop;
  window.addEventListener('pagehide', listener);
  return () => {
    stop();
    window.removeEventListener('pagehide', listener);
  };
};

const asScheme = (value: string | null | undefined): ColorScheme | undefined =>
  value === 'light' || value === 'dark' ? value : undefined;

/** The system's colour scheme; undefined when it reports none. */
export const getColorScheme = (): ColorScheme | undefined => asScheme(Appearance.getColorScheme());

export const onColorSchemeChange = (listener: (scheme: ColorScheme | undefined) => void): (() => void) => {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(asScheme(colorScheme)));
  return () => subscription.remove();
};
