// Test helper: a learning screen in a real stack inside the app's store, over
// the fake service, signed in as the Acme member. Routes without a screen
// here show a probe with their name and parameters.
import type { ComponentType } from 'react';

import { renderStack, ROUTE_NAMES, signInAs } from '../../../jest/renderScreen';

import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { clearAllCache } from '@/core/store/sections/cache';
import { resetTempReducer } from '@/core/store/sections/temp';

export { currentRoute } from '../../../jest/renderScreen';

export const signInAcme = () => {
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  store.dispatch(resetTempReducer());
  store.dispatch(setAppAlert({ state: false, message: '' }));
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
};

export function renderLearning(
  screens: Partial<Record<string, ComponentType<any>>>,
  history: { name: string; params?: object }[],
) {
  return renderStack({ names: ['HOST', ...ROUTE_NAMES], screens, history });
}
