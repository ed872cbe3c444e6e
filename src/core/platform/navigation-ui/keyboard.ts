import { Keyboard } from 'react-native';

/**
 * Hides the on-screen keyboard, if it is open. A screen's tap-outside area
 * may hand over its press: a phone's text field takes its own taps, so the
 * press is never one on a field here.
 */
export function dismissKeyboard(_press?: unknown): void {
  Keyboard.dismiss();
}
