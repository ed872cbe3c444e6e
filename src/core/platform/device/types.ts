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

/** What both sides of `connectivity` give. */
export interface ConnectivityAdapter {
  /** Reports the connected flag once after the call and on every network change; returns the unsubscribe. */
  onConnectivityChange: (listener: (connected: boolean) => void) => () => void;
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

/** An entry handed to the device calendar's add-event dialog. */
export interface CalendarEntry {
  title: string;
  /** UTC instants, "YYYY-MM-DDTHH:mm:ss.SSSZ". */
  startDate?: string;
  endDate?: string;
  url?: string;
  notes?: string;
  /** Colours of the dialog's navigation bar where the platform draws one (iOS). */
  navigationBarColors?: { barTint: string; background: string; title: string; tint: string };
}

/**
 * How the add-event dialog ended: "saved" (the member kept the entry),
 * "done" (the platform cannot tell: Android), "canceled", "deleted", or
 * "denied" (calendar access was refused). Any other failure rejects.
 */
export type CalendarDialogOutcome = 'saved' | 'done' | 'canceled' | 'deleted' | 'denied';

/** What both sides of `calendar` give. */
export interface CalendarAdapter {
  openAddEventDialog: (entry: CalendarEntry) => Promise<CalendarDialogOutcome>;
}
