import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface WebViewRequest {
  url: string;
}

export interface AppWebViewProps {
  uri: string;
  userAgent?: string;
  /** Asked before every navigation; the address loads only on true. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (message: string) => void;
  /** Background colour behind the page. */
  backgroundColor?: string;
  /** Skips the HTTP cache (Android), so every page comes from the network. */
  noCache?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
