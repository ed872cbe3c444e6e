// Safe-area insets in the browser (a notch shows only under
// `viewport-fit=cover`; the provider measures it after mounting).
import type { ComponentProps } from 'react';
import { SafeAreaProvider as Provider, type Metrics } from 'react-native-safe-area-context';

export { useSafeAreaInsets } from 'react-native-safe-area-context';

const windowMetrics = (): Metrics => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
});

/**
 * The insets' provider, started from the window with no insets, so that its
 * children draw in its first render; a measured inset replaces them after.
 */
export function SafeAreaProvider(props: ComponentProps<typeof Provider>) {
  return <Provider initialMetrics={windowMetrics()} {...props} />;
}
