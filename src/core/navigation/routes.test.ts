// The route tables hold every navigate call to its route's parameters. The
// compiler checks this file: each line under a `@ts-expect-error` must be a
// type error, or the type check fails on the unused directive. The calls sit
// in a function that never runs.
import type { ComponentType } from 'react';

import { navigate, navigationRef, type NavigateOperation } from '@/core/services/navigation';

import { navigateArgs, useAppRoute } from './hooks';
import type { AppNavigation, RouteTarget, ScreenProps } from './routes';
import type { ScreenTable } from './screenLoaders';

declare const navigation: AppNavigation;
declare const operation: NavigateOperation;
declare const screen: ComponentType<object>;

export function typeChecks(): void {
  // Calls the tables allow.
  navigate('LOGIN');
  navigate('EVENT_DETAILS', { slug: 'an-event' });
  navigate('MAIN_TAB', { screen: 'COURSES_NAVIGATOR', params: { screen: 'COURSES_DETAIL', params: { slug: 'a-course' } } });
  navigation.navigate('JOURNAL_DETAIL', { slug: 'an-entry' });
  operation('ACCOUNT_SETTINGS');

  // A route no navigator holds.
  // @ts-expect-error -- unknown route
  navigate('EVENT_DETAIL', { slug: 'an-event' });
  // @ts-expect-error -- unknown route
  navigation.navigate('NO_SUCH_ROUTE');
  // @ts-expect-error -- unknown route
  operation('NO_SUCH_ROUTE');
  // @ts-expect-error -- unknown route
  navigationRef.navigate('NO_SUCH_ROUTE');

  // A route's required parameters left out, or wrong.
  // @ts-expect-error -- wrong parameters
  navigate('EVENT_DETAILS');
  // @ts-expect-error -- wrong parameters
  navigate('EVENT_DETAILS', { uuid: 'an-event' });
  // @ts-expect-error -- wrong parameters
  navigation.navigate('JOURNAL_DETAIL', { slug: 42 });
  // @ts-expect-error -- wrong parameters
  navigation.navigate('MODULES_OPEN', { title: 'no slug' });
  // @ts-expect-error -- wrong parameters
  operation('PDF_READER_CONTAINER', { headerTitle: 'NOT A READER TITLE' });

  // Parameters for a route that takes none.
  // @ts-expect-error -- parameters for a route without any
  navigate('GLOBAL_SEARCH', { slug: 'x' });

  // A tab's screen that lives in another tab's stack.
  // @ts-expect-error -- screen of another tab
  navigate('MAIN_TAB', { screen: 'COURSES_NAVIGATOR', params: { screen: 'JOURNAL_DETAIL', params: { slug: 'x' } } });

  // A target whose parameters belong to another route.
  // @ts-expect-error -- parameters of another route
  const wrongTarget: RouteTarget = { name: 'EVENT_DETAILS', params: { uuid: 'x' } };
  navigate(...navigateArgs(wrongTarget));

  // A screen reads its own route's parameters, and only those.
  const route = useAppRoute<'COURSES_DETAIL'>();
  // @ts-expect-error -- not this route's parameter
  const slug: number = route.params.slug;
  // @ts-expect-error -- not this route's parameter
  useAppRoute<'NO_SUCH_ROUTE'>();
  const props = {} as ScreenProps<'THOUGHTLEADER_DETAILS'>;
  // @ts-expect-error -- not this route's parameter
  void props.route.params.uuid;
  void slug;

  // The screen table must give every route its screen.
  // @ts-expect-error -- routes without a screen
  const table: ScreenTable = { GLOBAL_SEARCH: () => screen };
  void table;
}

describe('a navigate call through the route tables', () => {
  beforeEach(() => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands a route nested in a tab, and its parameters, to the container as given', () => {
    const calls: unknown[][] = [];
    jest.spyOn(navigationRef, 'navigate').mockImplementation(((...args: unknown[]) => {
      calls.push(args);
    }) as never);
    const target: RouteTarget = {
      name: 'MAIN_TAB',
      params: { screen: 'JOURNAL_NAVIGATOR', params: { screen: 'JOURNAL_DETAIL', params: { slug: 'an-entry' } } },
    };
    navigate(...navigateArgs(target));
    expect(calls).toEqual([
      ['MAIN_TAB', { screen: 'JOURNAL_NAVIGATOR', params: { screen: 'JOURNAL_DETAIL', params: { slug: 'an-entry' } } }],
    ]);
  });
});
