import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewRequest {
  url: string;
}

/** What the app asks of a web view, on every platform. */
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
