/*
 * Checks what `AlertService` passes to a mocked `Alert.alert`: nothing for network errors in any
 * tested casing, otherwise title, message and buttons.
 */
import { Alert } from 'react-native';

import { AlertService } from './index';

describe('AlertService', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it.each(['Network Error', 'A NETWORK ERROR occurred'])('stays silent for %p', (message) => {
    AlertService(message);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row pairs the call's arguments with title, message and buttons: `('Saved', '')` falls
  // back to the title 'Error'.
  it.each([
    [['timeout of 108000ms exceeded'], ['Error', 'timeout of 108000ms exceeded', undefined]],
    [[undefined, 'Success'], ['Success', undefined, undefined]],
    [['Saved', ''], ['Error', 'Saved', undefined]],
  ])('shows %p as %p', (args, expected) => {
    AlertService(...(args as [string?, string?]));
    expect(alert).toHaveBeenCalledWith(...expected);
  });
});
