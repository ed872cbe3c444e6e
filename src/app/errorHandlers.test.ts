// The global error handlers as installed at program load: React Native's
// global handler for script errors, the crash reporter for native crashes.
import { Alert } from 'react-native';

import { crashReporterRecord, NATIVE_CRASH_TEXT, resetCrashReporterRecord } from '@/core/platform/monitoring/crashReporter.web';
import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { setEnvironmentConfig } from '@/core/store/sections/app';

import { installErrorHandlers } from './errorHandlers';

type GlobalHandler = (error: Error, isFatal?: boolean) => void;
/**
 * Holds the handler that installation registers, so the tests can call it as React Native would.
 */
const globalHandler: { current: GlobalHandler | null } = { current: null };
const DSN = 'https://public-key@crashes.example/42';

// Order matters: the fake `ErrorUtils` must exist and the crash flag must be set before
// installation, which reads both. It runs once for the whole file because `installErrorHandlers`
// ignores every call after the first in a process.
beforeAll(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    setGlobalHandler: (handler: GlobalHandler) => {
      globalHandler.current = handler;
    },
  };
  resetCrashReporterRecord();
  crashReporterRecord.crashedInPreviousRun = true;
  installErrorHandlers(DSN);
});

afterAll(() => {
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
});

beforeEach(() => {
  // Only the reports are emptied between tests. The `started` record stays, since the reporter is
  // started just once and a test below reads it.
  crashReporterRecord.reports.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('script errors through the global handler', () => {
  it('starts the crash reporter with the configured address', () => {
    expect(crashReporterRecord.started).toEqual({ dsn: DSN, environment: expect.stringMatching(/^(PRODUCTION|STAGING)$/) });
  });

  // Columns are case name, message, fatal flag, whether an alert shows, and the expected reports.
  // The second message is on the ignored list, so it gives neither alert nor report; an undefined
  // flag ends up reported as `isFatal: false`.
  it.each([
    ['a fatal error', 'x is undefined', true, true, [{ message: 'x is undefined', isFatal: true }]],
    ['an ignored fatal error', 'Invalid argument expected string', true, false, []],
    ['a non-fatal error', 'late reply', false, false, [{ message: 'late reply', isFatal: false }]],
    ['an error without a fatal flag', 'late reply', undefined, false, [{ message: 'late reply', isFatal: false }]],
  ])('%s: alert %#', (_case, message, fatal, alerts, reports) => {
    globalHandler.current?.(new TypeError(message), fatal);
    expect((Alert.alert as jest.Mock).mock.calls.length > 0).toBe(alerts);
    expect(crashReporterRecord.reports).toEqual(reports);
  });

  it('titles the fatal alert as a member sees it', () => {
    globalHandler.current?.(new RangeError('too deep'), true);
    // The name and message are joined into the text, here `RangeError` and `too deep`; a partial
    // match leaves the padding around them out of the test.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Unexpected error occurred',
      expect.stringContaining('Error: Fatal: RangeError too deep'),
      [{ text: 'Close' }],
    );
  });
});

describe('a native crash in the previous run', () => {
  // Depends on no earlier test having stored a configuration, since the crash found at
  // installation waits on the store for one.
  it('is sent as "NativeException" once analytics has its configuration', async () => {
    const track = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
    // Lets promise callbacks already queued run first, so the check that nothing was sent is not
    // merely too early.
    await Promise.resolve();
    expect(track).not.toHaveBeenCalled();
    store.dispatch(setEnvironmentConfig({ API_BASE_URL: 'https://api.norlo.example/' }));
    // The second dispatch proves the store subscription ended after the first: still exactly one
    // event is tracked.
    store.dispatch(setEnvironmentConfig({ API_BASE_URL: 'https://api.norlo.example/' }));
    expect(track.mock.calls).toEqual([['NativeException', { message: JSON.stringify(NATIVE_CRASH_TEXT) }]]);
  });
});
