/*
 * Checks where the link router sends a link or the data of a push notification, and what it leaves
 * behind in the real store. Most tests pass in a recording `navigate` and a mock `done`, then
 * compare the recorded calls, `app.launchURL` and the number of `done` calls. Links to events and
 * on-demand content also go through the fake service, so those tests wait for `done` before they
 * look at the result. Section links bypass `navigate` and act on `navigationRef`, which is why
 * they get a real navigation container. The store, the recorder and the mock are shared by the
 * tests, and `beforeEach` resets them.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sent, useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { settings } from '@/core/constants/settings';
import { store } from '@/core/store';
import { setAdditionalData, setGlobalLoading, setLaunchURL } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import type { NotificationData } from '@/core/types/records';

import {
  handleAdditionalDataFromNotification,
  routeIncomingLink,
  navigationRef,
  openSectionInModule,
} from './index';

const fake = useFakeService();

const WEB = `https://app.${settings.serviceWebDomain}`;
const MEMBER = 'member-solo-acme';

/**
 * Reads the state anew at each call, so an expectation sees what the latest dispatch left; a value
 * kept in a variable would go stale.
 */
const app = () => store.getState().app;

/**
 * The calls of `navigate` in order, each as a pair. A route opened without parameters is recorded
 * with `undefined` in second place, as in `['UPCOMING_EVENT', undefined]`.
 */
let navigated: [string, object | undefined][];
/**
 * Looks up `navigated` when it is called, so it writes to the fresh array that `beforeEach`
 * assigns and not to that of an earlier test.
 */
const navigate = (route: string, params?: object) => {
  navigated.push([route, params]);
};
let done: jest.Mock;

/** Hands a link to the router as the signed-in navigator does: it stands in `app.launchURL` first. */
const route = (url: string) => {
  // With the link in the store beforehand, an empty `launchURL` afterwards proves that the router
  // cleared it. Without this step the check could pass on a value that was empty all along.
  store.dispatch(setLaunchURL(url));
  routeIncomingLink(url, navigate, done);
};

// The logout comes before the sign-in, as the reverse order would start the tests signed out. The
// busy flag and the notification data are then set by hand, because the tests make claims about
// both.
beforeEach(() => {
  navigated = [];
  done = jest.fn();
  store.dispatch(logout());
  signInAs(MEMBER, { user: { email: 'solo@acme.example' } });
  store.dispatch(setGlobalLoading(false));
  store.dispatch(setAdditionalData(null));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Some tests switch to fake timers. Going back to real ones here keeps a later test from waiting
// on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the expected call for a screen inside a tab: `tab('MODULES_NAVIGATOR', 'MODULES_OPEN', {
 * slug: 'core' })` gives `MAIN_TAB` with the navigator as `screen`, and the inner screen with its
 * slug under `params`.
 */
const tab = (navigator: string, screen: string, params?: object) => [
  'MAIN_TAB',
  { screen: navigator, params: params ? { screen, params } : { screen } },
];

// These links need no service and no timer, so navigation, clearing and `done` have all happened
// by the time `routeIncomingLink` returns. The expectations follow without any waiting.
describe('links that open a route at once', () => {
  it.each<[string, string, [string, object | undefined]]>([
    ['the Insights home', `${WEB}/insights`, tab('INSIGHT_NAVIGATOR', 'INSIGHT_HOME') as never],
    ['the Insights home (trailing slash)', `${WEB}/insights/`, tab('INSIGHT_NAVIGATOR', 'INSIGHT_HOME') as never],
    ['the month calendar', `${WEB}/insights/calendar`, tab('INSIGHT_NAVIGATOR', 'MONTHLY_INSIGHT') as never],
    ['a daily insight', `${WEB}/insights/monday-insight`, ['DAILY_INSIGHT_DETAIL', { slug: 'monday-insight' }]],
    ['the bookmarks', `${WEB}/account/my-bookmark`, ['MAIN_TAB', { screen: 'ACCOUNT_NAVIGATOR', params: { screen: 'SETTINGS_CONTAINER', params: { screen: 'ACCOUNT_BOOKMARK' } } }]],
    ['notifications: the account settings', `${WEB}/notifications`, tab('ACCOUNT_NAVIGATOR', 'ACCOUNT_SETTINGS') as never],
    ['notifications with more segments', `${WEB}/notifications/42`, tab('ACCOUNT_NAVIGATOR', 'ACCOUNT_SETTINGS') as never],
    ['upcoming events by the app scheme', 'darivuvor://events/upcoming', ['UPCOMING_EVENT', undefined]],
    ['a learning module', `${WEB}/learning-modules/leading-with-purpose`, ['MODULES_DETAILS', { slug: 'leading-with-purpose' }]],
    ['the Modules home', `${WEB}/modules`, tab('MODULES_NAVIGATOR', 'MODULES_HOME') as never],
    ['a module collection', `${WEB}/modules/core`, tab('MODULES_NAVIGATOR', 'MODULES_OPEN', { slug: 'core' }) as never],
    ['the Journal home', `${WEB}/journal`, tab('JOURNAL_NAVIGATOR', 'JOURNAL_HOME') as never],
    ['a journal', `${WEB}/journal/reflect-journal`, tab('JOURNAL_NAVIGATOR', 'JOURNAL_DETAIL', { slug: 'reflect-journal' }) as never],
    ['the Courses home', `${WEB}/courses`, tab('COURSES_NAVIGATOR', 'COURSES_HOME') as never],
    ['a course', `${WEB}/courses/core-course`, tab('COURSES_NAVIGATOR', 'COURSES_DETAIL', { slug: 'core-course' }) as never],
    ['a section', `${WEB}/sections/sec-1`, ['SECTION_DETAIL', { uuid: 'sec-1' }]],
    ['a speaker', `${WEB}/speakers/ada-north`, ['THOUGHTLEADER_DETAILS', { slug: 'ada-north' }]],
    // A slug keeps neither query nor fragment.
    ['a slug with a query', `${WEB}/modules/core?x=1`, tab('MODULES_NAVIGATOR', 'MODULES_OPEN', { slug: 'core' }) as never],
    ['a slug with a fragment', `${WEB}/speakers/ada-north#bio`, ['THOUGHTLEADER_DETAILS', { slug: 'ada-north' }]],
    ['an app-scheme slug with a query', 'darivuvor://journal/reflect-journal?utm=mail', tab('JOURNAL_NAVIGATOR', 'JOURNAL_DETAIL', { slug: 'reflect-journal' }) as never],
    // The host may carry a hyphen and a port.
    ['a hyphenated sub-domain', `https://my-app.${settings.serviceWebDomain}/insights/calendar`, tab('INSIGHT_NAVIGATOR', 'MONTHLY_INSIGHT') as never],
    ['a host with a port', `https://app.${settings.serviceWebDomain}:8443/courses/core-course`, tab('COURSES_NAVIGATOR', 'COURSES_DETAIL', { slug: 'core-course' }) as never],
    ['the bare domain over http', `http://${settings.serviceWebDomain}/sections/sec-2`, ['SECTION_DETAIL', { uuid: 'sec-2' }]],
  ])('%s', (_name, url, expected) => {
    route(url);
    // Comparing the whole list also shows that the link caused no second navigation.
    expect(navigated).toEqual([expected]);
    expect(app().launchURL).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

// Two outcomes of the router meet here: links it knows but that open nothing, such as past events
// or `/sections` without a key, and links no row accepts. Both must still clear the link and call
// `done`, or the same link would stay in the store to be routed again.
describe('links that open nothing', () => {
  it.each<[string, string]>([
    ['past events', `${WEB}/events/previous`],
    ['my events', 'darivuvor://events/my-event'],
    ['sections without a key', `${WEB}/sections`],
    ['the account alone', `${WEB}/account`],
    ['another account page', `${WEB}/account/password`],
    ['an unknown path', `${WEB}/pricing/plans`],
    ['events without a slug', `${WEB}/events`],
    ['a learning module without a slug', `${WEB}/learning-modules/`],
    ['on-demand outside the library', `${WEB}/on-demand/other/talk`],
    ['a speaker without a slug', `${WEB}/speakers`],
    ['the site root', `${WEB}/`],
    ['a magic link', `${WEB}/?mg_email=a%40b.c&mg_session=s&mg_code=c`],
    // Hosts and schemes that are not the app's.
    ['another host', 'https://elsewhere.example/learning-modules/leading-with-purpose/why-purpose'],
    ['the domain only in the query', `https://elsewhere.example/insights/x?next=${WEB}/insights`],
    ['a host that starts with the domain', `https://${settings.serviceWebDomain}.elsewhere.example/courses/core-course`],
    ['a host that ends with the domain text', `https://evil-${settings.serviceWebDomain.replace(/^[^.]*\./, '')}/courses`],
    ['the domain as user name', `https://app.${settings.serviceWebDomain}@elsewhere.example/insights`],
    ['another app scheme', 'other-app://events/upcoming'],
    ['a script address', `javascript:alert(1)//${WEB}/insights`],
    ['a path without a host', 'insights/calendar'],
  ])('%s: navigates nowhere and is cleared', (_name, url) => {
    route(url);
    expect(navigated).toEqual([]);
    expect(app().launchURL).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an empty text is no link: nothing is cleared and done is not called', () => {
    // The store holds a link other than the empty text passed below, so a wrongly run clean-up
    // would show as a lost `launchURL`.
    store.dispatch(setLaunchURL('darivuvor://insights'));
    routeIncomingLink('', navigate, done);
    expect(navigated).toEqual([]);
    expect(app().launchURL).toBe('darivuvor://insights');
    expect(done).not.toHaveBeenCalled();
  });

  it('a navigation that throws is logged, and the link still cleared', () => {
    store.dispatch(setLaunchURL(`${WEB}/insights`));
    // Throws inside the router's own `try`, before the normal clean-up is reached. The `catch`
    // branch then does the clean-up, which is why `done` is still counted once and not twice.
    const failing = () => {
      throw new Error('no such navigator');
    };
    expect(() => routeIncomingLink(`${WEB}/insights`, failing, done)).not.toThrow();
    expect(app().launchURL).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('works without a done callback', () => {
    store.dispatch(setLaunchURL(`${WEB}/courses`));
    routeIncomingLink(`${WEB}/courses`, navigate);
    expect(navigated).toHaveLength(1);
    expect(app().launchURL).toBe('');
  });
});

describe('the account profile link', () => {
  it('opens the account tab at once, the settings 200 ms later, and clears only then', () => {
    // The fake clock must be in place before the link is routed, because the router sets its timer
    // during that call.
    jest.useFakeTimers();
    route(`${WEB}/account/profile`);
    expect(navigated).toEqual([['ACCOUNT_NAVIGATOR', {}]]);
    // Stops one millisecond short of the delay: at 199 only the tab has opened, and the link must
    // still stand. The next single millisecond completes the 200.
    jest.advanceTimersByTime(199);
    expect(navigated).toHaveLength(1);
    expect(app().launchURL).toBe(`${WEB}/account/profile`);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigated).toEqual([['ACCOUNT_NAVIGATOR', {}], ['ACCOUNT_SETTINGS', undefined]]);
    // The settings screen opens inside the timer callback, but the clearing hangs on a promise
    // that settles after it. The asynchronous timer run gives those promise callbacks their turn
    // before the last checks.
    return Promise.resolve()
      .then(() => jest.runAllTimersAsync())
      .then(() => {
        expect(app().launchURL).toBe('');
        expect(done).toHaveBeenCalledTimes(1);
      });
  });
});

describe('the event road', () => {
  // The router calls `done` as its last step, after navigating and after emptying `launchURL`, so
  // once it has been called the other results can be read without further waiting.
  const finished = () => waitFor(() => expect(done).toHaveBeenCalledTimes(1));

  // The module is opened only if the event has both a first learning module and a first schedule
  // whose start has passed. In every other case, a failed lookup included, the event screen gets
  // the slug taken from the link.
  it.each<[string, string, [string, object]]>([
    ['an event that has started opens its learning module', 'purpose-live', ['MODULES_DETAILS', { slug: 'leading-with-purpose' }]],
    ['an event still to come opens the event', 'coaching-summit', ['EVENT_DETAILS', { slug: 'coaching-summit' }]],
    ['an event that has started without a module opens the event', 'open-talk', ['EVENT_DETAILS', { slug: 'open-talk' }]],
    ['an event the service does not know opens the event', 'no-such-event', ['EVENT_DETAILS', { slug: 'no-such-event' }]],
  ])('%s', async (_name, slug, expected) => {
    // The router runs up to its first wait within this call, so the busy flag is already up on the
    // next line.
    route(`${WEB}/events/${slug}`);
    // Busy while the service is asked; the link stays until there is a route.
    expect(app().globalLoading).toBe(true);
    expect(app().launchURL).toBe(`${WEB}/events/${slug}`);
    await finished();
    expect(navigated).toEqual([expected]);
    expect(app().globalLoading).toBe(false);
    expect(app().launchURL).toBe('');
    const [request] = sent(fake.current, `api/v1/core/events/${slug}`);
    expect(request.query).toEqual({ 'includes[]': 'event' });
  });

  it('asks for the slug without the link query or fragment', async () => {
    // The slash in `x=/y` belongs to the query and must not count as a further path segment.
    route(`${WEB}/events/purpose-live?utm_source=mail&x=/y#top`);
    await finished();
    // Matching the full list of requests proves that the service was asked once, and with its own
    // `includes[]` query in place of the link's.
    expect(fake.current.state.requests.map((r) => [r.path, r.search])).toEqual([
      ['/api/v1/core/events/purpose-live', '?includes[]=event'],
    ]);
    expect(navigated).toEqual([['MODULES_DETAILS', { slug: 'leading-with-purpose' }]]);
  });

  it('a failing service still ends on the event, without the busy flag', async () => {
    // Queued before the link is routed, since the request goes out at once. The same slug opens
    // its learning module when the service answers, so landing on the event screen shows that the
    // fallback was taken.
    fake.current.state.failures.push({ path: '/api/v1/core/events/purpose-live', status: 500, message: 'Server Error' });
    route(`${WEB}/events/purpose-live`);
    await finished();
    expect(navigated).toEqual([['EVENT_DETAILS', { slug: 'purpose-live' }]]);
    expect(app().globalLoading).toBe(false);
    expect(app().launchURL).toBe('');
  });
});

describe('the on-demand road', () => {
  const finished = () => waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  const LIBRARY = `${WEB}/on-demand/learning-library`;

  // The third column is the key that must reach the service. For `monday-insight#INSIGHT3` the
  // router keeps the text before the "#", so `monday-insight` is both fetched and used as the
  // slug. Where the content has a module, the `slug` parameter carries the module's uuid, here
  // `lm-1`.
  it.each<[string, string, string, [string, object]]>([
    ['content of a learning module opens the module by its uuid', `${LIBRARY}/purpose-interview`, 'purpose-interview', ['MODULES_DETAILS', { slug: 'lm-1' }]],
    ['content without a module opens the daily insight', `${LIBRARY}/monday-insight`, 'monday-insight', ['DAILY_INSIGHT_DETAIL', { slug: 'monday-insight' }]],
    ['the part after "#" is not fetched', `${LIBRARY}/monday-insight#INSIGHT3`, 'monday-insight', ['DAILY_INSIGHT_DETAIL', { slug: 'monday-insight' }]],
    ['a query before "#" is not fetched either', `${LIBRARY}/purpose-interview?ref=mail#INSIGHT2`, 'purpose-interview', ['MODULES_DETAILS', { slug: 'lm-1' }]],
    ['an encoded "#" cuts the key too', `${LIBRARY}/monday-insight%23INSIGHT1`, 'monday-insight', ['DAILY_INSIGHT_DETAIL', { slug: 'monday-insight' }]],
    ['unknown content opens the daily insight with its key', `${LIBRARY}/gone#INSIGHT1`, 'gone', ['DAILY_INSIGHT_DETAIL', { slug: 'gone' }]],
  ])('%s', async (_name, url, key, expected) => {
    route(url);
    expect(app().globalLoading).toBe(true);
    await finished();
    expect(fake.current.state.requests.map((r) => r.path)).toEqual([`/api/v1/core/contents/${key}`]);
    expect(navigated).toEqual([expected]);
    expect(app().globalLoading).toBe(false);
    expect(app().launchURL).toBe('');
  });
});

describe('a section link', () => {
  const Stack = createNativeStackNavigator();
  // A second stack, nested under `MAIN_TAB`, gives the root navigator a child with a state of its
  // own. That is enough to check that a section link changes the root and leaves the child alone.
  const Tab = createNativeStackNavigator();

  // Serves as the screen for several routes and shows the name of the route it was opened under.
  function Probe() {
    const current = useRoute();
    return <Text testID={`probe-${current.name}`}>{current.name}</Text>;
  }
  function MainTab() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Tab.Screen name="INSIGHT_HOME" component={Probe} />
      </Tab.Navigator>
    );
  }

  // Starts the container with a ready-made history whose last entry is focused: two entries give
  // index 1.
  const renderRoot = (history: { name: string; state?: object }[]) =>
    render(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: history.length - 1, routes: history } as never}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MAIN_TAB" component={MainTab} />
          <Stack.Screen name="EVENT_DETAILS" component={Probe} />
          <Stack.Screen name="MODULES_DETAILS" component={Probe} />
          <Stack.Screen name="MODULE_SECTION_DETAIL" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  // Reduces the root routes to what the tests compare, leaving out generated keys and nested
  // state. `slug` is read from the entry itself, because the router puts the module's key there
  // and not in `params`.
  const stack = () =>
    (navigationRef.getRootState()?.routes ?? []).map((entry) => ({
      name: entry.name,
      ...(entry.params ? { params: entry.params } : {}),
      ...((entry as { slug?: string }).slug ? { slug: (entry as { slug?: string }).slug } : {}),
    }));

  it('keeps the stack and puts the module, then its section, on top; back returns to the module', async () => {
    renderRoot([{ name: 'MAIN_TAB', state: { routes: [{ name: 'INSIGHT_HOME' }] } }, { name: 'EVENT_DETAILS' }]);
    // The router takes the root state from `navigationRef`. Before the container is ready there is
    // none, and the section link would be logged and dropped.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => route(`${WEB}/learning-modules/leading-with-purpose/why-purpose?x=1`));
    // The two routes from the history stay in place and two are added, so the section is the last
    // of four. Its `sectionId` has lost the `?x=1` of the link.
    expect(stack()).toEqual([
      { name: 'MAIN_TAB' },
      { name: 'EVENT_DETAILS' },
      { name: 'MODULES_DETAILS', slug: 'leading-with-purpose' },
      { name: 'MODULE_SECTION_DETAIL', params: { moduleId: 'leading-with-purpose', sectionId: 'why-purpose' } },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MODULE_SECTION_DETAIL');
    // The section was opened by a reset dispatched on `navigationRef`, so the recorder stays
    // empty.
    expect(navigated).toEqual([]);
    expect(app().launchURL).toBe('');
    expect(done).toHaveBeenCalledTimes(1);

    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('MODULES_DETAILS');
    // From the module, two more steps back pass the event screen and end on `MAIN_TAB`, where the
    // current route is the one focused inside the nested stack.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    // The tab below kept its own stack.
    expect(navigationRef.getCurrentRoute()?.name).toBe('INSIGHT_HOME');
  });

  it('opens from a tab as well (the focused navigator is the nested one)', async () => {
    renderRoot([{ name: 'MAIN_TAB', state: { routes: [{ name: 'INSIGHT_HOME' }] } }]);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The focused screen sits in the nested stack, which has no module routes. The router
    // addresses its reset to the key of the root state, so the new entries land beside `MAIN_TAB`
    // and not within it.
    act(() => openSectionInModule('lm-2', 'sec-3'));
    expect(stack().map((entry) => entry.name)).toEqual(['MAIN_TAB', 'MODULES_DETAILS', 'MODULE_SECTION_DETAIL']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ moduleId: 'lm-2', sectionId: 'sec-3' });
  });
});

describe('push notification data', () => {
  // The type is matched as exact text, and `\\` in these literals is a single backslash in the
  // string. Each row uses the same id, which must arrive as the `slug` of the innermost
  // parameters.
  it.each<[string, [string, object]]>([
    ['App\\Models\\Content', ['DAILY_INSIGHT_DETAIL', { slug: 'item-1' }]],
    ['App\\Models\\Event', ['EVENT_DETAILS', { slug: 'item-1' }]],
    ['App\\Models\\LearningModule', ['MODULES_DETAILS', { slug: 'item-1' }]],
    ['App\\Models\\ThoughtLeader', ['THOUGHTLEADER_DETAILS', { slug: 'item-1' }]],
    ['Insight', ['INSIGHT_DETAILS', { slug: 'item-1' }]],
    // Courses and journals are tab screens: reached through the tabs, as their links are.
    ['App\\Models\\Course', ['MAIN_TAB', { screen: 'COURSES_NAVIGATOR', params: { screen: 'COURSES_DETAIL', params: { slug: 'item-1' } } }]],
    ['App\\Models\\Journal', ['MAIN_TAB', { screen: 'JOURNAL_NAVIGATOR', params: { screen: 'JOURNAL_DETAIL', params: { slug: 'item-1' } } }]],
  ])('%s', (type, expected) => {
    const data: NotificationData = { trackable_type: type, trackable_id: 'item-1' };
    // Stored first so that the `null` expected below is the router's doing.
    store.dispatch(setAdditionalData(data));
    handleAdditionalDataFromNotification(data, navigate);
    expect(navigated).toEqual([expected]);
    expect(app().additionalData).toBeNull();
  });

  // Without a matching type the router returns before it touches the store, so the data survives.
  // The `constructor` row guards the lookup: a plain object would find an inherited member under
  // that name, while a `Map` finds only the keys put into it.
  it.each<[string, NotificationData | null]>([
    ['an unknown type', { trackable_type: 'App\\Models\\Invoice', trackable_id: 'x' }],
    ['a type of another letter case', { trackable_type: 'insight', trackable_id: 'x' }],
    ['a name of the record prototype', { trackable_type: 'constructor', trackable_id: 'x' }],
    ['no type', { trackable_id: 'x' }],
  ])('%s navigates nowhere and the data stays', (_name, data) => {
    store.dispatch(setAdditionalData(data));
    handleAdditionalDataFromNotification(data, navigate);
    expect(navigated).toEqual([]);
    expect(app().additionalData).toEqual(data);
  });

  it('no data at all does nothing', () => {
    expect(() => handleAdditionalDataFromNotification(null, navigate)).not.toThrow();
    expect(navigated).toEqual([]);
  });
});

describe('random addresses through the router', () => {
  it('never throw and always clear the link', async () => {
    // A fixed seed yields the same addresses on every run, so a failing one can be reproduced.
    let seed = 7;
    // A linear congruential generator with results from 0 up to, but not including, 1. The first
    // call turns seed 7 into 1282168116 and returns about 0.597.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Schemes, hosts, separators and known path words are joined in any order, which gives valid
    // links as well as broken ones; a lone `%`, for example, is a malformed escape.
    const pieces = ['https://', 'darivuvor://', WEB, 'elsewhere.example', '/', '?', '#', '%', 'insights', 'account', 'profile',
      'notifications', 'events', 'previous', 'learning-modules', 'modules', 'journal', 'courses', 'sections', 'speakers', 'calendar', ' '];
    jest.useFakeTimers();
    for (let round = 0; round < 1000; round += 1) {
      let url = '';
      // Gives 1 to 8 pieces: the first draw of 0.597 times 8 is 4.78, so the first address has 5.
      // At least one piece means the text is never empty, a case the router leaves without
      // clearing anything.
      const length = 1 + Math.floor(random() * 8);
      for (let i = 0; i < length; i += 1) url += pieces[Math.floor(random() * pieces.length)];
      // The two roads that ask the service are left out: they are tested above.
      if (/\/(events\/(?!upcoming|previous|my-event)[^/?#]|on-demand)/.test(url)) continue;
      store.dispatch(setLaunchURL(url));
      expect(() => routeIncomingLink(url, navigate, done)).not.toThrow();
      // An address may happen to be the account profile link, which clears only after its 200 ms
      // delay. Advancing by that much in every round, with promise callbacks run as well, covers
      // both kinds.
      await jest.advanceTimersByTimeAsync(200);
      // The address stands on both sides only so that a failure message shows which one was not
      // cleared.
      expect({ url, launchURL: app().launchURL }).toEqual({ url, launchURL: '' });
    }
  });
});
