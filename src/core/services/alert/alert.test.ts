/*
 * Exercises `AlertService` against a stubbed `Alert.alert`, covering silenced network errors, the
 * default title and button pass-through.
 */
import { Alert } from 'react-native';

import { AlertService } from './index';

// Spying afresh for each test keeps `not.toHaveBeenCalled` from seeing calls made by an earlier
// one.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each(['Network Error', 'network error', 'Request failed: NETWORK ERROR occurred'])('stays silent for %p', (message) => {
  AlertService(message);
  expect(Alert.alert).not.toHaveBeenCalled();
});

// Arguments come in as message then title but are expected as title then message, so `(undefined,
// 'You are offline')` shows a title alone.
it.each([
  [['timeout of 108000ms exceeded'], ['Error', 'timeout of 108000ms exceeded', undefined]],
  [[undefined, 'You are offline'], ['You are offline', undefined, undefined]],
  [['Email does not exist.', ''], ['Error', 'Email does not exist.', undefined]],
] as const)('AlertService(%p) shows %p', (args, shown) => {
  AlertService(...(args as unknown as [string]));
  expect(Alert.alert).toHaveBeenCalledWith(...shown);
});

it('passes the buttons on', () => {
  const buttons = [{ text: 'Yes', onPress: jest.fn() }, { text: 'Cancel', style: 'cancel' as const }];
  AlertService('Are you sure you want to delete this?', 'Confirm', buttons);
  expect(Alert.alert).toHaveBeenCalledWith('Confirm', 'Are you sure you want to delete this?', buttons);
});
