/*
 * Drives the toast through the real store and event emitter under fake timers, and checks its
 * colours, icon, position and lifetime. Each test raises an alert by dispatching it, moves the
 * clock by hand and reads the rendered toast or the stored alert. The store is shared between
 * tests, so mode and alert are set afresh before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { EVENT_EMMITER_NAME } from '@/core/constants';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { setMode } from '@/core/store/sections/option';
import { eventEmitter } from '@/core/utils/eventBus';

import { AppToast } from './AppToast';

const raise = (message: string, type?: 'error') =>
  act(() => {
    // A success alert carries no `type` key at all; the toast treats everything but "error" as a
    // success.
    store.dispatch(setAppAlert({ state: true, message, ...(type ? { type } : {}) }));
  });
/**
 * Advancing inside `act` lets the timer's dispatch and the redraw finish before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toastStyle = () => StyleSheet.flatten(screen.getByTestId('app-toast').props.style);

// Fake timers go in before anything is raised, so that the toast's timeout runs on the mocked
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(setMode('light'));
  store.dispatch(setAppAlert({ state: false, message: '' }));
  render(
    <Provider store={store}>
      <AppToast />
    </Provider>,
  );
});
afterEach(() => {
  jest.useRealTimers();
  store.dispatch(setMode(null));
});

it('shows a success on the primary colour with the check, and is gone after 5 s', () => {
  raise('Module Completed!');
  expect(screen.getByText('Module Completed!')).toBeTruthy();
  expect(screen.getByTestId('toast-icon-check')).toBeTruthy();
  expect(toastStyle().backgroundColor).toBe('#3CC77B');
  // Pins the limit to the millisecond: still there at 4999, gone at 5000.
  wait(4999);
  expect(screen.queryByTestId('app-toast')).not.toBeNull();
  wait(1);
  expect(screen.queryByTestId('app-toast')).toBeNull();
  expect(store.getState().app.appAlert).toEqual({ state: false, message: '' });
});

it('shows an error on the accent colour with the close icon', () => {
  raise('Something failed', 'error');
  expect(screen.getByTestId('toast-icon-close')).toBeTruthy();
  expect(toastStyle().backgroundColor).toBe('#FF7E6F');
});

it('shows a message raised 3 s into another at once, and hides it 2 s later: the timer does not restart', () => {
  raise('first');
  wait(3000);
  raise('second', 'error');
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.getByTestId('toast-icon-close')).toBeTruthy();
  // 3000 + 1999 = 4999 ms since the first message; the next millisecond fires the first message's
  // timer.
  wait(1999);
  expect(screen.getByText('second')).toBeTruthy();
  wait(1);
  expect(screen.queryByTestId('app-toast')).toBeNull();
  expect(store.getState().app.appAlert).toEqual({ state: false, message: '' });
});

it('gives an alert raised after the first was hidden a full 5 s', () => {
  raise('first');
  wait(5000);
  raise('again');
  wait(4900);
  expect(screen.getByText('again')).toBeTruthy();
  wait(100);
  expect(screen.queryByText('again')).toBeNull();
});

it('sits above the tab bar on a tab, and just above the inset elsewhere', () => {
  raise('hello');
  // No tab event has been sent yet, so the toast starts out assuming the tab bar is there: 65 for
  // the bar, 0 for the inset, 20 for the gap.
  expect(toastStyle().bottom).toBe(65 + 0 + 20);
  act(() => eventEmitter.emit(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, { isFocused: false }));
  expect(toastStyle().bottom).toBe(20);
  act(() => eventEmitter.emit(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, { isFocused: true }));
  expect(toastStyle().bottom).toBe(85);
});
