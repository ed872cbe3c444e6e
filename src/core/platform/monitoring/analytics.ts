import { createClient, type Config, type JsonMap } from '@segment/analytics-react-native';

/** The analytics client's calls that the app uses. */
export interface AnalyticsClient {
  screen(name: string, properties: JsonMap): Promise<void>;
  track(event: string, properties: JsonMap): Promise<void>;
  identify(userId: string, traits: JsonMap): Promise<void>;
  flush(): Promise<void>;
}

export type AnalyticsSettings = Config & Record<string, unknown>;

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
    flush: () => client.flush(),
  };
};
