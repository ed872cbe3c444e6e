// Browser side of connectivity: the page's own online flag and its events.
// The network library's browser side reads the same flag for its connected
// state, and asks the page's origin for its reachability besides, which the
// app does not use.

/** Reports the connected flag once after the call and on every network change; returns the unsubscribe. */
export const onConnectivityChange = (listener: (connected: boolean) => void): (() => void) => {
  const report = () => listener(typeof navigator === 'undefined' || navigator.onLine !== false);
  // Like the native side, the current state comes after the call has returned.
  const first = setTimeout(report, 0);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};
