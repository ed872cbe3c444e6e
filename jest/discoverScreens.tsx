// Renders a screen of this area in a stack of its own, with probes for the
// routes it opens (each shows its route name and parameters).
import type { ComponentType } from 'react';

import { renderStack, signInAs } from './renderScreen';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';
import { clearAllCache } from '@/core/store/sections/cache';

const PROBED = Object.values(NAVIGATION_CONSTANTS);

/** Signs the demo member in on the store, online, with an empty cache. */
export const signedInMember = (): void => {
  store.dispatch(clearAllCache());
  signInAs('member-solo-acme');
  store.dispatch(setInternetConnected(true));
};

/** The screen as the first route, with `params`, and every other route a probe. */
export const renderScreen = (name: string, Screen: ComponentType<any>, params?: object, extra: Record<string, ComponentType<any>> = {}) =>
  renderStack({
    names: [name, ...PROBED.filter((route) => route !== name)],
    screens: { ...extra, [name]: Screen },
    first: { name, params },
  });
