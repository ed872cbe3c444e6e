import type { ReactNode } from 'react';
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

/** What both sides of `webview` give. */
export interface WebViewAdapter {
  AppWebView: (props: AppWebViewProps) => ReactNode;
}

/** What both sides of `linking` give. */
export interface LinkingAdapter {
  /** The address that opened the app, or null when it was opened normally. */
  getInitialURL: () => Promise<string | null>;
  /** Calls `listener` for every link handed to the running app; answers the unsubscribe call. */
  onIncomingURL: (listener: (url: string) => void) => () => void;
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<void>;
}

/** Both sides of `urlPolyfill` are imported for their effect only. */
export type UrlPolyfillAdapter = Record<string, never>;

/** What the share sheet is handed: a title (may be empty), a message and a link. */
export interface ShareRequest {
  title: string;
  message: string;
  url: string;
}

/** What both sides of `share` give. */
export interface ShareAdapter {
  shareLink: (request: ShareRequest) => Promise<void>;
}
