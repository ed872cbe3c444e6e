// In the browser the signed-in app (the shell and every feature behind it) is
// a bundle chunk of its own, so that the signed-out first screen neither
// downloads nor parses it. The password sheet, mounted with the root, asks
// for it in an effect, once the first screen is drawn; so a member who then
// signs in finds it loaded, and a signed-in start loads it during the tenant
// configuration's spinner. A chunk that fails to load (the network dropped) is
// asked for again with growing pauses; the spinner stays meanwhile.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { logger } from '@/core/utils/logger';

import { RootLoading } from './RootLoading';
import type { SignedInApp } from './signedInApp.types';

export const RETRY_PAUSES_MS = [1000, 2000, 5000, 10000];

/** What the chunk must hold: the parts of the shell the root mounts. */
type Shell = Pick<typeof import('@/shell'), 'MainNavigator' | 'PasswordSheet'>;

/** The root's signed-in parts, drawn from the chunk that `load` fetches. */
export const signedInAppFrom = (load: () => Promise<Shell>): SignedInApp => {
  let shell: Shell | null = null;
  let started = false;
  const waiting = new Set<(loaded: Shell) => void>();

  // One load for every caller, asked again after each failure until it succeeds.
  const start = () => {
    if (started) return;
    started = true;
    let failures = 0;
    const attempt = () => {
      load().then(
        (loaded) => {
          shell = loaded;
          waiting.forEach((notify) => notify(loaded));
          waiting.clear();
        },
        (error: unknown) => {
          logger.warn('the signed-in app could not be loaded; asking again', error);
          setTimeout(attempt, RETRY_PAUSES_MS[Math.min(failures, RETRY_PAUSES_MS.length - 1)]);
          failures += 1;
        },
      );
    };
    attempt();
  };

  /** The shell once its chunk is in; null until then. */
  const useShell = (): Shell | null => {
    const [loaded, setLoaded] = useState<Shell | null>(shell);
    useEffect(() => {
      if (loaded) return undefined;
      if (shell) {
        setLoaded(shell);
        return undefined;
      }
      waiting.add(setLoaded);
      start();
      return () => {
        waiting.delete(setLoaded);
      };
    }, [loaded]);
    return loaded;
  };

  const SignedInNavigator = function SignedInNavigator() {
    const loaded = useShell();
    return loaded ? <loaded.MainNavigator /> : <RootLoading />;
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
