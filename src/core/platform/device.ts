import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

/** Facts about the device and the installed app. */
export const device = {
  os: Platform.OS,
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  /** Operating-system version, e.g. "17.2"; empty when unknown. */
  systemVersion: (): string => Device.osVersion ?? String(Platform.Version ?? ''),
  /** The app's version name, e.g. "1.4.0". */
  appVersion: (): string =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  /** IANA time-zone name, e.g. "Europe/Berlin"; null when unknown. */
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
  /** True on a simulator or emulator. */
  isEmulator: (): boolean => !Device.isDevice,
};
