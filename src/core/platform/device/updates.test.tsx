/*
 * Drives `withUpdates` through a fake app-state feed: `addEventListener` is spied on to capture
 * the component's listener, and the tests call it with states by hand. The calls on the updates
 * module then show how far the check, fetch and reload chain went.
 */
import { act, render } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { AppState, Text } from 'react-native';

import { withUpdates } from './updates';

const updates = Updates as unknown as {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

describe('over-the-air updates', () => {
  let report: (state: string) => void = () => undefined;
  beforeEach(() => {
    // `applyUpdateIfAny` returns before any check while this is false.
    updates.isEnabled = true;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      report = listener as (state: string) => void;
      return { remove: () => undefined } as never;
    });
    // Clears the counted calls, which the exact counts below depend on.
    updates.checkForUpdateAsync.mockClear();
    updates.fetchUpdateAsync.mockClear();
    updates.reloadAsync.mockClear();
  });
  afterEach(() => {
    updates.isEnabled = false;
    jest.restoreAllMocks();
  });

  const Root = withUpdates(() => <Text>app</Text>);

  it('checks on each return to the foreground and installs a new update at once', async () => {
    // Queued for one call each, so the second return to the foreground finds no new update.
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true });
    updates.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true });
    render(<Root />);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // The awaited `act` lets the promise chain settle before the expectations run.
    await act(async () => report('background'));
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    await act(async () => report('active'));
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    await act(async () => report('active'));
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('does nothing when a check fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    render(<Root />);
    await act(async () => report('active'));
    // The rejection ends in the catch of `applyUpdateIfAny`, before the fetch.
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
  });
});
