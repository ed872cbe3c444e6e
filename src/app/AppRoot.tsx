/*
 * Mounts the navigation tree with its overlays and runs the start-up work around it. The
 * configuration loop delivers a checked configuration into state, and that one value drives
 * analytics, the version check, push start and the resend of a kept device unsubscribe. App-state
 * changes feed both the logo cover and the loop, which retries only in the foreground. Links take
 * a separate path: the one that opened the app is read once after mount, later ones arrive by
 * subscription, and both are dispatched to the store rather than turned into navigation state
 * here.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/constants/settings';
import { currentAppState, getColorScheme, onAppStateChange, type ForegroundState } from '@/core/platform/device/appState';
import type { BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { device } from '@/core/platform/device/device';
import { GestureHandlerRootView } from '@/core/platform/navigation-ui/gestures';
import { getInitialURL, onIncomingURL } from '@/core/platform/web-content/linking';
import { lockPortrait } from '@/core/platform/device/orientation';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { hideSplash } from '@/core/platform/device/splash';
import { sendPendingUnsubscribe } from '@/core/services/account/accountActions';
import { initSegment } from '@/core/services/analytics';
import { DownloadQueueRunner } from '@/core/services/download/DownloadQueueRunner';
import { navigationRef } from '@/core/services/navigation';
import { PushNotificationService } from '@/core/services/push';
import { useAppDispatch } from '@/core/store';
import { addField } from '@/core/store/sections/cache';
import { setSystemMode } from '@/core/store/sections/option';
import type { EnvironmentConfig } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

import { AppNavigator } from './AppNavigator';
import { handleIncomingLink, handleInitialLink } from '@/core/services/navigation/incomingLink';
import { LogoCover, UpdateNeededSheet } from '@/ui/overlays';
import { startRemoteConfig, type RemoteConfigLoop } from './remoteConfig';
import { useSystemModeFollower } from './useSystemModeFollower';
import { needsUpdate } from './version';

/**
 * Stays 'requesting' until a usable configuration arrives, however many fetches fail, so the
 * update sheet cannot open on a missing version answer.
 */
export type UpdateStatus = 'requesting' | 'needUpdate' | 'upToDate';

export const SPLASH_HIDE_DELAY_MS = 500;

/** The container opens no screen from a link: the signed-in navigator routes `app.launchURL`. */
export const LINK_PREFIXES = ['darivuvor://', settings.stagingOrigin, `https://*.${settings.serviceWebDomain}`];

export function AppRoot() {
  const dispatch = useAppDispatch();
  const [envConfig, setEnvConfig] = useState<EnvironmentConfig | undefined>(undefined);
  const [status, setStatus] = useState<UpdateStatus>('requesting');
  const [navigationReady, setNavigationReady] = useState(false);
  const [appState, setAppState] = useState<ForegroundState>(currentAppState());
  const updateSheet = useRef<BottomSheetHandle>(null);
  // Mirrors `appState` for callbacks created once at mount: the configuration loop would otherwise
  // keep seeing the value of the first render.
  const appStateRef = useRef(appState);
  const configLoop = useRef<RemoteConfigLoop | null>(null);

  // Remote configuration, then analytics and the version check.
  useEffect(() => {
    // The loop hands over only a document that passed its checks and retries by itself after a
    // failure, so there is no error branch here. Its foreground test reads the ref at the moment a
    // retry falls due.
    configLoop.current = startRemoteConfig(
      (config) => {
        setEnvConfig(config);
        initSegment(config.SEGMENT_CONFIG);
        setStatus(needsUpdate(device.appVersion(), config.VERSION) ? 'needUpdate' : 'upToDate');
      },
      () => appStateRef.current === 'active',
    );
    // Stopping clears the waiting retry and makes a reply still under way do nothing, so no state
    // is set after unmount.
    return () => configLoop.current?.stop();
  }, []);

  // Push starts with the key of each configuration that carries one.
  useEffect(() => {
    const key = envConfig?.ONE_SIGNAL_KEY;
    if (!key) return;
    // A push failure is logged and goes no further; an error thrown from an effect would take down
    // the whole tree.
    try {
      PushNotificationService.init(key);
      PushNotificationService.notificationHandler();
    } catch (error) {
      logger.warn('push did not start', error);
    }
  }, [envConfig]);

  useEffect(() => {
    dispatch(addField());
  }, [dispatch]);

  // A device-token delete that a log-out could not send goes again, once the service's address is known.
  const pendingUnsubscribeSent = useRef(false);
  useEffect(() => {
    if (!envConfig?.API_BASE_URL || pendingUnsubscribeSent.current) return;
    // Set before the dispatch, so a later configuration object cannot send the request twice. A
    // failed send is only logged and is not repeated while this component stays mounted.
    pendingUnsubscribeSent.current = true;
    dispatch(sendPendingUnsubscribe()).catch((error: unknown) => logger.warn('kept device unsubscribe not sent', error));
  }, [dispatch, envConfig]);

  useEffect(
    () =>
      onAppStateChange((next) => {
        // The ref changes before `resume()`, so a fetch started there that fails finds the app
        // active when its retry falls due. Waiting for the render to update it would leave a gap
        // with the old value.
        appStateRef.current = next;
        setAppState(next);
        if (next === 'active') configLoop.current?.resume();
      }),
    [],
  );

  useSystemModeFollower();

  useEffect(() => {
    lockPortrait();
    if (navigationReady) {
      const scheme = getColorScheme();
      if (scheme) dispatch(setSystemMode(scheme));
      // Hidden even when the system reports no scheme, or the splash would stay up for good.
      setTimeout(hideSplash, SPLASH_HIDE_DELAY_MS);
    }
    // `status` is a dependency because the version answer may come before or after the navigator
    // is ready; the sheet opens in either order.
    if (status === 'needUpdate') updateSheet.current?.open();
  }, [dispatch, navigationReady, status]);

  useEffect(() => {
    getInitialURL()
      .then((url) => dispatch(handleInitialLink(url)))
      .catch((error: unknown) => logger.warn('initial link could not be read', error));
  }, [dispatch]);

  // The web build's container follows no links: the links handed to the page are taken here.
  useEffect(
    () => (device.os === 'web' ? onIncomingURL((url) => void dispatch(handleIncomingLink(url))) : undefined),
    [dispatch],
  );

  // Memoised so that the container gets the same linking object on every render.
  const linking = useMemo<LinkingOptions<object>>(
    () => ({
      // The web build keeps the page address as it is.
      enabled: device.os !== 'web',
      prefixes: LINK_PREFIXES,
      // No path yields a navigation state, so the URL passed to `listener` below moves no screen;
      // the store dispatch does the routing.
      getStateFromPath: () => undefined,
      subscribe: (listener) =>
        onIncomingURL((url) => {
          void dispatch(handleIncomingLink(url));
          listener(url);
        }),
    }),
    [dispatch],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <NavigationContainer ref={navigationRef} linking={linking} onReady={() => setNavigationReady(true)}>
            <AppNavigator envConfig={envConfig} />
          </NavigationContainer>
          <UpdateNeededSheet ref={updateSheet} />
          <DownloadQueueRunner />
          {appState !== 'active' ? <LogoCover /> : null}
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
