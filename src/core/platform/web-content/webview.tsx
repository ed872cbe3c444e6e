/*
 * Wraps the native web view behind the app's own props, so callers never handle the library's
 * request and error events. Navigation requests are cut down to their address before the caller's
 * rule sees them, and errors to a single text. Cache settings depend on both `noCache` and the
 * platform.
 */
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebViewRequest } from './types';

export function AppWebView({
  uri,
  userAgent,
  onShouldStartLoadWithRequest,
  onLoadStart,
  onLoadEnd,
  onError,
  backgroundColor,
  noCache = false,
  style,
  testID,
}: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      userAgent={userAgent}
      style={[style, backgroundColor ? { backgroundColor } : null]}
      startInLoadingState
      // Only Android skips the cache: on iOS turning it off also drops the
      // persistent cookie store, which sign-on pages keep their session in.
      cacheEnabled={!(noCache && Platform.OS === 'android')}
      cacheMode={noCache && Platform.OS === 'android' ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      keyboardDisplayRequiresUserAction
      hideKeyboardAccessoryView
      {...(onShouldStartLoadWithRequest
        ? {
            // The rule's boolean goes straight back to the web view; a request without an address
            // is asked about as ''. Without a rule the prop is left out altogether.
            onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
              onShouldStartLoadWithRequest({ url: request.url ?? '' }),
          }
        : null)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError?.(event.nativeEvent.description ?? 'page failed to load')}
    />
  );
}
