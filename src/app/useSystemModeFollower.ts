import { useEffect } from 'react';

import { onColorSchemeChange, type ColorScheme } from '@/core/platform/device/appState';
import { useAppDispatch } from '@/core/store';
import { setSystemMode } from '@/core/store/sections/option';

export const SYSTEM_MODE_THROTTLE_MS = 1000;

/**
 * Mirrors the system's colour scheme into the store, at most once a second:
 * the first change of a burst starts the interval and its last value is stored
 * when it ends. On unmount the scheme is cleared.
 */
export const useSystemModeFollower = (): void => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latest: ColorScheme | undefined;
    const unsubscribe = onColorSchemeChange((scheme) => {
      latest = scheme;
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        dispatch(setSystemMode(latest));
      }, SYSTEM_MODE_THROTTLE_MS);
    });
    return () => {
      if (timer) clearTimeout(timer);
      unsubscribe();
      dispatch(setSystemMode(undefined));
    };
  }, [dispatch]);
};
