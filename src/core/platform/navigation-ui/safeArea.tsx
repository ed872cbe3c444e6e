// Safe-area insets of the device (notch, home indicator).
import type { ComponentProps } from 'react';
import { SafeAreaProvider as Provider, initialWindowMetrics } from 'react-native-safe-area-context';

export { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The insets' provider, started from the window's metrics as the system
 * reports them at launch, so that its children draw in its first render
 * instead of after a measuring pass.
 */
export function SafeAreaProvider(props: ComponentProps<typeof Provider>) {
  return <Provider initialMetrics={initialWindowMetrics} {...props} />;
}
