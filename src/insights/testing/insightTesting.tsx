// Test set-up of the Insights screens: a signed-in member against the
// in-process fake service, the date fixed (timers still run), and the screens
// in a real stack whose other routes show a probe with their parameters.
import type { ComponentType, ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/core/services/navigation/navigationRef';
import { store } from '@/core/store';
import { setAppAlert, setGlobalLoading } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';
import { setMode } from '@/core/store/sections/option';
import { resetTempReducer } from '@/core/store/sections/temp';

import type { FakeServiceHandle } from '../../../jest/fakeService';
import { renderStack, ROUTE_NAMES, signInAs } from '../../../jest/renderScreen';

const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

/** Fixes the date at a local time of the test's zone; timers keep running. */
export const fixNow = (localTime: string) => {
  jest.useFakeTimers({ now: new Date(localTime), doNotFake: [...REAL_TIMERS] });
};

/** A signed-in member with an empty cache; the fake service's "today" is `today`. */
export const signedInMember = (fake: { current: FakeServiceHandle }, today: string, clock: Record<string, unknown> = {}) => {
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  store.dispatch(resetTempReducer());
  store.dispatch(setGlobalLoading(false));
  store.dispatch(setAppAlert({ state: false, message: '' }));
  store.dispatch(setMode('dark'));
  signInAs('member-solo-acme', { refreshToken: 'refresh-1', user: { tenant_id: 'tenant-acme', email: 'solo@acme.example' } });
  fake.current.state.store.insightsClock = { today, ...clock };
};

export { currentRoute } from '../../../jest/renderScreen';

/** The screens in a stack opened at `first`; every other route is a probe. */
export function renderScreens(screens: Partial<Record<string, ComponentType<any>>>, first: { name: string; params?: object }) {
  return renderStack({ names: ROUTE_NAMES, screens, first });
}

/** Store and navigation around a hook under test. */
export function HookHost({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
    </Provider>
  );
}
