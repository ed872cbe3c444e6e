/*
 * Answers questions about the phone and the installed app. The platform flags are fixed at load,
 * while versions, zone and emulator check are functions that read their library when called.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

/** Facts about the device and the installed app. */
export const device: DeviceFacts = {
  os: Platform.OS,
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  systemVersion: (): string => Device.osVersion ?? String(Platform.Version ?? ''),
  appVersion: (): string =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  // A missing, empty or throwing calendar zone moves on to `Intl`; null is left for when that
  // fails too.
  timeZone: (): string | null => {
    try {
      const zone = Localization.getCalendars()[0]?.timeZone;
      if (zone) return zone;
    } catch {
      // fall through to the JS engine's own zone
    }
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
    } catch {
      return null;
    }
  },
  isEmulator: (): boolean => !Device.isDevice,
};
