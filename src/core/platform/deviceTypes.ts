/** Facts about the device and the installed app (both sides of the device adapter). */
export interface DeviceFacts {
  os: 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native';
  isIOS: boolean;
  isAndroid: boolean;
  /** Operating-system version, e.g. "17.2"; empty when unknown. */
  systemVersion: () => string;
  /** The app's version name, e.g. "1.4.0". */
  appVersion: () => string;
  /** IANA time-zone name, e.g. "Europe/Berlin"; null when unknown. */
  timeZone: () => string | null;
  /** True on a simulator or emulator. */
  isEmulator: () => boolean;
}
