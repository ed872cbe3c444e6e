// What a failure of the platform's fetch becomes. Each runtime words a
// request that got no reply its own way; callers (the alert service, which
// stays silent offline) read "Network Error" from all but Node, whose socket
// error is the more useful text in tests and benchmarks.
import { httpRequest, type HttpError } from './http';

const fetchFailingWith = (error: unknown) => jest.fn(async () => Promise.reject(error));

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('httpRequest when fetch rejects', () => {
  let previous: typeof globalThis.fetch;
  beforeEach(() => {
    previous = globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = previous;
  });

  it.each([
    ['a browser offline', new TypeError('Failed to fetch'), 'Network Error', 'ERR_NETWORK'],
    ["React Native's fetch offline", new TypeError('Network request failed'), 'Network Error', 'ERR_NETWORK'],
    [
      "Expo's native fetch offline",
      Object.assign(new Error('fetch failed: The Internet connection appears to be offline.'), {
        cause: new Error('The Internet connection appears to be offline.'),
      }),
      'Network Error',
      'ERR_NETWORK',
    ],
    ["Node's fetch, connection refused", new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:2') }), 'connect ECONNREFUSED 127.0.0.1:2', 'ERR_NETWORK'],
    ["Node's fetch without a cause", new TypeError('fetch failed'), 'Network Error', 'ERR_NETWORK'],
    ['a time-out the platform put on the request', named('TimeoutError', 'The operation timed out.'), 'timeout of 108000ms exceeded', 'ECONNABORTED'],
  ])('%s', async (_label, rejection, message, code) => {
    globalThis.fetch = fetchFailingWith(rejection) as unknown as typeof fetch;
    const failure = await httpRequest({ method: 'get', url: 'https://api.example/x', headers: {}, timeout: 108000 }).catch(
      (error: HttpError) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message, code, response: undefined });
  });
});
