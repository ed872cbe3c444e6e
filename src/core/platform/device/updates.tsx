import * as Updates from 'expo-updates';
import { useEffect, type ComponentType } from 'react';
import { AppState } from 'react-native';

import { logger } from '@/core/utils/logger';

/** Checks for an over-the-air update and, when there is one, installs it at once. */
export async function applyUpdateIfAny(): Promise<void> {
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch (error) {
    logger.warn('update check failed', error);
  }
}

/** Wraps the root: checks for an update each time the app returns to the foreground. */
export function withUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function UpdatingRoot(props: P) {
    useEffect(() => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') void applyUpdateIfAny();
      });
      return () => subscription.remove();
    }, []);
    return <Root {...props} />;
  }
  return UpdatingRoot;
}
