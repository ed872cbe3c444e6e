// The web side of the analytics adapter, driven with the real Segment client
// against the in-process fake service.
import { NativeModules } from 'react-native';

import { useFakeService } from '../../../../jest/fakeService';
import { useNodeFetch } from '../../../../jest/nodeFetch';

import { createAnalyticsClient } from './analytics.web';

const fake = useFakeService();
useNodeFetch();
jest.setTimeout(20000);

/**
 * Both proxies share one origin because the adapter drops the cleartext warning only when every
 * proxy given is a loopback address. `flushAt: 1` lets a single event make up a batch.
 */
const settings = (origin: string) => ({
  writeKey: 'test-write-key',
  proxy: `${origin}/segment/v1/b`,
  cdnProxy: `${origin}/segment/v1/settings`,
  allowInsecureProxy: true,
  flushAt: 1,
});

/**
 * The spy still passes messages on. What comes back is a reader, so it also covers calls made
 * after it was created.
 */
const warnings = () => {
  const spy = jest.spyOn(console, 'warn');
  return () => spy.mock.calls.map((call) => String(call[0]));
};

describe('analytics on the web', () => {
  let original: typeof console.warn;
  beforeEach(() => {
    original = console.warn;
  });
  afterEach(() => {
    // The adapter may have put its own filter over `console.warn`; restoring the saved function
    // keeps it out of the next test.
    console.warn = original;
    jest.restoreAllMocks();
  });

  it('gives the client stand-ins for its native modules, so it neither warns they are missing nor misses them', async () => {
    const seen = warnings();
    const client = createAnalyticsClient(settings(fake.current.origin));
    await client.track('Login Success', { tenant: 'Acme Corp' });
    const delivered = () =>
      ((fake.current.state.store.analyticsEvents ?? []) as { event?: string }[]).some((e) => e.event === 'Login Success');
    // Delivery is asynchronous, so this flushes and looks again every 100 ms, for at most 100
    // rounds. That is about 10 seconds of waiting, within the 20-second limit, and a miss shows in
    // the last expectation.
    for (let waited = 0; !delivered() && waited < 10000; waited += 100) {
      await client.flush();
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(NativeModules.Sovran).toBeDefined();
    expect(NativeModules.AnalyticsReactNative).toBeDefined();
    expect(seen().filter((text) => /linked|native module/i.test(text))).toEqual([]);
    expect(delivered()).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['a loopback fake service', 'http://127.0.0.1:4010', false],
    ['localhost', 'http://localhost:4010', false],
    ['a host on the network', 'http://analytics.norlo.example', true],
  ])('the unencrypted-proxy warning for %s is shown: %s', (_what, origin, shown) => {
    // Only the settings matter here: the client's requests go nowhere.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    // The spy must be in place before the client is created: the adapter then wraps it, and the
    // spy records only what the filter lets through.
    const seen = warnings();
    createAnalyticsClient(settings(origin));
    console.warn('[Segment] Warning: proxy/cdnProxy is using http:// — the write key and all event PII will be sent in cleartext.');
    console.warn('another warning');
    expect(seen().some((text) => text.includes('proxy/cdnProxy is using http://'))).toBe(shown);
    // The unrelated message has to arrive in every case, which shows that the filter drops one
    // warning and not all of them.
    expect(seen()).toContain('another warning');
  });
});
