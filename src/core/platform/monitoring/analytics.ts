import { createClient } from '@segment/analytics-react-native';

import type { AnalyticsClient, AnalyticsSettings } from './types';

export type { AnalyticsClient, AnalyticsProperties, AnalyticsSettings } from './types';

/**
 * Creates the Segment client from its settings as the remote configuration
 * gives them (write key, proxy, batching); debug output is always off.
 */
export const createAnalyticsClient = (settings: AnalyticsSettings): AnalyticsClient => {
  const client = createClient({ ...settings, debug: false });
  return {
    screen: (name, properties) => client.screen(name, properties),
    track: (event, properties) => client.track(event, properties),
    identify: (userId, traits) => client.identify(userId, traits),
    reset: () => client.reset(),
    flush: () => client.flush(),
  };
};
