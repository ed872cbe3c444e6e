/*
 * Exercises the upcoming event card against the shared store and a fake service. One group drives
 * the clock with fake timers and watches the button label change; the other presses the card and
 * its button and checks navigation, requests, alerts and opened addresses. Each test starts signed
 * in with no event marks, and the label text is the main sign of the card's state.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { sent, useFakeService } from '../../../jest/fakeService';
import { SAFE_AREA_METRICS, signInAs } from '../../../jest/renderScreen';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import * as linking from '@/core/platform/web-content/linking';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import { addRsvpItem, resetEventReducer } from '@/core/store/sections/event';

import type { HomeEvent } from '../homeBlocks';

import { UpcomingEventCard } from './UpcomingEventCard';

const fake = useFakeService();
const Stack = createNativeStackNavigator();
/**
 * Start time for the fake clock. It falls on a whole second, so the second-by-second steps below
 * hit their limits exactly.
 */
const NOW = Date.parse('2026-12-25T15:30:00Z');

/**
 * Stands in for the details screen and prints the route params as JSON, so a test can compare what
 * was passed.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

const renderCard = (event: HomeEvent) => {
  function Home() {
    return <UpcomingEventCard content={event} index={0} />;
  }
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HOME" component={Home} />
            <Stack.Screen name="EVENT_DETAILS" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
};

/**
 * Builds a one-hour live event starting `startInS` seconds from now; a negative value puts the
 * start in the past. It reads Date.now(), so fake timers have to be set before it is called.
 * `extra` overrides any field.
 */
const liveIn = (uuid: string, startInS: number, extra: Partial<HomeEvent> = {}): HomeEvent => ({
  uuid,
  slug: `${uuid}-slug`,
  type: 'Live Event',
  join_url: `https://live.example/${uuid}`,
  schedules: [
    {
      start_at_utc: new Date(Date.now() + startInS * 1000).toISOString(),
      end_at_utc: new Date(Date.now() + (startInS + 3600) * 1000).toISOString(),
    },
  ],
  ...extra,
});

const label = (uuid: string) => screen.getByTestId(`event-card-button-${uuid}`);
/**
 * Reads the button's label by taking the non-empty texts on screen, keeping those with the button
 * among their ancestors and joining them. It returns an empty string when there are none.
 */
const labelText = (uuid: string) => {
  const texts = screen.queryAllByText(/./, { exact: false }).filter((node) => {
    // Climbs towards the root until the button's test ID turns up; running out of parents means
    // the text lies elsewhere.
    let parent = node.parent;
    while (parent && parent.props?.testID !== `event-card-button-${uuid}`) parent = parent.parent;
    return !!parent;
  });
  return texts.map((t) => t.props.children).join('');
};

let alert: jest.SpyInstance;
beforeEach(() => {
  // The store is shared by the tests in this file, so the session and the event marks are cleared
  // first. Signing in has to come after the logout, or the member would be signed out again.
  store.dispatch(logout());
  store.dispatch(resetEventReducer());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
  // Replaced by a stub so the tests can read the title, message and buttons it was given.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The home's events, as the fake service knows them once a home page has been asked for.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { addEvents } = require('../../../e2e/fake-service/eventCatalogue.cjs');
  addEvents({ state: fake.current.state }, require('../../../e2e/fake-service/data/home-events.json').events);
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterEach(() => {
  // The clock tests leave fake timers on, and the join test needs real ones for its short wait.
  jest.useRealTimers();
  alert.mockRestore();
});

describe('the card clock', () => {
  it('turns "Registered" into "Join live" within a second of the 600-second mark, untouched', async () => {
    jest.useFakeTimers({ now: NOW });
    // Marks the member as registered up front, so only the clock can change the label.
    store.dispatch(addRsvpItem('clock'));
    // The start is 602 s away: one second later it is 601 and the label stays, after another it is
    // 600 and the card offers to join. The limit itself counts as inside the window.
    renderCard(liveIn('clock', 602));
    expect(labelText('clock')).toBe('REGISTERED');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(labelText('clock')).toBe('REGISTERED');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(labelText('clock')).toBe('JOIN LIVE');
  });

  it('turns an event 599 s past its end into the disabled "EVENT ENDED"', async () => {
    jest.useFakeTimers({ now: NOW });
    // Started 3600 + 599 = 4199 s ago, so the end is 599 s back and the button still offers to
    // register. One tick makes it 600 s and the event counts as ended.
    renderCard(liveIn('late', -3600 - 599));
    expect(labelText('late')).toBe('REGISTER');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(labelText('late')).toBe('EVENT ENDED');
    expect(label('late').props.accessibilityState.disabled).toBe(true);
  });
});

describe('pressing the card', () => {
  it('opens the event by its slug', async () => {
    renderCard(liveIn('open', 5000));
    // The uuid is "open", hence the doubled word in the test ID.
    fireEvent.press(screen.getByTestId('event-card-open-open'));
    expect(await screen.findByTestId('probe-EVENT_DETAILS')).toHaveTextContent('{"slug":"open-slug"}');
  });

  it('registers and cancels through the service, the label following the mark', async () => {
    // A start 5000 s away is well outside the 600-second window, so the button registers and
    // cancels instead of joining.
    renderCard(liveIn('hev-700', 5000));
    fireEvent.press(label('hev-700'));
    // The second press has to wait for this label, since the same button cancels only once the
    // mark is set.
    await waitFor(() => expect(labelText('hev-700')).toBe('REGISTERED'));
    fireEvent.press(label('hev-700'));
    await waitFor(() => expect(labelText('hev-700')).toBe('REGISTER'));
    // Only POST requests are compared, so reads made along the way do not matter, but the order
    // does: register first, then cancel.
    expect(sent(fake.current).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/v1/core/events/hev-700/rsvp',
      '/api/v1/core/events/hev-700/cancel-rsvp',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['register', false, '/api/v1/core/events/hev-590/rsvp', 'REGISTER'],
    ['cancel', true, '/api/v1/core/events/hev-590/cancel-rsvp', 'REGISTERED'],
  ])('a failed %s shows the alert with the service message and keeps the mark', async (_label, registered, path, kept) => {
    // The cancel case needs the mark beforehand; without it the press would register.
    if (registered) store.dispatch(addRsvpItem('hev-590'));
    fake.current.state.failures.push({ path, status: 422, message: 'Registration is closed.', times: 1 });
    renderCard(liveIn('hev-590', 5000));
    fireEvent.press(label('hev-590'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // For registering and cancelling, the card adds a line to the service's message. The failed
    // follow below shows the message unchanged.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'Registration is closed.\n Please try again!']);
    expect(alert.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['OK']);
    expect(labelText('hev-590')).toBe(kept);
  });

  it('a failed follow shows the service message', async () => {
    fake.current.state.failures.push({ path: '/api/v1/core/events/hdrop-1/restream', status: 422, message: 'Following is paused.', times: 1 });
    // A module drop with no schedules offers "NOTIFY ME", and pressing it goes to the event's
    // `restream` path.
    renderCard({ uuid: 'hdrop-1', type: 'Module Drop', schedules: [] });
    expect(labelText('hdrop-1')).toBe('NOTIFY ME');
    fireEvent.press(label('hdrop-1'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Following is paused.', expect.any(Array)));
    expect(labelText('hdrop-1')).toBe('NOTIFY ME');
  });

  it.each([
    ['an https address', 'https://live.example/j?pwd=a1#top', ['https://live.example/j?pwd=a1#top']],
    ['an http address', 'http://live.example/j', []],
    // Read as https once the parser has dropped a control character or a tab,
    // or turned backslashes into slashes: the system is handed that reading.
    ['an address after a control character', '\u0001https://evil.example/j', ['https://evil.example/j']],
    ['an address with a tab in its scheme', 'ht\ttps://evil.example/j', ['https://evil.example/j']],
    ['an address with backslashes', 'https:\\\\evil.example\\j', ['https://evil.example/j']],
  ])('a registered member inside the window joins %s only when it is https', async (_label, joinUrl, opened) => {
    // Both linking calls are stubbed, so the addresses are recorded and nothing is opened.
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue();
    const canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
    store.dispatch(addRsvpItem('join'));
    // The event began 3000 s ago and lasts 3600 s, so 600 s remain and a registered member can
    // join.
    renderCard(liveIn('join', -3000, { join_url: joinUrl }));
    fireEvent.press(label('join'));
    await act(async () => {
      // A fixed wait on real timers, because the http case expects no call at all and there is no
      // event to wait for.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Both calls must receive the parsed form of the address, not the raw `join_url`. For the http
    // address the list is empty: it is not even asked about.
    expect(canOpen.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    open.mockRestore();
    canOpen.mockRestore();
  });
});
