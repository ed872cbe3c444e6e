/*
 * Renders the app's status bar under a chosen platform and reads the style that reaches React
 * Native's own `StatusBar`, so the whole mapping is checked.
 */
import { render } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { AppStatusBar } from './statusBar';

const barStyleFor = (appearance: 'light' | 'dark') => {
  const view = render(<AppStatusBar appearance={appearance} />);
  const bars = view.UNSAFE_queryAllByType(StatusBar);
  // Null means no bar was rendered, which is the expected Android result.
  return bars.length ? bars[0].props.barStyle : null;
};

describe('the status bar', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform` is shared, so the override must be undone after each test.
    Platform.OS = os;
  });

  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)('on iOS a %s appearance gets %s', (appearance, barStyle) => {
    Platform.OS = 'ios';
    expect(barStyleFor(appearance)).toBe(barStyle);
  });

  it('is left alone on Android', () => {
    Platform.OS = 'android';
    expect(barStyleFor('light')).toBeNull();
  });
});
