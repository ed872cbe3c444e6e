// Test-only wrapper: the store and fixed safe-area metrics, as the app root gives them.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { store } from '@/core/store';

const METRICS = { frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    </Provider>
  );
}
