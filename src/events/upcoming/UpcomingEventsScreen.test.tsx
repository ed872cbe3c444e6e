/*
 * Runs the upcoming events screen against the fake service and the real store, inside a stack with
 * a single route. Before each test the member is signed in, the fixture events are seeded and both
 * cached lists are emptied. The tests then compare three views of the same list: the requests the
 * fake recorded, the cards on screen and the lists held in the store. Scrolling and pulling are
 * simulated by calling the list's handlers directly, and the expected page counts are computed
 * from the fake's catalogue rather than written down.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sent, useFakeService } from '../../../jest/fakeService';

import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { updateUpcoming, updateUpcomingModules } from '@/core/store/sections/cache';
import { updateRsvpItem } from '@/core/store/sections/event';
import { setInternetConnected } from '@/core/store/sections/app';
import * as systemAlert from '@/core/platform/navigation-ui/systemAlert';

import { Providers, seedEventScreens, signInMember } from '../testing';
import { UpcomingEventsScreen } from './UpcomingEventsScreen';

const fake = useFakeService();
// The tests wait in real time, and the paging test does so once per page, so they get 30 seconds
// each.
jest.setTimeout(30000);
const Stack = createNativeStackNavigator();
const LIST = '/api/v1/core/events';

beforeEach(() => {
  signInMember();
  seedEventScreens(fake.current);
  // The screen draws a held list before any reply arrives. Cards left over from an earlier test
  // would satisfy the wait for three cards before the first request was answered.
  store.dispatch(updateUpcoming([]));
  store.dispatch(updateUpcomingModules([]));
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without params the screen falls back to all events and its default title.
 */
const openList = (params?: { type?: string; title?: string }) =>
  render(
    <Providers navigation>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UPCOMING_EVENT" component={UpcomingEventsScreen} initialParams={params} />
      </Stack.Navigator>
    </Providers>,
  );
/**
 * Matches the method and the exact path, which keeps the status and profile requests out of the
 * counts.
 */
const listRequests = () => sent(fake.current).filter((r) => r.method === 'GET' && r.path === LIST);
/**
 * The fixture uuids begin with "ev", so this prefix finds the cards alone and passes over the ids
 * of the badges, start lines and skeleton, which also begin with "event-card-".
 */
const cards = () => screen.queryAllByTestId(/^event-card-ev/);
/**
 * Waits 80 ms of real time inside `act`, so that replies arriving meanwhile have their state
 * updates applied before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * The wait belongs to the step: the screen ignores an end event while a request is running, so two
 * events fired back to back would load one page only.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('upcoming-list'), 'onEndReached');
  await settle();
};

describe('the upcoming events list', () => {
  it.each([
    ['all events', undefined, 'UPCOMING EVENTS', '?limit=3&includes[]=event&orderPosition=asc&period=upcoming&page=1', 'upcoming'],
    [
      'Module Drops',
      { type: 'upcoming_modules', title: 'Upcoming Modules' },
      'UPCOMING MODULES',
      '?limit=3&includes[]=event&orderPosition=asc&period=upcoming&page=1&type=Module%20Drop',
      'upcoming_modules',
    ],
  ])('%s: the first page request and the cache it fills', async (_mode, params, title, search, field) => {
    openList(params);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByText(title)).toBeTruthy();
    // Compares the whole query string, so the order of the parameters and the encoding of the
    // space as %20 are fixed too. The one-element array also proves that opening the screen sends
    // a single list request.
    expect(listRequests().map((r) => r.search)).toEqual([search]);
    const cached = field === 'upcoming' ? store.getState().cache.live_events.upcoming : store.getState().cache.upcoming_modules;
    expect(cached).toHaveLength(3);
    if (params) {
      for (const event of cached as { type: string; uuid: string }[]) {
        expect(event.type).toBe('Module Drop');
        // The pattern is anchored at both ends: "Thursday, July 15th, 2027" passes, while a line
        // with a time or zone after it would fail.
        expect(screen.getByTestId(`event-card-start-${event.uuid}`).props.children).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d+(st|nd|rd|th), \d{4}$/);
      }
    }
  });

  it('pages by the reply page number until the last page, three events a page', async () => {
    openList({ type: 'upcoming_modules' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const total = (await lastPagination()).total_pages;
    // With three pages or more the loop passes through a middle page, not just the first and the
    // last.
    expect(total).toBeGreaterThanOrEqual(3);
    // Runs one step past the end. With 3 pages it fires three end events, for pages 2, 3 and a
    // fourth that does not exist, and the check below expects requests for 1, 2 and 3 only.
    for (let page = 2; page <= total + 1; page += 1) await reachEnd();
    await settle();
    expect(listRequests().map((r) => r.query.page)).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)));
    // Equal to the catalogue's total only if no event was lost or held twice across the pages.
    expect(store.getState().cache.upcoming_modules).toHaveLength((await lastPagination()).total);
  });

  it('moves on by the reply page number when a page repeats events already held', async () => {
    openList({ type: 'upcoming_modules' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Three new drops start before all others: page 2 now repeats the three held.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { addEvents } = require('../../../e2e/fake-service/eventCatalogue.cjs') as { addEvents: (app: unknown, e: object[]) => void };
    // These start 60, 120 and 180 seconds from now. After page 2 the list still holds three
    // events, so a page number worked out from its length would be 2 again and the list would
    // never move on. The reply's number leads to page 3.
    addEvents(fake.current.app, [1, 2, 3].map((i) => ({ uuid: `ev17-new-${i}`, title: `New drop ${i}`, type: 'Module Drop', start_in_s: 60 * i, timezone: 'UTC' })));
    await reachEnd();
    await reachEnd();
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('keeps the list when a pull to refresh fails, and tells no empty result for a failure', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Fails one request only, the one sent by the pull below; the first page has already been
    // answered.
    fake.current.state.failures.push({ method: 'GET', path: LIST, status: 500, message: 'Server error', times: 1 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(cards()).toHaveLength(3);
    expect(store.getState().cache.live_events.upcoming).toHaveLength(3);
    expect(screen.queryByText('There are no results.')).toBeNull();
  });

  it('shows no empty text when the first page fails or is no list, and shows it for an empty list', async () => {
    fake.current.state.failures.push({ method: 'GET', path: LIST, status: 500, message: 'Server error', times: 1 });
    openList();
    await settle();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await settle();
    expect(screen.queryByText('There are no results.')).toBeNull();

    // A 200 without a list of events is no answer, so it says nothing about the list either.
    for (const [index, kind] of (['empty', 'list', 'html'] as const).entries()) {
      fake.current.state.faults.push({ method: 'GET', path: LIST, kind, times: 1 });
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // One failed opening request plus one per pull so far: the first kind (index 0) makes 2 in
      // total, the third makes 4.
      await waitFor(() => expect(listRequests()).toHaveLength(index + 2));
      await settle();
      // The screen shows the text whenever its success callback leaves the list empty, so this
      // holds only while such replies reach its failure callback.
      expect(screen.queryByText('There are no results.')).toBeNull();
    }

    // The counterpart: a well-formed reply whose list is empty does count as an answer, so the
    // text appears.
    const empty = { success: true, data: [], pagination: { current_page: 1, total_pages: 1, total: 0 } };
    fake.current.state.faults.push({ method: 'GET', path: LIST, kind: 'reply', body: empty, times: 1 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('There are no results.');
  });

  it('opens nothing from a card while offline, and tells so', async () => {
    const alerts = jest.spyOn(systemAlert, 'showSystemAlert').mockImplementation(() => undefined);
    openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    act(() => {
      store.dispatch(setInternetConnected(false));
    });
    fireEvent.press(cards()[0]);
    expect(alerts.mock.calls).toEqual([['You are offline', 'To continue, please reconnect to the internet', undefined]]);
    expect(screen.getByTestId('upcoming-screen')).toBeTruthy();
    // The set-up before each test does not touch this flag and the store outlives the test, so it
    // is put back here for the tests that follow.
    act(() => {
      store.dispatch(setInternetConnected(true));
    });
  });

  it('badges the events the member registered for', async () => {
    // This first rendering serves only to learn the uuids of two events on page 1. It is unmounted
    // so that the second one starts with a fresh request.
    const first = openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [registered, notRegistered] = cards().map((c) => String(c.props.testID).replace('event-card-', ''));
    first.unmount();
    // Registered on the service; the other only on this device, which the status reply corrects.
    seedEventScreens(fake.current, { rsvp: [registered] });
    store.dispatch(updateRsvpItem({ [notRegistered]: true }));
    openList();
    await waitFor(() => expect(screen.getByTestId(`event-card-registered-${registered}`)).toBeTruthy());
    // The status reply carries an entry for each event asked about, and entries that are not
    // confirmed are kept as false. That false overwrites the local true and takes the badge away.
    await waitFor(() => expect(screen.queryByTestId(`event-card-registered-${notRegistered}`)).toBeNull());
  });
});

/** The pages and the number of Module Drops still to come, as the fake's catalogue holds them. */
async function lastPagination(): Promise<{ total_pages: number; total: number }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { allEvents } = require('../../../e2e/fake-service/eventCatalogue.cjs') as {
    allEvents: (app: unknown) => { type: string; schedules?: { end_at_utc?: string }[] }[];
  };
  const now = Date.now();
  // Counts by end and not by start, so a drop already under way is still included. A missing end
  // parses to NaN, which compares false and leaves the event out.
  const total = allEvents(fake.current.app).filter(
    (e) => e.type === 'Module Drop' && Date.parse(e.schedules?.[0]?.end_at_utc ?? '') > now,
  ).length;
  // Rounds up for a partly filled last page: 7 drops at three a page make 3 pages.
  return { total, total_pages: Math.ceil(total / 3) };
}
