/*
 * Checks which props `AppWebView` hands to the native web view, by rendering it under a test ID
 * and reading the props found there. The cache cases switch `Platform.OS` before rendering, and
 * the original value is put back after each test. The last test calls the wrapped navigation rule
 * by hand, as the native view would.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppWebView } from './webview';

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

const webView = () => screen.getByTestId('web').props;

describe('AppWebView', () => {
  it.each([
    // Android fetches every page from the network; iOS keeps its cache, whose
    // cookie store the sign-on pages keep their session in.
    ['android', true, { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' }],
    ['ios', true, { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' }],
    ['android', false, { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' }],
  ] as const)('on %s with noCache %s uses the cache settings %j', (os, noCache, expected) => {
    // Must be set before rendering, because the component reads `Platform.OS` while it renders.
    Platform.OS = os;
    render(<AppWebView testID="web" uri="https://accounts.sso-provider.example/start" noCache={noCache} />);
    expect(webView()).toMatchObject(expected);
  });

  it('hands the rule only the address, and opens the keyboard only on a tap with no accessory bar', () => {
    const rule = jest.fn(() => false);
    render(<AppWebView testID="web" uri="https://a.example/" userAgent="agent" onShouldStartLoadWithRequest={rule} />);
    expect(webView()).toMatchObject({
      source: { uri: 'https://a.example/' },
      userAgent: 'agent',
      keyboardDisplayRequiresUserAction: true,
      hideKeyboardAccessoryView: true,
    });
    // The request has three fields, but the rule must see `url` alone, and its false must come
    // back as the answer.
    expect(webView().onShouldStartLoadWithRequest({ url: 'about:srcdoc', isTopFrame: false, navigationType: 'other' })).toBe(false);
    expect(rule).toHaveBeenCalledWith({ url: 'about:srcdoc' });
  });
});
