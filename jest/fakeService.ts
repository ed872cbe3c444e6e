// Starts the fake service in-process for a test file and points the store's
// environment configuration at it, so tests go through the real apiClient.
import { store } from '@/core/store';
import { setEnvironmentConfig } from '@/core/store/sections/app';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  search: string;
  headers: Record<string, string>;
  body: any;
}

export interface FakeServiceHandle {
  origin: string;
  state: {
    requests: RecordedRequest[];
    failures: Record<string, unknown>[];
    delays: Record<string, unknown>[];
    malformed: Record<string, unknown>[];
    faults: Record<string, unknown>[];
    configOverride: Record<string, unknown>;
    store: Record<string, any>;
  };
  app: { issueToken: (claims?: Record<string, unknown>) => string };
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeService } = require('../e2e/fake-service/server.cjs') as {
  createFakeService: () => FakeServiceHandle;
};

/**
 * Loads the token module directly instead of going through a handle, so a test can make a token
 * without a running service.
 */
export const issueToken = (claims?: Record<string, unknown>): string =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../e2e/fake-service/jwt.cjs') as { issueToken: (c?: Record<string, unknown>) => string }).issueToken(claims);

/** Registers beforeAll/afterAll/beforeEach hooks; returns a live handle. */
export const useFakeService = (): { current: FakeServiceHandle } => {
  // Starts empty and is filled in `beforeAll`, so read `current` inside a test or hook;
  // destructuring it while the file is being loaded gives undefined.
  const ref = {} as { current: FakeServiceHandle };
  beforeAll(async () => {
    ref.current = createFakeService();
    // Port 0 lets the system pick a free port, so test files running in parallel workers do not
    // compete for one.
    const origin = await ref.current.listen(0);
    ref.current.origin = origin;
  });
  beforeEach(() => {
    const { state } = ref.current;
    // The lists are emptied in place, so a reference to one stays valid across tests.
    // `configOverride` and `store` below get new objects, so read those through `state` again in
    // each test.
    state.requests.length = 0;
    state.failures.length = 0;
    state.delays.length = 0;
    state.malformed.length = 0;
    state.faults.length = 0;
    state.configOverride = {};
    state.store = {};
    // Dispatched before each test, after the origin is known, so a test that changes the
    // environment configuration does not affect the next one.
    store.dispatch(setEnvironmentConfig({ API_BASE_URL: ref.current.origin }));
  });
  afterAll(async () => {
    // `current` is still undefined if creating the service threw, and `afterAll` runs even then.
    await ref.current?.close();
  });
  return ref;
};

/** Requests the app sent, without the configuration fetch. */
export const sent = (handle: FakeServiceHandle, path?: string): RecordedRequest[] =>
  handle.state.requests.filter((r) => (path ? r.path === path || r.path === `/${path}` : true));
