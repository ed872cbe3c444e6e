/*
 * Mounts the leader profile and leader list in a real navigation stack, with the shared store and
 * a fake service behind them, and checks what appears, what is requested and where presses lead.
 * Each test opens a screen through renderAt or openLeader, acts through press, then reads the
 * screen, the recorded requests, the store or the spies. The store outlives a single test, so
 * beforeEach resets it and signs a member in before anything renders. Fake records, failures and
 * faults have to be set up before the screen opens, because opening a profile with a slug sends
 * its request.
 */
import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { sent, useFakeService } from '../../../jest/fakeService';
import { Probe, SAFE_AREA_METRICS, signInAs } from '../../../jest/renderScreen';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import * as linking from '@/core/platform/web-content/linking';
import { shareRecord } from '@/core/platform/web-content/share.web';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import { setMode } from '@/core/store/sections/option';
import { bookmark, resetTempReducer } from '@/core/store/sections/temp';

import { ThoughtLeaderDetailScreen } from './ThoughtLeaderDetailScreen';
import { ThoughtLeaderListScreen } from './ThoughtLeaderListScreen';

/**
 * Tests go through fake.current each time they need the service, so no test holds on to an
 * instance of its own.
 */
const fake = useFakeService();
const Stack = createNativeStackNavigator();

/**
 * Route names mapped to the real screens under test; a route left out here is rendered by Probe.
 */
const SCREENS: Partial<Record<string, ComponentType<any>>> = {
  THOUGHTLEADER_DETAILS: ThoughtLeaderDetailScreen,
  THOUGHTLEADER_MULTIPLE: ThoughtLeaderListScreen,
};

/**
 * Starts the stack directly on the named route, with no screen beneath it. Every key of
 * NAVIGATION_CONSTANTS is registered, so a press that leaves the leader screens still finds a
 * destination.
 */
const renderAt = (name: string, params?: object) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name, params }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.keys(NAVIGATION_CONSTANTS).map((route) => (
              <Stack.Screen key={route} name={route} component={SCREENS[route] ?? Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

/**
 * Opens a profile and returns once it has settled. Without an argument the route gets empty params
 * and the wait is skipped; a test of the missing slug therefore looks at the screen straight after
 * the flush.
 */
const openLeader = async (slug?: string) => {
  renderAt(NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, slug === undefined ? {} : { slug });
  if (slug !== undefined) await waitFor(() => expect(screen.queryByTestId('leader-loading')).toBeNull());
  // An empty async act lets promise callbacks and state updates that are still pending finish
  // before the test asserts.
  await act(async () => undefined);
};

/**
 * Probe renders its route params as JSON text, which is parsed back here. It throws when that
 * route is not on screen, so it also proves that the navigation happened.
 */
const probeParams = (route: string) => JSON.parse(screen.getByTestId(`probe-${route}`).props.children);
/**
 * The result follows the order of this literal, not the order on screen: it shows which tabs
 * exist, not how they are arranged.
 */
const tabKeys = () => ['about', 'modules', 'books'].filter((key) => screen.queryByTestId(`leader-tab-${key}`));
/**
 * The async act waits for work the handler starts, such as the can-open test before a link opens,
 * so assertions can follow directly.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
/**
 * Narrows the recorded traffic to leader requests, so other calls made while a screen mounts do
 * not upset the counts.
 */
const leaderRequests = () => sent(fake.current).filter((r) => r.path.startsWith('/api/v1/core/thought-leaders/'));

let alertSpy: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;

beforeEach(() => {
  // The member is signed out and temporary state cleared first; signInAs has to come after logout,
  // or the test would run signed out.
  store.dispatch(logout());
  store.dispatch(resetTempReducer());
  store.dispatch(setMode('dark'));
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
  // The imported array is emptied in place, because an import binding cannot be reassigned.
  shareRecord.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real functions back; beforeEach installs fresh spies, so call counts start at zero in
  // each test.
  jest.restoreAllMocks();
});

describe('thought-leader profile', () => {
  it('asks once for the leader with its events, books, modules and images, and shows every tab', async () => {
    await openLeader('ada-north');
    // Comparing the whole list checks the count as well as the content: a second request would
    // fail it.
    expect(leaderRequests().map((r) => [r.method, r.path, r.search])).toEqual([
      [
        'GET',
        '/api/v1/core/thought-leaders/ada-north',
        '?includes[]=coreModules.event&includes[]=books&includes[]=learningModules&includes[]=images',
      ],
    ]);
    expect(screen.getByText('Ada North')).toBeTruthy();
    expect(tabKeys()).toEqual(['about', 'modules', 'books']);
    expect(screen.getByText('HTTPS://ADA-NORTH.EXAMPLE')).toBeTruthy();
  });

  // Each row gives a fake leader and the tabs left after its reply. An empty list means the tab
  // bar is gone, while the About page must still be there.
  it.each([
    ['only past events, no books or modules: About alone, without a tab bar', 'sam-quill', []],
    ['books but no modules and nothing upcoming: About and Books', 'dana-reyes', ['about', 'books']],
    ['no books key: Books stays', 'kit-moreau', ['about', 'modules', 'books']],
    ['an unscheduled event and no modules: Modules stays for it', 'lee-park', ['about', 'modules']],
  ])('%s', async (_, slug, tabs) => {
    await openLeader(slug);
    expect(tabKeys()).toEqual(tabs);
    expect(screen.getByTestId('leader-about')).toBeTruthy();
  });

  it('a reply without books lists no book', async () => {
    await openLeader('kit-moreau');
    await press(screen.getByTestId('leader-tab-books'));
    expect(screen.queryAllByTestId('leader-book')).toHaveLength(0);
  });

  it('the Modules page lists upcoming events, then modules; rows open their screens', async () => {
    await openLeader('ada-north');
    await press(screen.getByTestId('leader-tab-modules'));
    expect(screen.getByText('UPCOMING')).toBeTruthy();
    expect(screen.getByText('MODULE')).toBeTruthy();
    expect(screen.getByTestId('leader-event-ada-north-live-qa')).toBeTruthy();
    expect(screen.queryByTestId('leader-event-ada-north-purpose-talk')).toBeNull();
    await press(screen.getByTestId('leader-event-ada-north-live-qa'));
    expect(probeParams('EVENT_DETAILS')).toEqual({ slug: 'ada-north-live-qa' });
    // Going back returns to the same profile with its Modules page still selected, so the module
    // row can be pressed without choosing the tab again.
    act(() => navigationRef.goBack());
    await press(screen.getByTestId('collection-item-coaching-basics'));
    expect(probeParams('MODULES_DETAILS')).toEqual({ slug: 'coaching-basics' });
  });

  it.each([
    ['light', '/assets/clarity_book-solid.png'],
    ['dark', '/assets/clarity_book-solid-dark.png'],
  ] as const)('a book without pictures shows the %s placeholder', async (mode, path) => {
    // Replaces the dark mode set in beforeEach, and does so before rendering so that the first
    // paint uses it.
    store.dispatch(setMode(mode));
    await openLeader('ada-north');
    await press(screen.getByTestId('leader-tab-books'));
    const pictures = screen.getAllByTestId('leader-book-picture').map((p) => JSON.stringify(p.props));
    // The first book has a picture of its own and the second has none, so only the second depends
    // on the mode.
    expect(pictures[0]).toContain('/__fake/leaders/images/book-1.svg');
    expect(pictures[1]).toContain(path);
  });

  it('social, website and shop links open only web addresses, after the can-open test', async () => {
    await openLeader('ada-north');
    expect(screen.queryByTestId('leader-social-facebook_url')).toBeNull();
    await press(screen.getByTestId('leader-social-linkedin_url'));
    await press(screen.getByTestId('leader-social-twitter_url'));
    await press(screen.getByTestId('leader-website'));
    await press(screen.getByTestId('leader-tab-books'));
    const [withShop, withPhone] = screen.getAllByTestId('leader-book');
    await press(withShop);
    await press(withPhone);
    // Five links are pressed and three open: the twitter link and the second book's link are
    // dropped. The can-open count of three shows that those two were turned down before the system
    // was asked about them.
    expect(opened.mock.calls).toEqual([
      ['https://linkedin.example/in/ada'],
      ['https://ada-north.example/'],
      ['https://books.example/purposeful-team'],
    ]);
    expect(canOpen).toHaveBeenCalledTimes(3);
  });

  it('Share is the only entry of the options and shares the leader link', async () => {
    await openLeader('ada-north');
    await press(screen.getByTestId('options-menu-button'));
    expect(screen.getByTestId('options-share')).toBeTruthy();
    expect(screen.queryByTestId('options-bookmark')).toBeNull();
    expect(screen.queryByTestId('options-mark')).toBeNull();
    await press(screen.getByTestId('options-share'));
    expect(shareRecord).toEqual([
      { title: '', url: 'https://app.norlo.example/speakers/ada-north', message: 'Check out this NORLO Thought Leader' },
    ]);
  });
});

describe('the bookmark mark', () => {
  it('a bookmarked leader is marked as soon as it arrives', async () => {
    // The favourite is stored under the same member that beforeEach signs in, and before the
    // profile opens, so the first reply already reflects it.
    const own = (fake.current.state.store.memberState ??= {});
    own['member-solo-acme'] = { favorites: [{ type: 'thought_leader', id: 'tl-1' }], completedSections: {}, completedModules: {}, ratings: {}, deviceTokens: [], quizSubmissions: [], progress: [] };
    await openLeader('ada-north');
    expect(store.getState().temp.bookmarkItems['tl-1']).toBe(true);
  });

  it('a leader that is no longer bookmarked loses its mark', async () => {
    // The mark is planted in the store while the service holds no such favourite. Opening the
    // profile must remove the entry altogether: undefined is expected, not false.
    store.dispatch(bookmark('tl-dana'));
    await openLeader('dana-reyes');
    expect(store.getState().temp.bookmarkItems['tl-dana']).toBeUndefined();
  });
});

describe('failures and missing input', () => {
  const FAILURE = 'Something went wrong. Please try again.';

  it("a refused request shows the service's message and the failure in place of the empty tabs", async () => {
    fake.current.state.failures.push({ path: '/api/v1/core/thought-leaders/ada-north', status: 403, message: 'This profile is not available.' });
    await openLeader('ada-north');
    // Only title and message are compared; further alert arguments are cut off by the slice.
    expect(alertSpy.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Error', 'This profile is not available.']]);
    expect(screen.getByText('Thought Leader')).toBeTruthy();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(tabKeys()).toEqual([]);
  });

  it('a leader the service does not know (404) shows its message and the failure, not tabs', async () => {
    await openLeader('nobody-here');
    expect(alertSpy.mock.calls.map((c) => c[1])).toEqual(['Thought leader not found.']);
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(tabKeys()).toEqual([]);
  });

  it('a dropped connection shows no alert, only the failure; "Retry" reads the leader again', async () => {
    // The fault applies once, so the first request is dropped and the one sent by Retry gets
    // through, which makes two requests in total.
    fake.current.state.faults.push({ path: '/api/v1/core/thought-leaders/ada-north', kind: 'drop', times: 1 });
    await openLeader('ada-north');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Thought Leader')).toBeTruthy();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    await press(screen.getByText('Retry'));
    await waitFor(() => expect(tabKeys()).toEqual(['about', 'modules', 'books']));
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(leaderRequests()).toHaveLength(2);
  });

  it('without a slug nothing is asked and the empty tabs show', async () => {
    await openLeader();
    expect(leaderRequests()).toEqual([]);
    expect(screen.getByText('Thought Leader')).toBeTruthy();
    // No reply arrives to remove a tab, so the full starting set remains.
    expect(tabKeys()).toEqual(['about', 'modules', 'books']);
  });

  it('a slug is sent as one encoded path segment', async () => {
    await openLeader('ada/../../tenant?x=1');
    // Slashes become %2F, the question mark %3F and the equals sign %3D, so the slug can neither
    // climb to another path nor add a query of its own.
    expect(leaderRequests().map((r) => r.path)).toEqual(['/api/v1/core/thought-leaders/ada%2F..%2F..%2Ftenant%3Fx%3D1']);
  });
});

describe('thought-leader list', () => {
  // The records differ in what they lack: the second has no slug and an empty image list, the
  // third has no images key.
  const LEADERS = [
    { uuid: 'tl-dana', slug: 'dana-reyes', name: 'Dana Reyes', title: 'Coach', images: [{ url: 'https://img.example/d.png', shape_type: 'rectangle' }] },
    { uuid: 'tl-x', name: 'No Slug', title: 'Guest', images: [] },
    { uuid: 'tl-1', slug: 'ada-north', name: 'Ada North', title: 'Author' },
  ];

  it('lists the leaders in the order given and opens a profile by slug', async () => {
    renderAt(NAVIGATION_CONSTANTS.THOUGHTLEADER_MULTIPLE, { thoughtLeaders: LEADERS });
    expect(screen.getByText('Thought leaders')).toBeTruthy();
    const names = screen.getAllByText(/Dana Reyes|No Slug|Ada North/).map((n) => n.props.children);
    expect(names).toEqual(['Dana Reyes', 'No Slug', 'Ada North']);
    // Without a slug the row's test ID is built from the uuid.
    await press(screen.getByTestId('leader-row-tl-x'));
    expect(screen.queryByTestId('probe-THOUGHTLEADER_DETAILS')).toBeNull();
    // Index 1 is the leader with the empty image list: the circle is there, with no image inside.
    expect(screen.getAllByTestId('leader-row-picture')[1].children).toHaveLength(0);
    await press(screen.getByTestId('leader-row-ada-north'));
    expect(screen.getByTestId('leader-screen')).toBeTruthy();
    await waitFor(() => expect(leaderRequests().map((r) => r.path)).toEqual(['/api/v1/core/thought-leaders/ada-north']));
  });

  it('a missing list shows the header alone', () => {
    renderAt(NAVIGATION_CONSTANTS.THOUGHTLEADER_MULTIPLE);
    expect(screen.getByText('Thought leaders')).toBeTruthy();
    expect(screen.queryAllByTestId(/^leader-row-/)).toHaveLength(0);
  });
});
