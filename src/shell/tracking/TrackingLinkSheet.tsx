// An invisible web view that follows a tracking link through its redirects
// until it reaches a share link, which goes to the link router.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SSO_USER_AGENT } from '@/core/constants';
import { BottomSheet, type BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { AppWebView, type WebViewRequest } from '@/core/platform/web-content/webview';
import { routeIncomingLink, type NavigateOperation } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setLaunchURL } from '@/core/store/sections/app';
import { logger } from '@/core/utils/logger';
import { parseAddress } from '@/core/utils/webAddress';

import { trackingDecision } from './trackingRule';

/**
 * A link whose redirects neither reach a share link nor leave the service's
 * domain gives up after this long, so the invisible sheet never stays.
 */
export const TRACKING_SHEET_TIMEOUT_MS = 15000;

export interface TrackingLinkSheetHandle {
  /** Follows the current launch URL; does nothing when there is none. */
  open: () => void;
  close: () => void;
}

export interface TrackingLinkSheetProps {
  navigate: NavigateOperation;
}

export const TrackingLinkSheet = forwardRef<TrackingLinkSheetHandle, TrackingLinkSheetProps>(function TrackingLinkSheet(
  { navigate },
  ref,
) {
  const sheet = useRef<BottomSheetHandle>(null);
  // The address is taken when the sheet opens: clearing the launch URL must not reload the view.
  const [url, setUrl] = useState<string | null>(null);
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  const close = useCallback(() => setUrl(null), []);

  /** The sheet is done with the link: it closes and the link is not followed again. */
  const finish = useCallback(() => {
    setUrl(null);
    store.dispatch(setLaunchURL(''));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        const launchURL = store.getState().app.launchURL;
        if (launchURL) setUrl(launchURL);
      },
      close,
    }),
    [close],
  );

  useEffect(() => {
    if (url === null) {
      sheet.current?.close();
      return undefined;
    }
    sheet.current?.open();
    const timer = setTimeout(() => {
      logger.info('tracking link gave up: no share link reached');
      finish();
    }, TRACKING_SHEET_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [url, finish]);

  const onRequest = useCallback(
    ({ url: address }: WebViewRequest): boolean => {
      switch (trackingDecision(address)) {
        case 'load':
          return true;
        case 'route':
          try {
            routeIncomingLink(address, navigateRef.current, close);
          } catch (error) {
            logger.warn('share link not routed', error);
          }
          finish();
          return false;
        case 'external': {
          // The browser is handed the address as it was parsed and judged.
          const external = parseAddress(address)?.href ?? '';
          canOpenURL(external)
            .then((can) => (can ? openURL(external) : undefined))
            .catch((error: unknown) => logger.warn('tracking link: external address not opened', error));
          finish();
          return false;
        }
        default:
          // Nothing more will come of the link: the invisible sheet must not keep the screen meanwhile.
          logger.info('tracking link: an address that is not http(s) was refused');
          finish();
          return false;
      }
    },
    [close, finish],
  );

  return (
    <BottomSheet ref={sheet} testID="tracking-link-sheet" contentStyle={styles.foot}>
      {url !== null ? (
        <AppWebView
          testID="tracking-link-webview"
          uri={url}
          userAgent={SSO_USER_AGENT}
          onShouldStartLoadWithRequest={onRequest}
          style={styles.hidden}
        />
      ) : null}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  foot: { justifyContent: 'flex-end' },
  hidden: { height: 0, flex: 0 },
});
