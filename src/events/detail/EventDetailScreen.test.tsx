/*
 * Renders the event detail screen in a native stack against a fake service and checks what it
 * draws, which requests it sends and what it reports to analytics. Before a test, a member is
 * signed in, the events are seeded, and link opening, analytics and system alerts are replaced by
 * spies. A test that needs a failing request queues it in the fake service's state ahead of the
 * action meant to meet it, then reads the traffic back with sent. The waits use real time, so
 * pauses inside act let replies and state updates land before an absence is asserted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sent, useFakeService } from '../../../jest/fakeService';

import * as share from '@/core/platform/web-content/share';
import * as linking from '@/core/platform/web-content/linking';
import * as systemAlert from '@/core/platform/navigation-ui/systemAlert';
import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { updateRsvpItem } from '@/core/store/sections/event';

import { Providers, seedEventScreens, signInMember } from '../testing';
import { EventDetailScreen, scheduleLines } from './EventDetailScreen';

const fake = useFakeService();
jest.setTimeout(20000);
const Stack = createNativeStackNavigator();

/**
 * Kept outside beforeEach so that tests can read the recorded calls; beforeEach assigns new spies
 * for each test, so call counts start at zero.
 */
let opened: jest.SpyInstance;
let tracked: jest.SpyInstance;
let alerts: jest.SpyInstance;
beforeEach(() => {
  signInMember();
  seedEventScreens(fake.current);
  // Joining asks this before it opens anything. With false the screen would return early, and
  // neither the tracking nor openURL would be reached.
  jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
  tracked = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
  alerts = jest.spyOn(systemAlert, 'showSystemAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const openEvent = async (slug: string) => {
  render(
    <Providers navigation>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="EVENT_DETAILS" component={EventDetailScreen} initialParams={{ slug }} />
      </Stack.Navigator>
    </Providers>,
  );
  await screen.findByTestId('event-title');
  // The title element is already drawn with empty text before the record arrives, since loading
  // starts as false and the list is then shown. Finding the element is therefore not enough; a
  // visible character proves that the record is held.
  await waitFor(() => expect(screen.getByTestId('event-title')).toHaveTextContent(/\S/));
};
/**
 * Leaves out the reads of the event and its status, so an exact comparison covers just the actions
 * and their order.
 */
const posts = () => sent(fake.current).filter((r) => r.method === 'POST').map((r) => r.path);
const barTitle = () => screen.getByTestId('event-action');
/**
 * The pause inside act gives the request, its reply and the resulting state updates time to
 * finish, so a test may also assert that something did not happen.
 */
const press = async () => {
  fireEvent.press(barTitle());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
};

describe('the event detail screen', () => {
  it('registers and cancels with the event actions, the bar following each reply', async () => {
    await openEvent('soon-event');
    await waitFor(() => expect(barTitle()).toHaveTextContent('REGISTER'));
    await press();
    await waitFor(() => expect(barTitle()).toHaveTextContent('REGISTERED'));
    await press();
    // The anchors matter: without them the pattern would also match REGISTERED, the title shown
    // before this press, and the wait would end too early.
    await waitFor(() => expect(barTitle()).toHaveTextContent(/^REGISTER$/));
    // The paths carry the record's uuid, although the screen was opened by slug.
    expect(posts()).toEqual(['/api/v1/core/events/ev17-soon/rsvp', '/api/v1/core/events/ev17-soon/cancel-rsvp']);
    expect(tracked.mock.calls.map((c) => c[0])).toEqual(['Event Registered', 'Registration Canceled']);
    expect(tracked.mock.calls[0][1]).toMatchObject({ product_ID: 'ev17-soon', product_type: 'Event', product_name: 'Live Event' });
  });

  it.each([
    ['carries no event', 'empty'],
    ['carries a record that is not this event (fields of the wrong kind)', 'wrong-types'],
    ['is a list', 'list'],
    ['is a Wi-Fi sign-in page', 'html'],
    ['is not JSON', 'malformed'],
  ] as const)('takes a registration reply that %s for a failure: no mark, the event kept, the retry alert', async (_what, kind) => {
    await openEvent('soon-event');
    await waitFor(() => expect(barTitle()).toHaveTextContent('REGISTER'));
    // Queued after the screen has loaded and limited to one POST, so the opening reads are
    // untouched and just the registration meets the bad reply.
    fake.current.state.faults.push({ method: 'POST', path: '/api/v1/core/events/ev17-soon/rsvp', kind, times: 1 });
    await press();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [title, message] = alerts.mock.calls[0];
    // The first sentence is the failure's own text; act in the screen appends the line break and
    // the request to try again. The alert comes from its catch branch, which is why no tracking
    // call is expected below.
    expect([title, message]).toEqual(['Error', "The service's reply could not be read.\n Please try again!"]);
    expect(barTitle()).toHaveTextContent(/^REGISTER$/);
    expect(store.getState().event.rsvpItem['ev17-soon']).not.toBe(true);
    expect(tracked).not.toHaveBeenCalled();
    expect(screen.getByTestId('event-title')).toHaveTextContent('Leading through change: live');
  });

  it('follows and unfollows a Module Drop, without the time line, the calendar link or the note', async () => {
    await openEvent('drop-event');
    // Until the status reply is merged into the store a Module Drop shows NOTIFY ME, so this wait
    // also covers the status request.
    await waitFor(() => expect(barTitle()).toHaveTextContent('FOLLOWING')); // followed on the service
    expect(screen.queryByText('Add to Calendar')).toBeNull();
    expect(screen.queryByTestId('event-time')).toBeNull();
    expect(screen.queryByText(/HELD ONLINE/)).toBeNull();
    await press();
    await waitFor(() => expect(barTitle()).toHaveTextContent('NOTIFY ME'));
    await press();
    await waitFor(() => expect(barTitle()).toHaveTextContent('FOLLOWING'));
    // The unfollow comes first because the test begins with the drop followed; the second press
    // follows it again.
    expect(posts()).toEqual(['/api/v1/core/events/ev17-drop/cancel_restream', '/api/v1/core/events/ev17-drop/restream']);
  });

  it('takes the registration from the status reply over what the device held', async () => {
    // Set before the screen opens, so the bar would read REGISTERED if the status reply did not
    // overwrite the held mark.
    store.dispatch(updateRsvpItem({ 'ev17-soon': true }));
    await openEvent('soon-event');
    await waitFor(() => expect(barTitle()).toHaveTextContent(/^REGISTER$/));
    // An explicit false is expected, not a removed key: the merge writes the answer for events the
    // member is not registered for too.
    expect(store.getState().event.rsvpItem['ev17-soon']).toBe(false);
  });

  it.each([
    // event, the bar of a registered member, the address opened
    ['live-event', 'JOIN LIVE', 'https://meet.example/room-live'],
    ['http-event', 'REGISTERED', null], // live too, but its address is plain http
  ])('a registered member on %s sees %s', async (slug, title, address) => {
    // Seeds again with registrations, because the seeding in beforeEach names none and JOIN LIVE
    // needs a registered member.
    seedEventScreens(fake.current, { rsvp: ['ev17-live', 'ev17-http'] });
    await openEvent(slug);
    await waitFor(() => expect(barTitle()).toHaveTextContent(title));
    // The same press does different things in the two rows: under JOIN LIVE it opens the address,
    // under REGISTERED it cancels the registration. The second row therefore checks just that no
    // address is opened.
    await press();
    if (address) {
      await waitFor(() => expect(opened).toHaveBeenCalledWith(address));
      expect(tracked.mock.calls.map((c) => c[0])).toEqual(['Event Attended']);
      expect(posts()).toEqual([]);
    } else {
      expect(opened).not.toHaveBeenCalled();
    }
  });

  // Read as https once the parser has dropped a control character or a tab, or
  // turned backslashes into slashes: the system is handed that reading.
  it.each([
    ['\u0001https://evil.example/room', 'https://evil.example/room'],
    ['ht\ttps://evil.example/room', 'https://evil.example/room'],
    ['https:\\\\evil.example\\room', 'https://evil.example/room'],
    ['https://meet.example/room-live?pwd=a1#top', 'https://meet.example/room-live?pwd=a1#top'],
  ])('joining by %j hands the system %j', async (joinUrl, address) => {
    seedEventScreens(fake.current, { rsvp: ['ev17-live'] });
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { addEvents } = require('../../../e2e/fake-service/eventCatalogue.cjs');
    // The live event's fixture record is copied with a new join_url alone. Its uuid stays
    // ev17-live, so the registration seeded above still applies to it.
    const { events } = require('../../../e2e/fake-service/data/events17.json') as { events: { uuid: string }[] };
    /* eslint-enable @typescript-eslint/no-require-imports */
    addEvents(fake.current.app, [{ ...events.find((e) => e.uuid === 'ev17-live'), join_url: joinUrl }]);
    await openEvent('live-event');
    await waitFor(() => expect(barTitle()).toHaveTextContent('JOIN LIVE'));
    await press();
    await waitFor(() => expect(opened).toHaveBeenCalled());
    // The check and the opening must get the same string, once each: the address as parsed, not
    // the raw join_url. The last row shows that the query ?pwd=a1 and the fragment #top survive
    // the parsing.
    expect(jest.mocked(linking.canOpenURL).mock.calls).toEqual([[address]]);
    expect(opened.mock.calls).toEqual([[address]]);
  });

  it('shows the failure with the retry alert and leaves the bar as it was', async () => {
    await openEvent('soon-event');
    await waitFor(() => expect(barTitle()).toHaveTextContent('REGISTER'));
    // Unlike the faults used above, this entry carries a status and a message, and the message has
    // to reach the member in the alert.
    fake.current.state.failures.push({ method: 'POST', path: '/api/v1/core/events/ev17-soon/rsvp', status: 422, message: 'Registration is closed.', times: 1 });
    await press();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [title, message, buttons] = alerts.mock.calls[0];
    // Buttons are compared by text because each also holds a function; OK reads the event again.
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['Error', 'Registration is closed.\n Please try again!', ['OK']]);
    expect(barTitle()).toHaveTextContent(/^REGISTER$/);
    expect(tracked).not.toHaveBeenCalled();
  });
});

describe('an event screen opened without a key', () => {
  it.each([
    ['an empty slug', ''],
    ['a blank slug', '  '],
  ])('asks for nothing and draws no action bar: %s', async (_what, slug) => {
    // Rendered here and not through openEvent, which waits for a title with text and would time
    // out without a record.
    render(
      <Providers navigation>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="EVENT_DETAILS" component={EventDetailScreen} initialParams={{ slug }} />
        </Stack.Navigator>
      </Providers>,
    );
    await screen.findByTestId('event-detail-screen');
    // Loading ends only in the callbacks of fetchEvent, so it has to call back even when it sends
    // no request; otherwise the loading view would stay.
    await waitFor(() => expect(screen.queryByTestId('event-loading')).toBeNull());
    // Gives a late request time to appear before the next line asserts that there was none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sent(fake.current).filter((r) => r.path.startsWith('/api/v1/core/events'))).toEqual([]);
    expect(screen.queryByTestId('event-action-bar')).toBeNull();
  });
});

describe('the page view', () => {
  it('goes out once for the slug, not again after a refresh', async () => {
    // Spying on a function that is already spied returns the existing spy; this gets hold of the
    // one beforeEach made without keeping it.
    const views = jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
    await openEvent('soon-event');
    await waitFor(() => expect(views).toHaveBeenCalledTimes(1));
    // Calls the handler directly, since the test renderer has no pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Two reads prove that the refresh reached the service. Without this check a single page view
    // could just mean that nothing was reloaded.
    await waitFor(() => expect(sent(fake.current).filter((r) => r.path === '/api/v1/core/events/soon-event')).toHaveLength(2));
    // Lets the second reply's handler run, where another page view would go out if the screen did
    // not remember the first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(views).toHaveBeenCalledTimes(1);
    expect(views.mock.calls[0][0]).toEqual({ page_ID: 'ev17-soon', page_type: 'Event', page_sub_type: 'Detail Page', page_title: 'Leading through change: live' });
  });
});

describe('the event options', () => {
  it('shares the event link and offers the bookmark, without a mark option', async () => {
    // The screen chains catch onto the result, so the mock has to return a promise.
    const shared = jest.spyOn(share, 'shareLink').mockResolvedValue(undefined);
    await openEvent('soon-event');
    fireEvent.press(screen.getByTestId('options-menu-button'));
    expect(screen.getByText('Bookmark')).toBeTruthy();
    expect(screen.queryByText('Mark Complete')).toBeNull();
    expect(screen.queryByText('Mark as Read')).toBeNull();
    fireEvent.press(screen.getByText('Share'));
    expect(shared).toHaveBeenCalledWith({ title: '', url: 'https://app.norlo.example/events/soon-event', message: 'Check out this Event from NORLO' });
  });
});

describe('the schedule lines', () => {
  // 08:30Z plus 5:30 is 14:00, written 02:00pm, and 10:00Z becomes 15:30, written 03:30pm. In
  // another zone the same record gives other lines, so the expectation depends on Jest's zone
  // setting.
  it('read the first schedule in the device zone', () => {
    // Jest's device zone is Asia/Kolkata (UTC+5:30).
    expect(scheduleLines({ schedules: [{ start_at_utc: '2026-07-01T08:30:00Z', end_at_utc: '2026-07-01T10:00:00Z' }] })).toEqual({
      date: 'WED, JULY 1, 2026',
      time: '02:00pm - 03:30pm',
    });
    // Without a first schedule there is no start, and both lines come back empty instead of as an
    // invalid date.
    expect(scheduleLines({ schedules: [] })).toEqual({ date: '', time: '' });
  });
});

describe('an event that cannot be read', () => {
  const FAILURE = 'Something went wrong. Please try again.';
  const EVENT = '/api/v1/core/events/soon-event';
  it.each([
    ['a server error', { path: EVENT, kind: 'status', status: 500, message: 'down', times: 1 }],
    ['a dropped connection', { path: EVENT, kind: 'drop', times: 1 }],
    ['a reply without its event', { path: EVENT, kind: 'empty', times: 1 }],
  ])('after %s shows the failure with "Retry", no action bar, and "Retry" opens the event', async (_kind, fault) => {
    // Each fault has times: 1, so the opening read uses it up and the read sent by "Retry" gets
    // the event.
    fake.current.state.faults.push(fault);
    render(
      <Providers navigation>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="EVENT_DETAILS" component={EventDetailScreen} initialParams={{ slug: 'soon-event' }} />
        </Stack.Navigator>
      </Providers>,
    );
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('event-action-bar')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('event-title')).toHaveTextContent(/\S/));
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The failed read counts as well: one request for the opening and one for "Retry".
    expect(sent(fake.current, EVENT)).toHaveLength(2);
  });
});
