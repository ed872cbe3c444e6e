import type { ComponentType } from 'react';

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

/** What both sides of `device` give. */
export interface DeviceAdapter {
  device: DeviceFacts;
}

export type ScriptErrorHandler = (error: Error, isFatal: boolean) => void;

/** What both sides of `exceptions` give. */
export interface ExceptionsAdapter {
  /** Replaces the handler of uncaught script errors. */
  setScriptErrorHandler: (handler: ScriptErrorHandler) => void;
}

/** What both sides of `orientation` give. */
export interface OrientationAdapter {
  lockPortrait: () => void;
  unlockAllOrientations: () => void;
}

/** What both sides of `updates` give. */
export interface UpdatesAdapter {
  applyUpdateIfAny: () => Promise<void>;
  withUpdates: <P extends object>(Root: ComponentType<P>) => ComponentType<P>;
}
