// The browser's side of the device facts, read from the browser itself: the
// device library's web side parses the user-agent text with a library of its
// own, for facts the app does not use on the web.
import Constants from 'expo-constants';

import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

export const device: DeviceFacts = {
  os: 'web',
  isIOS: false,
  isAndroid: false,
  // The requests carry a system version only from phones.
  systemVersion: (): string => '',
  appVersion: (): string => Constants.expoConfig?.version ?? '',
  timeZone: (): string | null => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
    } catch {
      return null;
    }
  },
  // A browser is never a simulator.
  isEmulator: (): boolean => false,
};
