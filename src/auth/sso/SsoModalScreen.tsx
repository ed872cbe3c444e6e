import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SSO_USER_AGENT } from '@/core/constants';
import { AppWebView } from '@/core/platform/web-content/webview';
import { AlertService } from '@/core/services/alert';
import { SOMETHING_WENT_WRONG } from '@/core/services/auth/authActions';
import { useAppDispatch } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { logger } from '@/core/utils/logger';
import { LoadingView, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, baseColors, withAlpha, typeSize, spacing } from '@/ui/theme';

import { isSecureAddress } from '@/auth/sso/ssoResult';
import type { AuthStackParamList } from '../routes';

type Props = NativeStackScreenProps<AuthStackParamList, 'SSO_MODAL'>;

/**
 * The in-app browser of the web sign-on. The caller's request rule decides,
 * address by address, what may load; it takes the result and closes this
 * screen itself.
 */
export function SsoModalScreen({ navigation, route }: Props) {
  const { uri, onShouldStartLoadWithRequest } = route.params ?? { uri: '' };
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const [pageLoading, setPageLoading] = useState(false);

  // A busy flag set for the sign-on (the Apple button sets one) must not
  // outlive the web view, or the overlay would stay over the app.
  const clearBusy = () => dispatch(setGlobalLoading(false));

  const cancel = () => {
    clearBusy();
    navigation.goBack();
  };

  // The start address comes from the service's settings: only an HTTPS page
  // opens. Any other would leave a spinner until "Cancel"; the sign-on fails.
  const startAllowed = isSecureAddress(uri);
  useEffect(() => {
    if (startAllowed) return;
    logger.warn('sign-on start address refused: not HTTPS');
    dispatch(setGlobalLoading(false));
    navigation.goBack();
    AlertService(SOMETHING_WENT_WRONG);
  }, [startAllowed, dispatch, navigation]);

  return (
    <ThemedView style={styles.screen} backgroundColor="background.x900" safeView={Platform.OS !== 'ios'}>
      <ThemedView backgroundColor="background.x900" borderBottomColor="separator.neutral" style={styles.bar}>
        <ThemedTouchable
          testID="sso-cancel"
          accessibilityRole="button"
          hitSlop={CANCEL_SLOP}
          onPress={cancel}
          style={styles.cancel}
        >
          <ThemedText color="neutral.x100" style={styles.cancelText}>
            Cancel
          </ThemedText>
        </ThemedTouchable>
      </ThemedView>
      <ThemedView style={styles.web}>
        {startAllowed ? (
          <AppWebView
            testID="sso-web-view"
            uri={uri}
            userAgent={SSO_USER_AGENT}
            backgroundColor={color('background.x800')}
            noCache
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onLoadStart={() => setPageLoading(true)}
            onLoadEnd={() => setPageLoading(false)}
            onError={(message) => {
              logger.warn('sign-on page failed to load:', message);
              setPageLoading(false);
              clearBusy();
            }}
            style={styles.web}
          />
        ) : null}
        {pageLoading ? <LoadingView absolute backgroundColor={withAlpha(baseColors.black, '80')} testID="sso-page-loading" /> : null}
      </ThemedView>
    </ThemedView>
  );
}

// "Cancel" with its padding is about 43 high: its touch area reaches 44.
const CANCEL_SLOP = { top: 2, bottom: 2 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { borderBottomWidth: 1, flexDirection: 'row', alignItems: 'center' },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  cancelText: { ...Typography.lato.regular, fontSize: typeSize.subhead },
  web: { flex: 1 },
});
