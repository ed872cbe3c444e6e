// Web side of the analytics adapter. The Segment client looks for two native
// modules that a browser has not got: its state store's event bridge
// ("Sovran", nothing on the web ever sends on it) and its device-context
// reader ("AnalyticsReactNative", whose empty answer makes the client use its
// default context). Both get web stand-ins before the client first loads, so
// it runs as on a phone without warning on every load that they are missing.
import { NativeModules } from 'react-native';

import type { AnalyticsClient, AnalyticsSettings } from './types';

export type { AnalyticsClient, AnalyticsProperties, AnalyticsSettings } from './types';

const modules = NativeModules as Record<string, unknown>;
modules.Sovran ??= { getConstants: () => ({ ON_STORE_ACTION: 'sovran-web' }) };
modules.AnalyticsReactNative ??= { getContextInfo: async () => null };

// A loopback address over plain HTTP is the local fake service; the client
// warns on every load that such a proxy is not encrypted, which holds for no
// real deployment. Only that warning, and only for loopback proxies, is dropped.
const LOOPBACK_HTTP = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;
const INSECURE_PROXY_WARNING = 'proxy/cdnProxy is using http://';

const quietOnLoopback = (settings: AnalyticsSettings): void => {
  const proxies = [settings.proxy, settings.cdnProxy].filter((p): p is string => typeof p === 'string');
  if (!settings.allowInsecureProxy || proxies.length === 0 || !proxies.every((p) => LOOPBACK_HTTP.test(p))) return;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(INSECURE_PROXY_WARNING)) return;
    warn(...args);
  };
};

/**
 * Creates the Segment client from its settings as the remote configuration
 * gives them (write key, proxy, batching); debug output is always off.
 */
export const createAnalyticsClient = (settings: AnalyticsSettings): AnalyticsClient => {
  quietOnLoopback(settings);
  // Loaded here, after the stand-ins above are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createClient } = require('@segment/analytics-react-native') as typeof import('@segment/analytics-react-native');
  const client = createClient({ ...settings, debug: false });
  return {
    screen: (name, properties) => client.screen(name, properties),
    track: (event, properties) => client.track(event, properties),
    identify: (userId, traits) => client.identify(userId, traits),
    reset: () => client.reset(),
    flush: () => client.flush(),
  };
};
