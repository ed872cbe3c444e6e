/*
 * Runs the browser's connectivity reports against a plain EventTarget wired in as the window's
 * event source, with `navigator.onLine` reading the `online` variable. The tests change both
 * through `goes` and compare the flags the listener collected, before and after unsubscribing.
 */
import { onConnectivityChange } from './connectivity.web';

// The page's online flag and its events, as a browser gives them.
const page = new EventTarget();
let online = true;

beforeAll(() => {
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  }) });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return online; } } });
});

const goes = (state: 'online' | 'offline') => {
  // The flag changes before the event goes out: the listener runs inside `dispatchEvent` and reads
  // `navigator.onLine`, not the event's type.
  online = state === 'online';
  page.dispatchEvent(new Event(state));
};

describe('the browser side of connectivity', () => {
  it('reports the state once after the call, then each change, until unsubscribed', async () => {
    const seen: boolean[] = [];
    online = false;
    const stop = onConnectivityChange((connected) => seen.push(connected));
    expect(seen).toEqual([]);
    // This timer is queued after the one in `onConnectivityChange` with the same delay, so the
    // first report has run by the time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([false]);
    goes('online');
    goes('offline');
    expect(seen).toEqual([false, true, false]);
    stop();
    goes('online');
    expect(seen).toEqual([false, true, false]);
  });

  it('reports nothing when unsubscribed before the first report', async () => {
    const seen: boolean[] = [];
    onConnectivityChange((connected) => seen.push(connected))();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
  });
});
