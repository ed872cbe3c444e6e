import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebViewRequest } from './types';

/**
 * Message a framed page posts to its parent to ask for a navigation:
 * `{ type: WEB_FRAME_NAVIGATION_MESSAGE, url }`. A browser does not let the
 * parent see where a cross-origin frame goes, so pages shown here announce
 * their navigations (links, form posts, scripted redirects) this way and the
 * frame follows only the addresses the request rule allows.
 */
export const WEB_FRAME_NAVIGATION_MESSAGE = 'app-webview:navigate';

interface NavigationMessage {
  type: string;
  url: string;
}

function isNavigationMessage(data: unknown): data is NavigationMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as NavigationMessage).type === WEB_FRAME_NAVIGATION_MESSAGE &&
    typeof (data as NavigationMessage).url === 'string'
  );
}

/**
 * Browser stand-in for the native web view: the page is shown in a frame,
 * and every address the frame is to reach (the first one included) goes
 * through `onShouldStartLoadWithRequest` first. The user agent and cache
 * settings cannot be set on a frame and are ignored.
 */
export function AppWebView({
  uri,
  onShouldStartLoadWithRequest,
  onLoadStart,
  onLoadEnd,
  backgroundColor,
  style,
  testID,
}: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [firstPageShown, setFirstPageShown] = useState(false);
  const callbacks = useRef({ onShouldStartLoadWithRequest, onLoadStart, onLoadEnd });
  callbacks.current = { onShouldStartLoadWithRequest, onLoadStart, onLoadEnd };
  const lastAllowed = useRef<string | null>(null);

  const request = useCallback((url: string): boolean => {
    const rule = callbacks.current.onShouldStartLoadWithRequest;
    const allowed = rule ? rule({ url }) : true;
    if (allowed) {
      lastAllowed.current = url;
      callbacks.current.onLoadStart?.();
      // Asking again for the address on show reloads it.
      if (frameRef.current !== null && frameRef.current.src === url) frameRef.current.src = url;
      else setSrc(url);
    }
    return allowed;
  }, []);

  useEffect(() => {
    request(uri);
  }, [uri, request]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frameRef.current === null || event.source !== frameRef.current.contentWindow) return;
      if (isNavigationMessage(event.data)) request(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [request]);

  const onLoad = () => {
    setFirstPageShown(true);
    callbacks.current.onLoadEnd?.();
    // A same-origin frame can be read: an address reached without asking
    // (a server redirect) still goes through the rule.
    let reached: string | null = null;
    try {
      reached = frameRef.current?.contentWindow?.location.href ?? null;
    } catch {
      reached = null; // cross-origin: not readable
    }
    if (reached && reached !== 'about:blank' && reached !== lastAllowed.current) {
      const rule = callbacks.current.onShouldStartLoadWithRequest;
      if (rule && !rule({ url: reached }) && frameRef.current) frameRef.current.src = 'about:blank';
      else lastAllowed.current = reached;
    }
  };

  return (
    <View style={[styles.fill, style, backgroundColor ? { backgroundColor } : null]} testID={testID}>
      {src !== null ? (
        <iframe
          ref={frameRef}
          src={src}
          title="web-view"
          data-testid={testID ? `${testID}-frame` : 'web-view-frame'}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor }}
        />
      ) : null}
      {!firstPageShown ? (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.passThrough]}>
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
