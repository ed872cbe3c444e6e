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
 * Calls `listener` when the app may be closed without further notice: on a
 * phone when it leaves the foreground, in a browser when the page is being
 * hidden for a reload, a navigation or a closed tab ("pagehide"). The
 * listener runs inside the event, so synchronous work in it finishes before
 * the app goes. In a browser the page's visibility change is not used: while
 * a page unloads it comes after the page's transfers have been broken off,
 * and would see what their failures did rather than what the member left.
 */
export const onLeaveForeground = (listener: () => void): (() => void) => {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  }
  return onAppStateChange((state) => {
    if (state !== 'active') listener();
  });
};

const asScheme = (value: string | null | undefined): ColorScheme | undefined =>
  value === 'light' || value === 'dark' ? value : undefined;

/** The system's colour scheme; undefined when it reports none. */
export const getColorScheme = (): ColorScheme | undefined => asScheme(Appearance.getColorScheme());

export const onColorSchemeChange = (listener: (scheme: ColorScheme | undefined) => void): (() => void) => {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(asScheme(colorScheme)));
  return () => subscription.remove();
};
