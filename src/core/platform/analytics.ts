import { createClient, type Config, type JsonMap } from '@segment/analytics-react-native';

/** The property bag of a screen, track or identify call. */
export type AnalyticsProperties = JsonMap;

/** The analytics client's calls that the app uses. */
export interface AnalyticsClient {
  screen(name: string, properties: AnalyticsProperties): Promise<void>;
  track(event: string, properties: AnalyticsProperties): Promise<void>;
  identify(userId: string, traits: AnalyticsProperties): Promise<void>;
  /** Forgets the member: the user id and traits, and a new anonymous id. */
  reset(): Promise<void>;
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
    reset: () => client.reset(),
    flush: () => client.flush(),
  };
};
