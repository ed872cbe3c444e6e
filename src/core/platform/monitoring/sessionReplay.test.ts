/*
 * Checks what the session-replay adapter hands to the LogRocket SDK, whose methods are read here
 * as Jest mocks. Each test calls the adapter and then inspects the recorded calls, so no real
 * recording is needed. The adapter keeps a module-level started flag that outlives a single test,
 * which is why the last suite loads its own copy.
 */
import LogRocket from '@logrocket/react-native';

import { identifySessionReplay, startSessionReplay } from './sessionReplay';

const init = LogRocket.init as jest.Mock;
const identify = LogRocket.identify as jest.Mock;

describe('the session-replay adapter', () => {
  // Clears recorded calls only; the adapter's started flag stays as the previous test left it.
  beforeEach(() => jest.clearAllMocks());

  it('starts the service with its settings and the sanitizers', () => {
    const requestSanitizer = jest.fn((r) => ({ ...r, headers: {} }));
    const responseSanitizer = jest.fn((r) => r);
    startSessionReplay('app/id', { requestSanitizer, responseSanitizer });
    expect(init).toHaveBeenCalledTimes(1);
    const [appId, options] = init.mock.calls[0];
    expect(appId).toBe('app/id');
    expect(options).toMatchObject({
      connectionType: 'WIFI',
      console: { isEnabled: { info: true }, shouldAggregateConsoleErrors: true },
      redactionTags: ['RedactionString'],
    });
    // The adapter wraps the sanitizer in its own function, so the test calls the wrapper and
    // checks its result: the Authorization header goes in and empty headers come out.
    expect(options.network.requestSanitizer({ url: 'u', method: 'GET', headers: { Authorization: 'x' } })).toEqual({
      url: 'u',
      method: 'GET',
      headers: {},
    });
  });

  it('starts nothing without an app id, and survives a service that throws', () => {
    startSessionReplay('', { requestSanitizer: (r) => r, responseSanitizer: (r) => r });
    expect(init).not.toHaveBeenCalled();
    // Throws for one call only, so the second identify below reaches the mock normally and shows
    // that a failure does not block later calls.
    identify.mockImplementationOnce(() => {
      throw new Error('not started');
    });
    expect(() => identifySessionReplay('member', { email: 'a@b.co' })).not.toThrow();
    identifySessionReplay('member', { email: 'a@b.co' });
    expect(identify).toHaveBeenLastCalledWith('member', { email: 'a@b.co' });
  });
});

describe('forgetting the member', () => {
  const startNewSession = LogRocket.startNewSessionSameConfig as jest.Mock;
  beforeEach(() => jest.clearAllMocks());

  it('starts a new recording session once the service runs, so what follows names no member', () => {
    // A separate module copy begins with started false, so the first reset must do nothing; the
    // copy imported above was already started by an earlier test.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./sessionReplay') as typeof import('./sessionReplay');
      fresh.resetSessionReplayIdentity();
      expect(startNewSession).not.toHaveBeenCalled();
      fresh.startSessionReplay('app/id', { requestSanitizer: (r) => r, responseSanitizer: (r) => r });
      fresh.resetSessionReplayIdentity();
      expect(startNewSession).toHaveBeenCalledTimes(1);
    });
  });
});
