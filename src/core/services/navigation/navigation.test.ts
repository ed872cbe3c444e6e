/*
 * Checks `navigate` while the container is not ready, with fake timers driving its retry loop. The
 * `ready` flag stands in for the container and `navigated` records what reaches the mocked ref, in
 * order.
 */
import { store } from '@/core/store';
import { setLogin } from '@/core/store/sections/auth';

import { navigate, navigationRef, NAVIGATE_GIVE_UP_MS } from './index';

let ready = false;
const navigated: [string, object | undefined][] = [];

beforeEach(() => {
  jest.useFakeTimers();
  ready = false;
  navigated.length = 0;
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((name: string, params?: object) => {
    navigated.push([name, params]);
  }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Signing out also resets the flag for the next test: the store and the sign-in watcher live as
  // long as the module.
  store.dispatch(setLogin(false));
});

it('navigates at once when the container is ready', () => {
  ready = true;
  navigate('LOGIN', { email: 'a@b.c' });
  expect(navigated).toEqual([['LOGIN', { email: 'a@b.c' }]]);
});

it('navigates within 500 ms of the container becoming ready, in the order asked', () => {
  navigate('LOGIN');
  navigate('VERIFY_CODE', { email: 'a@b.c' });
  jest.advanceTimersByTime(1200);
  expect(navigated).toEqual([]);
  ready = true;
  // Attempts fell at 0, 500 and 1000 ms; the one at 1500 finds the container ready.
  jest.advanceTimersByTime(500);
  expect(navigated).toEqual([['LOGIN', undefined], ['VERIFY_CODE', { email: 'a@b.c' }]]);
});

it('gives up after a bounded time', () => {
  navigate('LOGIN');
  // The attempt at 10000 ms schedules no other, as 10000 + 500 exceeds the limit.
  jest.advanceTimersByTime(NAVIGATE_GIVE_UP_MS + 1000);
  ready = true;
  jest.advanceTimersByTime(2000);
  expect(navigated).toEqual([]);
});

it('drops pending navigations when the sign-in state changes', () => {
  navigate('VERIFY_CODE');
  store.dispatch(setLogin(true));
  ready = true;
  jest.advanceTimersByTime(2000);
  expect(navigated).toEqual([]);
  navigate('MAIN_TAB');
  expect(navigated).toEqual([['MAIN_TAB', undefined]]);
});
