// Test set-up of the event screens: a signed-in member against the fake
// service, the real store, and the providers the screens draw in.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { FakeServiceHandle } from '../../jest/fakeService';
import { signInAs, TestProviders } from '../../jest/renderScreen';

import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { resetEventReducer } from '@/core/store/sections/event';
import { resetTempReducer } from '@/core/store/sections/temp';
import { AppToast } from '@/ui/toast/AppToast';

/**
 * The fake service's account lookup and the sign-in below use this same uuid, so the marks seeded
 * for it belong to the account the screens ask as.
 */
export const MEMBER = 'member-solo-acme';

/**
 * The store is one object shared by all tests of a file, so what an earlier test left behind is
 * cleared first. The sign-in comes last because a logout after it would end the new session.
 */
export const signInMember = () => {
  store.dispatch(logout());
  store.dispatch(resetTempReducer());
  store.dispatch(resetEventReducer());
  store.dispatch(setAppAlert({ state: false, message: '' }));
  signInAs(MEMBER, { refreshToken: 'refresh-1', user: { tenant_id: 'tenant-acme', email: 'solo@acme.example' } });
};

/**
 * A component that reads navigation needs `navigation` set. The toast host sits beside the
 * children, so a toast raised by a screen is drawn in the same tree and can be queried.
 */
export const Providers = ({ children, navigation = false }: { children: ReactNode; navigation?: boolean }) => (
  <TestProviders>
    {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
    <AppToast />
  </TestProviders>
);

interface Catalogue {
  addEvents: (app: unknown, events: unknown[]) => void;
  marksOf: (own: unknown) => { rsvp: Record<string, boolean>; restream: Record<string, boolean> };
}
interface Members {
  stateOf: (app: unknown, account: unknown) => unknown;
}

/** Puts the event screens' fixture events into the fake's catalogue and the member's follows of them. */
export const seedEventScreens = (fake: FakeServiceHandle, marks: { rsvp?: string[]; restream?: string[] } = {}) => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const catalogue = require('../../e2e/fake-service/eventCatalogue.cjs') as Catalogue;
  const members = require('../../e2e/fake-service/members.cjs') as Members;
  const accounts = require('../../e2e/fake-service/accounts.cjs') as { accountByUuid: (app: unknown, uuid: string) => unknown };
  const { events } = require('../../e2e/fake-service/data/events17.json') as { events: { uuid: string; seed_restream?: string }[] };
  /* eslint-enable @typescript-eslint/no-require-imports */
  catalogue.addEvents(fake.app, events);
  // The loops below write straight into this object and store nothing back, so it has to be the
  // fake's own record of the member's marks and not a copy.
  const own = catalogue.marksOf(members.stateOf(fake.app, accounts.accountByUuid(fake.app, MEMBER)));
  // Follows named in the fixture come first, then those of `marks`. Nothing is ever set to false,
  // so a second call in one test only adds marks.
  for (const e of events) if (e.seed_restream === 'restream') own.restream[e.uuid] = true;
  for (const uuid of marks.restream ?? []) own.restream[uuid] = true;
  for (const uuid of marks.rsvp ?? []) own.rsvp[uuid] = true;
};
