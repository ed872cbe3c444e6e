// In the browser the signed-in app (the shell and every feature behind it) is
// a bundle chunk of its own, so that the signed-out first screen neither
// downloads nor parses it. The password sheet, mounted with the root, asks
// for it in an effect, once the first screen is drawn; so a member who then
// signs in finds it loaded, and a signed-in start loads it during the tenant
// configuration's spinner. A chunk that fails to load (the network dropped) is
// asked for again with growing pauses; the spinner stays meanwhile.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { logger } from '@/core/utils/logger';
import { LoadingIndicator, ThemedView } from '@/ui/primitives';

import type { SignedInApp } from './signedInApp.types';

export const RETRY_PAUSES_MS = [1000, 2000, 5000, 10000];

/** What the chunk must hold: the parts of the shell the root mounts. */
type Shell = Pick<typeof import('@/shell'), 'MainNavigator' | 'PasswordSheet'>;

/** The root's signed-in parts, drawn from the chunk that `load` fetches. */
export const signedInAppFrom = (load: () => Promise<Shell>): SignedInApp => {
  let shell: Shell | null = null;
  let loading: Promise<Shell> | null = null;

  const loadShell = (): Promise<Shell> => {
    if (shell) return Promise.resolve(shell);
    loading ??= load().then(
      (loaded) => {
        shell = loaded;
        return loaded;
      },
      (error: unknown) => {
        // The next call asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  /** The shell once its chunk is in; null until then, asking again after each failure. */
  const useShell = (): Shell | null => {
    const [loaded, setLoaded] = useState<Shell | null>(shell);
    useEffect(() => {
      if (loaded) return undefined;
      let stopped = false;
      let failures = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadShell().then(
          (module) => {
            if (!stopped) setLoaded(module);
          },
          (error: unknown) => {
            if (stopped) return;
            logger.warn('the signed-in app could not be loaded; asking again', error);
            timer = setTimeout(attempt, RETRY_PAUSES_MS[Math.min(failures, RETRY_PAUSES_MS.length - 1)]);
            failures += 1;
          },
        );
      };
      attempt();
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    }, [loaded]);
    return loaded;
  };

  const SignedInNavigator = function SignedInNavigator() {
    const loaded = useShell();
    if (!loaded) {
      return (
        <ThemedView testID="root-loading" backgroundColor="background.x900" style={styles.centre}>
          <LoadingIndicator size="small" color="neutral.x100" />
        </ThemedView>
      );
    }
    return <loaded.MainNavigator />;
  };

  /**
   * The first-sign-in password sheet, drawn once the chunk is in. An open or
   * close asked for before then is applied as soon as the sheet exists.
   */
  const PasswordSheet = forwardRef<BottomSheetHandle, { email?: string | null }>(function PasswordSheet(
    { email },
    ref,
  ) {
    const loaded = useShell();
    const sheet = useRef<BottomSheetHandle>(null);
    const asked = useRef<keyof BottomSheetHandle | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        open: () => (sheet.current ? sheet.current.open() : (asked.current = 'open')),
        close: () => (sheet.current ? sheet.current.close() : (asked.current = 'close')),
      }),
      [],
    );
    useEffect(() => {
      if (!loaded || !sheet.current || !asked.current) return;
      sheet.current[asked.current]();
      asked.current = null;
    }, [loaded]);
    return loaded ? <loaded.PasswordSheet ref={sheet} email={email} /> : null;
  });

  return { SignedInNavigator, PasswordSheet };
};

export const { SignedInNavigator, PasswordSheet } = signedInAppFrom(() => import('@/shell'));

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
