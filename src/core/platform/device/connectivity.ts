import NetInfo from '@react-native-community/netinfo';

/** Reports the connected flag on every network change; returns the unsubscribe. */
export const onConnectivityChange = (listener: (connected: boolean) => void): (() => void) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
