import { Keyboard } from 'react-native';

/**
 * Hides the on-screen keyboard, if it is open. In a browser a click on a
 * text field also reaches the screen's tap-outside area around it: that
 * press leaves the field focused instead of taking the focus away at once.
 */
export function dismissKeyboard(press?: unknown): void {
  const target = (press as { target?: { tagName?: unknown } } | undefined)?.target;
  if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') return;
  Keyboard.dismiss();
}
