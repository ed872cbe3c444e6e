/*
 * Runs the MY MODULES tab against the fake service and follows its paging through the list
 * requests it sends, noted as period and page. The tab works through the upcoming pages first and
 * then the previous ones, and needs a status reply for a page before its rows appear. Tests move
 * it along by firing the list's end event, by emitting an event interaction or by registering on
 * an event screen beside it. The last block checks the choice of the next page on its own, without
 * rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';

import { EVENT_EMMITER_NAME } from '@/core/constants';
import { eventEmitter } from '@/core/utils';
import { store } from '@/core/store';

import { Providers, seedEventScreens, signInMember } from '../testing';
import { EventDetailScreen } from '../detail/EventDetailScreen';
import { MyModulesTab } from './MyModulesTab';
import { nextPageRequest } from './useMyModules';

const fake = useFakeService();
jest.setTimeout(30000);
const LIST = '/api/v1/core/events';

beforeEach(() => {
  // Registered events count as the member's own and come back in the list replies, so they show
  // whether the tab filters by follow.
  signInMember();
  // Followed: ev17-drop, six upcoming drops, ev17-past, six earlier drops; registered only: two live events.
  seedEventScreens(fake.current, { rsvp: ['ev17-soon', 'ev17-tokyo'] });
});

const listRequests = () => sent(fake.current).filter((r) => r.method === 'GET' && r.path === LIST);
/**
 * Gives entries such as upcoming:1, so one comparison checks the section, the page number, the
 * order and the absence of extra requests.
 */
const pages = () => listRequests().map((r) => `${r.query.period}:${r.query.page}`);
/**
 * Waits in real time inside act so that replies and their renders are processed. The default of
 * 200 ms stays below the 500 ms reload delay, so a settle does not by itself reach a pending
 * reload.
 */
const settle = (ms = 200) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The test renderer does no real layout, so the end of the list is reported by hand.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('my-modules-list'), 'onEndReached');
  await settle();
};
const openTab = async () => {
  render(
    <Providers navigation>
      <MyModulesTab />
    </Providers>,
  );
  await settle();
};

describe('the MY MODULES tab', () => {
  it('asks for the own events of each period with the list query', async () => {
    await openTab();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await reachEnd();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await reachEnd();
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // The skipped middle request is the second upcoming page; the third is the first one of the
    // followed section.
    const [first, , followed] = listRequests();
    // The two queries differ in period and direction: upcoming runs ascending, previous
    // descending, which puts the most recent first.
    expect(first.search).toBe('?limit=6&includes[]=event&orderPosition=asc&ownEvents=1&includes[]=contents&period=upcoming&page=1');
    expect(followed.search).toBe('?limit=6&includes[]=event&orderPosition=desc&ownEvents=1&includes[]=contents&period=previous&page=1');
    expect(sent(fake.current).filter((r) => r.path === '/api/v1/core/load-items-status')[0].search).toMatch(/^\?events\[\]=ev17-/);
  });

  it('lists only followed events and pages through the upcoming section before the followed one', async () => {
    await openTab();
    // Opening the tab loads the first page and three of these calls load the other three. The
    // remaining two must send nothing, because both sections are then complete.
    for (let i = 0; i < 5; i += 1) await reachEnd();
    expect(pages()).toEqual(['upcoming:1', 'upcoming:2', 'previous:1', 'previous:2']);
    expect(screen.getByText('UPCOMING MODULES')).toBeTruthy();
    expect(screen.getByText('FOLLOWED MODULES')).toBeTruthy();
    const shown = screen.getAllByTestId(/^my-module-/).map((row) => row.props.testID.replace('my-module-', ''));
    // the registered live events are the member's own too, but not followed
    expect(shown).not.toContain('ev17-soon');
    expect(shown).not.toContain('ev17-tokyo');
    expect(shown.slice(0, 2)).toEqual(['ev17-drop', 'ev17-own-up-1']);
    // Seven upcoming drops, ev17-drop and six more, plus seven earlier ones, ev17-past and six
    // more. The followed section therefore starts at index 7.
    expect(shown).toHaveLength(14);
    expect(shown.slice(7, 9)).toEqual(['ev17-past', 'ev17-own-prev-1']); // most recent first
    expect(store.getState().event.restreamItem['ev17-soon']).toBe(false);
  });

  it('asks for the first upcoming page again after it failed, before the followed section', async () => {
    fake.current.state.failures.push({ method: 'GET', path: LIST, status: 500, message: 'Server error', times: 1 });
    await openTab();
    await reachEnd();
    // The failed page does not count as loaded, so reaching the end repeats it and goes on to
    // neither page 2 nor the followed section.
    expect(pages()).toEqual(['upcoming:1', 'upcoming:1']);
    expect(screen.getAllByTestId(/^my-module-ev17-(drop|own-up)/).length).toBeGreaterThan(0);
  });

  it('drops a page whose status request fails, and asks for it again', async () => {
    fake.current.state.failures.push({ method: 'GET', path: '/api/v1/core/load-items-status', status: 500, message: 'Server error', times: 1 });
    await openTab();
    // The list request succeeded, but without the status reply the tab cannot tell followed events
    // from registered ones, so it shows no row of that page.
    expect(screen.queryAllByTestId(/^my-module-/)).toHaveLength(0);
    await reachEnd();
    expect(pages()).toEqual(['upcoming:1', 'upcoming:1']);
    expect(screen.queryAllByTestId(/^my-module-/).length).toBe(4); // six own events, two of them only registered
  });

  it('reloads from the first page 500 ms after an event interaction', async () => {
    await openTab();
    await reachEnd();
    expect(pages()).toEqual(['upcoming:1', 'upcoming:2']);
    act(() => eventEmitter.emit(EVENT_EMMITER_NAME.EVENT_INTERACTION, undefined));
    await settle(300);
    // 300 ms after the interaction the reload is still waiting, yet the rows are already cleared.
    expect(pages()).toHaveLength(2);
    expect(screen.queryAllByTestId(/^my-module-/)).toHaveLength(0);
    await settle(400);
    // By now 700 ms have passed, beyond the 500 ms delay. The reload starts at page 1, although
    // page 2 had been reached.
    expect(pages()).toEqual(['upcoming:1', 'upcoming:2', 'upcoming:1']);
    expect(sent(fake.current).filter((r) => r.path === '/api/v1/tenant/account')).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByTestId(/^my-module-/)).toHaveLength(4));
  });

  it('tells when there is nothing to show once the followed section has loaded', async () => {
    fake.current.state.store = {}; // no follows, no registrations
    seedEventScreens(fake.current);
    // The follows are deleted after the seeding, so that none written by it can remain. The keys
    // are removed in place, which keeps the object that the fake service holds.
    const { restream } = (fake.current.app as unknown as { state: { store: { memberState: Record<string, { restream: Record<string, boolean> }> } } }).state.store.memberState['member-solo-acme'];
    for (const key of Object.keys(restream)) delete restream[key];
    await openTab();
    // With just the upcoming section loaded, the followed one may still bring rows, so the empty
    // text has to wait.
    expect(screen.queryByText('No modules to show!')).toBeNull();
    await reachEnd();
    await screen.findByText('No modules to show!');
    expect(screen.queryByText('UPCOMING MODULES')).toBeNull();
  });
});

describe('MY MODULES with nothing to show', () => {
  const FAILURE = 'Something went wrong. Please try again.';
  // Reports a viewport 700 high and the given content height, as a device would after layout. A
  // content height below 700 means that the rows do not fill the tab.
  const layOut = (content: number) => {
    const list = screen.getByTestId('my-modules-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 414, content);
  };

  it('shows its empty text by itself when the member follows nothing and the rows do not fill the tab', async () => {
    fake.current.state.store = {};
    seedEventScreens(fake.current);
    const { restream } = (fake.current.app as unknown as { state: { store: { memberState: Record<string, { restream: Record<string, boolean> }> } } }).state.store.memberState['member-solo-acme'];
    for (const key of Object.keys(restream)) delete restream[key];
    render(
      <Providers navigation>
        <MyModulesTab />
      </Providers>,
    );
    layOut(0);
    // No end-of-list report comes from the list: the tab goes on to the followed section itself.
    expect(await screen.findByText('No modules to show!')).toBeTruthy();
    // The test fires no end event, so the second request shows that the tab moved on by itself.
    expect(pages()).toEqual(['upcoming:1', 'previous:1']);
  });

  it.each([
    ['the list request', LIST],
    ['the status request', '/api/v1/core/load-items-status'],
  ])('shows the failure with "Retry" when %s of the first page fails, and "Retry" lists the rows', async (_what, path) => {
    // Used up by the first load, so the requests sent by "Retry" succeed. Both rows expect the
    // same result, as a page needs its list and its status.
    fake.current.state.failures.push({ method: 'GET', path, status: 500, message: 'Server error', times: 1 });
    await openTab();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByText('No modules to show!')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await settle(700);
    await waitFor(() => expect(screen.queryAllByTestId(/^my-module-/)).toHaveLength(4));
    expect(screen.queryByText(FAILURE)).toBeNull();
    // "Retry" asks for the first page again instead of moving on, since the failed one was not
    // counted.
    expect(pages()).toEqual(['upcoming:1', 'upcoming:1']);
  });
});

const Stack = createNativeStackNavigator();
/**
 * Puts both under one route so that they are mounted together, and the event screen can still read
 * its slug from the EVENT_DETAILS route.
 */
const DetailBesideTab = () => (
  <>
    <EventDetailScreen />
    <MyModulesTab />
  </>
);

describe('MY MODULES beside an event', () => {
  it('reloads after a registration on the event screen', async () => {
    render(
      <Providers navigation>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="EVENT_DETAILS" component={DetailBesideTab} initialParams={{ slug: 'eastern-event' }} />
        </Stack.Navigator>
      </Providers>,
    );
    await waitFor(() => expect(screen.getByTestId('event-action')).toHaveTextContent(/^REGISTER$/));
    // The first load has to be over before the press, so that a second request for page 1 can come
    // only from the reload.
    await waitFor(() => expect(pages()).toEqual(['upcoming:1']));
    await settle(200);
    fireEvent.press(screen.getByTestId('event-action'));
    await waitFor(() => expect(screen.getByTestId('event-action')).toHaveTextContent('REGISTERED'));
    expect(sent(fake.current).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/api/v1/core/events/ev17-eastern/rsvp']);
    // The registration is complete, but the reload waits for its delay, so no new list request is
    // out yet.
    expect(pages()).toEqual(['upcoming:1']);
    console.log(sent(fake.current).map((r) => r.method + ' ' + r.path));
    // 600 ms outlasts the 500 ms delay. The test emits no interaction itself; the registration on
    // the event screen has to set off the reload.
    await settle(600);
    expect(pages()).toEqual(['upcoming:1', 'upcoming:1']);
  });
});

describe('the next page of MY MODULES', () => {
  // A section without total_pages has not been loaded, so its current page is the one to ask for:
  // { current_page: 1 } gives page 1. Once the total is known the next page follows, 1 of 2 giving
  // 2. When upcoming stands at 2 of 2 the choice passes to the followed section, and with that at
  // 3 of 3 as well the result is null.
  it.each([
    [{ current_page: 1 }, { current_page: 1 }, ['upcoming', 1]],
    [{ current_page: 1, total_pages: 2 }, { current_page: 1 }, ['upcoming', 2]],
    [{ current_page: 2, total_pages: 2 }, { current_page: 1 }, ['previous', 1]],
    [{ current_page: 2, total_pages: 2 }, { current_page: 1, total_pages: 3 }, ['previous', 2]],
    [{ current_page: 2, total_pages: 2 }, { current_page: 3, total_pages: 3 }, null],
  ])('upcoming %j, followed %j: %j', (upcoming, followed, next) => {
    expect(nextPageRequest(upcoming, followed)).toEqual(next);
  });
});
