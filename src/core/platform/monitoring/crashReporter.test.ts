// The native side of the crash reporter against its SDK.
const mockSentry = {
  init: jest.fn(),
  captureException: jest.fn(),
  crashedLastRun: jest.fn<Promise<boolean | null>, []>(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  reactNativeErrorHandlersIntegration: jest.fn((options: object) => ({ name: 'ReactNativeErrorHandlers', options })),
};
// Jest hoists this call above the imports and lets the factory name an outer variable only because
// it starts with `mock`. The spread copies references to the same jest functions, so calls made
// through the mocked module show up on `mockSentry`.
jest.mock('@sentry/react-native', () => ({ __esModule: true, ...mockSentry }));

type Adapter = typeof import('./crashReporter');
/**
 * Gives each test a fresh copy of the adapter, with its module-level `started` back at false and
 * `sdk` at null. Without the isolation, the first test to start the reporter would leave it on for
 * the tests after it.
 */
const load = (): Adapter => {
  // The `!` is needed because TypeScript can't see that `isolateModules` runs its callback before
  // returning.
  let adapter!: Adapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./crashReporter');
  });
  return adapter;
};

// Clears the recorded calls but keeps implementations, so the integration mock still returns its
// object in later tests.
afterEach(() => jest.clearAllMocks());

describe('the crash reporter', () => {
  it('stays off without a DSN: nothing starts, nothing is reported, no crash is asked for', () => {
    const reporter = load();
    const crashed = jest.fn();
    expect(reporter.startCrashReporter({ dsn: '', environment: 'PRODUCTION' })).toBe(false);
    reporter.reportScriptError(new Error('boom'), true);
    reporter.onNativeCrashInPreviousRun(crashed);
    expect(mockSentry.init).not.toHaveBeenCalled();
    expect(mockSentry.captureException).not.toHaveBeenCalled();
    expect(mockSentry.crashedLastRun).not.toHaveBeenCalled();
  });

  it('starts once with a DSN and leaves script errors to the app’s own global handler', () => {
    const reporter = load();
    expect(reporter.startCrashReporter({ dsn: 'https://k@crashes.example/1', environment: 'STAGING' })).toBe(true);
    // The second call returns early on `started`, so `init` stays at one call.
    reporter.startCrashReporter({ dsn: 'https://k@crashes.example/1', environment: 'STAGING' });
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
    expect(mockSentry.init.mock.calls[0][0]).toMatchObject({ dsn: 'https://k@crashes.example/1', environment: 'STAGING' });
    // With `onerror: false` the SDK leaves the global handler alone; otherwise one script error
    // could be reported by both it and the app's handler.
    expect(mockSentry.reactNativeErrorHandlersIntegration).toHaveBeenCalledWith(expect.objectContaining({ onerror: false }));
    reporter.reportScriptError(new TypeError('late'), false);
    expect(mockSentry.captureException).toHaveBeenCalledWith(expect.any(TypeError), { level: 'error' });
  });

  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('a previous run that crashed (%p) is told %i time(s)', async (crashedLastRun, told) => {
    const reporter = load();
    // Null stands beside false here because the adapter compares with `=== true`, so an unknown
    // answer never reaches the handler.
    mockSentry.crashedLastRun.mockResolvedValue(crashedLastRun);
    reporter.startCrashReporter({ dsn: 'https://k@crashes.example/1', environment: 'PRODUCTION' });
    const crashed = jest.fn();
    reporter.onNativeCrashInPreviousRun(crashed);
    // The handler runs in a promise callback. Waiting for `setImmediate` lets pending promise
    // callbacks finish first, so a count of 0 means not called rather than not called yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashed).toHaveBeenCalledTimes(told);
  });

  it('names the member and the tenant only once started', async () => {
    const reporter = load();
    // Before the start both setters resolve without touching the SDK, so the value is dropped, not
    // queued, and has to be set again afterwards.
    await reporter.setCrashReporterUserId('member-1');
    await reporter.setCrashReporterAttribute('tenant', 'Acme Corp');
    expect(mockSentry.setUser).not.toHaveBeenCalled();
    expect(mockSentry.setTag).not.toHaveBeenCalled();
    reporter.startCrashReporter({ dsn: 'https://k@crashes.example/1', environment: 'PRODUCTION' });
    await reporter.setCrashReporterUserId('member-1');
    await reporter.setCrashReporterAttribute('tenant', 'Acme Corp');
    expect(mockSentry.setUser).toHaveBeenCalledWith({ id: 'member-1' });
    expect(mockSentry.setTag).toHaveBeenCalledWith('tenant', 'Acme Corp');
  });

  it('a failing SDK call rejects, for the caller to ignore', async () => {
    const reporter = load();
    reporter.startCrashReporter({ dsn: 'https://k@crashes.example/1', environment: 'PRODUCTION' });
    // The mock throws synchronously, but the setter is async and has no try block, so its caller
    // gets a rejected promise. `reportScriptError`, by contrast, catches and logs.
    mockSentry.setUser.mockImplementationOnce(() => {
      throw new Error('sdk down');
    });
    await expect(reporter.setCrashReporterUserId('member-1')).rejects.toThrow('sdk down');
  });
});
