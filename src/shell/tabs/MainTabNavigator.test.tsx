/*
 * Renders the real tab navigator in a navigation container and checks three things: which count
 * requests the tab bars send and with which dates, what the bars draw, and which focus events are
 * emitted. A test sets the store and the fake service first, then renders, waits with `settled`
 * for the opening requests, and only then presses or navigates. Expected request counts are totals
 * since the start of the test, so a step skipped or added shifts the later ones. The store and the
 * list of focus events outlive a test, so both are reset before each one.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { sent, useFakeService } from '../../../jest/fakeService';
import { SAFE_AREA_METRICS, signInAs } from '../../../jest/renderScreen';

import { EVENT_EMMITER_NAME, NAVIGATION_CONSTANTS as R } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { logout, updateUser } from '@/core/store/sections/auth';
import { clearAllCache, setLastGetTotalNewAt, setTotalNew } from '@/core/store/sections/cache';
import { eventEmitter } from '@/core/utils/eventBus';

import { MainTabNavigator } from './MainTabNavigator';

// The count circles lie in a layer hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

// The tabs' own rules are tested on stand-in screens: the features' screens stay out.
jest.mock('../featureScreens', () => ({ featureScreens: jest.requireActual('../../../jest/standInScreens').standInScreens }));

const fake = useFakeService();
const Stack = createNativeStackNavigator();

/**
 * Covers the tabs in the focus test; its test id shows that the route above them has opened.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

/**
 * MAIN_TAB is listed first and so opens first. The container takes `navigationRef`, which lets a
 * test change tabs without a press, and a press is what resets a date. Whatever the store holds
 * when this is called is what the first refresh reads.
 */
const renderTabs = () =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={R.MAIN_TAB} component={MainTabNavigator} />
            <Stack.Screen name={R.GLOBAL_SEARCH} component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

const NOW = new Date('2026-12-25T15:30:00Z');
/**
 * The same instant as `NOW`, in the form in which requests carry dates and the cache keeps them.
 */
const NOW_TEXT = '2026-12-25 15:30:00';
/**
 * Three different dates, all before `NOW`, so that a query shows exactly which of them a press
 * replaced.
 */
const STORED = { learningModules: '2026-12-25 08:00:00', journals: '2026-12-19 00:00:00', courses: '2026-12-24 12:00:00' };
const TOTALS = '/api/v1/new-total-contents';

const totalsQueries = () => sent(fake.current, TOTALS).map((r) => r.query);
/**
 * Turns the store's names for the three dates into the request's parameter names.
 */
const query = (dates: typeof STORED) => ({
  learning_modules_from_date: dates.learningModules,
  journals_from_date: dates.journals,
  courses_from_date: dates.courses,
});
/**
 * Both bars give their tabs the same ids, and `getByTestId` throws on two matches, so this relies
 * on one bar being shown at a time.
 */
const tab = (name: string) => screen.getByTestId(`tab-${name}`);
const isSelected = (name: string) => tab(name).props.accessibilityState?.selected === true;
/** Waits until the bars' refreshes on focus have been answered. */
const settled = async (count: number) => {
  // `count` is the total since the test began, not the number of new requests. If more have
  // already been sent, the wait runs out and the test fails.
  await waitFor(() => expect(sent(fake.current, TOTALS)).toHaveLength(count));
  // A request is recorded when it is sent, so a short real pause follows to let the reply reach
  // the store and the bars draw again.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
};

const focusEvents: unknown[] = [];
/**
 * A named function, because `off` needs the same reference that `on` was given.
 */
const onTabBarFocus = (event: unknown) => focusEvents.push(event);

beforeEach(() => {
  // Only the clock is fixed; requests and navigation run on real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The store is shared by the tests, so the last member and the cached counts and dates go first.
  // Signing in has to come after this, or the logout would undo it.
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
  // Two modules, one journal and three courses published after the stored dates.
  fake.current.state.store.newContents = {
    learningModules: ['2026-12-25T09:00:00Z', '2026-12-25T10:00:00Z'],
    journals: ['2026-12-20T10:00:00Z'],
    courses: ['2026-12-24T13:00:00Z', '2026-12-24T14:00:00Z', '2026-12-25T01:00:00Z'],
  };
  focusEvents.length = 0;
  // Listens before anything renders, because the first event is sent as soon as the tabs mount.
  eventEmitter.on(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, onTabBarFocus);
});
afterEach(() => {
  eventEmitter.off(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, onTabBarFocus);
  jest.useRealTimers();
});

describe('first show', () => {
  it('opens on Insights: no main bar, the Insights bar with Insights focused; the first refresh sends now for all three', async () => {
    renderTabs();
    await screen.findByTestId(`stand-in-${R.INSIGHT_HOME}`);
    expect(screen.queryByTestId('main-tab-bar')).toBeNull();
    const bar = screen.getByTestId('insight-tab-bar');
    // These are the plain names; a tab with a count would read like "Modules, 2 new".
    expect(within(bar).getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual(['Insights', 'Modules', 'Journal', 'Courses', 'You']);
    expect(within(bar).getByText('INSIGHTS')).toBeTruthy();
    expect(within(bar).getByText('YOU')).toBeTruthy();
    expect(isSelected(R.INSIGHT_NAVIGATOR)).toBe(true);
    expect(isSelected(R.MODULES_NAVIGATOR)).toBe(false);
    // Both bars refresh when their screen first shows, the main bar although it draws nothing.
    await settled(2);
    // The cache was cleared and holds no dates, so now stands in for all three.
    const allNow = query({ learningModules: NOW_TEXT, journals: NOW_TEXT, courses: NOW_TEXT });
    expect(totalsQueries()).toEqual([allNow, allNow]);
    expect(store.getState().cache.lastGetTotalNewAt).toEqual({ learningModules: NOW_TEXT, journals: NOW_TEXT, courses: NOW_TEXT });
    expect(focusEvents).toEqual([{ isFocused: true }]);
  });
});

describe('pressing tabs', () => {
  it('Modules from the Insights bar: sends now for modules and the stored dates for the others, then shows the reply counts', async () => {
    // Set before rendering, so that the opening refreshes find these dates and do not fall back to
    // now.
    store.dispatch(setLastGetTotalNewAt(STORED));
    renderTabs();
    await settled(2);
    expect(totalsQueries()).toEqual([query(STORED), query(STORED)]);
    // The counts since the stored dates.
    expect(within(screen.getByTestId(`tab-badge-${R.MODULES_NAVIGATOR}`, HIDDEN)).getByText('2', HIDDEN)).toBeTruthy();
    // The count is read with the tab's name; the circle itself is hidden from screen readers.
    expect(screen.getByTestId(`tab-${R.MODULES_NAVIGATOR}`).props.accessibilityLabel).toBe('Modules, 2 new');
    // All three courses are later than the stored 2026-12-24 12:00, the earliest by one hour.
    expect(within(screen.getByTestId(`tab-badge-${R.COURSES_NAVIGATOR}`, HIDDEN)).getByText('3', HIDDEN)).toBeTruthy();

    fireEvent.press(tab(R.MODULES_NAVIGATOR));
    await screen.findByTestId(`stand-in-${R.MODULES_HOME}`);
    await settled(3);
    // Index 2 is the press, after the two opening refreshes. Only the pressed tab's date becomes
    // now.
    expect(totalsQueries()[2]).toEqual(query({ ...STORED, learningModules: NOW_TEXT }));
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('insight-tab-bar')).toBeNull();
    expect(isSelected(R.MODULES_NAVIGATOR)).toBe(true);
    // Nothing is newer than now: the Modules circle goes; the others stay.
    const bar = () => within(screen.getByTestId('main-tab-bar'));
    await waitFor(() => expect(bar().queryByTestId(`tab-badge-${R.MODULES_NAVIGATOR}`, HIDDEN)).toBeNull());
    // The one journal is from 2026-12-20, after the stored 2026-12-19, so pressing Modules leaves
    // it counted.
    expect(within(bar().getByTestId(`tab-badge-${R.JOURNAL_NAVIGATOR}`, HIDDEN)).getByText('1', HIDDEN)).toBeTruthy();
  });

  it.each([
    ['Journal resets journals', R.JOURNAL_NAVIGATOR, R.JOURNAL_HOME, { ...STORED, journals: NOW_TEXT }],
    ['Courses resets courses', R.COURSES_NAVIGATOR, R.COURSES_HOME, { ...STORED, courses: NOW_TEXT }],
    ['You resets none', R.ACCOUNT_NAVIGATOR, 'SETTINGS_CONTAINER', STORED],
    ['Insights resets none', R.INSIGHT_NAVIGATOR, R.INSIGHT_HOME, STORED],
  ])('from the main bar, %s', async (_case, name, home, dates) => {
    store.dispatch(setLastGetTotalNewAt(STORED));
    renderTabs();
    await settled(2);
    // Reach Modules without a press, so every stored date is still the old one.
    act(() => navigationRef.navigate(R.MAIN_TAB, { screen: R.MODULES_NAVIGATOR }));
    await screen.findByTestId('main-tab-bar');
    store.dispatch(setLastGetTotalNewAt(STORED));
    // Counted here because the move to Modules may have sent requests of its own.
    const before = sent(fake.current, TOTALS).length;
    fireEvent.press(tab(name));
    await screen.findByTestId(`stand-in-${home}`);
    // Insights has a bar of its own that refreshes on focus, so going there adds two requests
    // where another tab adds one: from 2 the total becomes 4, not 3.
    await settled(before + (name === R.INSIGHT_NAVIGATOR ? 2 : 1));
    expect(totalsQueries()[before]).toEqual(query(dates));
  });

  it('the focused Modules tab, pressed while a module list is open, returns to the Modules home and sends no request', async () => {
    renderTabs();
    await settled(2);
    // The member opens a module list from the Modules home.
    act(() => navigationRef.navigate(R.MAIN_TAB, { screen: R.MODULES_NAVIGATOR }));
    await screen.findByTestId(`stand-in-${R.MODULES_HOME}`);
    // The nested `params` reach the Modules stack and open the list above its home.
    act(() => navigationRef.navigate(R.MAIN_TAB, { screen: R.MODULES_NAVIGATOR, params: { screen: R.MODULES_OPEN, params: { slug: 'featured' } } }));
    await screen.findByTestId(`stand-in-${R.MODULES_OPEN}`);
    // Lets late requests from the two moves arrive before they are counted, so that none is blamed
    // on the press.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const before = sent(fake.current, TOTALS).length;
    fireEvent.press(tab(R.MODULES_NAVIGATOR));
    await screen.findByTestId(`stand-in-${R.MODULES_HOME}`);
    // A stack keeps covered screens mounted, so finding the home is not enough: the list itself
    // has to be gone.
    expect(screen.queryByTestId(`stand-in-${R.MODULES_OPEN}`)).toBeNull();
    // Pressed again on its first screen: nothing at all happens.
    fireEvent.press(tab(R.MODULES_NAVIGATOR));
    // There is no change to wait for when nothing should happen, so real time passes before the
    // check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId(`stand-in-${R.MODULES_HOME}`)).toBeTruthy();
    // Covers both presses, the one that returned to the home and the one that did nothing.
    expect(sent(fake.current, TOTALS)).toHaveLength(before);
  });

  it('pressing Insights on the Insights bar does nothing', async () => {
    renderTabs();
    await settled(2);
    fireEvent.press(tab(R.INSIGHT_NAVIGATOR));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sent(fake.current, TOTALS)).toHaveLength(2);
    expect(screen.getByTestId(`stand-in-${R.INSIGHT_HOME}`)).toBeTruthy();
  });

  it('a failed count request leaves the counts and their dates; the tab still switches', async () => {
    store.dispatch(setLastGetTotalNewAt(STORED));
    store.dispatch(setTotalNew({ learningModules: 4, journals: 5, courses: 6 }));
    // The opening refreshes fail too, so the counts set above are still there when Courses is
    // pressed.
    fake.current.state.failures.push({ path: TOTALS, status: 500, message: 'Server Error' });
    renderTabs();
    await settled(2);
    fireEvent.press(tab(R.COURSES_NAVIGATOR));
    await screen.findByTestId(`stand-in-${R.COURSES_HOME}`);
    await settled(3);
    // The press asks with now for courses, but that date is kept only once a reply succeeds; here
    // the old one stays.
    expect(store.getState().cache.lastGetTotalNewAt).toEqual(STORED);
    expect(store.getState().cache.totalNew).toEqual({ learningModules: 4, journals: 5, courses: 6 });
    expect(isSelected(R.COURSES_NAVIGATOR)).toBe(true);
  });
});

describe('badges', () => {
  it('a count of 0 shows no circle; any other count shows in full', async () => {
    store.dispatch(setTotalNew({ learningModules: 0, journals: 12, courses: 150 }));
    // With the requests failing, no reply can overwrite the counts this test has set.
    fake.current.state.failures.push({ path: TOTALS, status: 500, message: 'Server Error' });
    renderTabs();
    await settled(2);
    expect(screen.queryByTestId(`tab-badge-${R.MODULES_NAVIGATOR}`, HIDDEN)).toBeNull();
    expect(within(screen.getByTestId(`tab-badge-${R.JOURNAL_NAVIGATOR}`, HIDDEN)).getByText('12', HIDDEN)).toBeTruthy();
    expect(within(screen.getByTestId(`tab-badge-${R.COURSES_NAVIGATOR}`, HIDDEN)).getByText('150', HIDDEN)).toBeTruthy();
    // Insights and You have no count in the store, so they never get a circle here.
    expect(screen.queryByTestId(`tab-badge-${R.INSIGHT_NAVIGATOR}`, HIDDEN)).toBeNull();
    expect(screen.queryByTestId(`tab-badge-${R.ACCOUNT_NAVIGATOR}`, HIDDEN)).toBeNull();
  });

  it('the You tab shows the member picture when there is one', async () => {
    renderTabs();
    await settled(2);
    expect(screen.queryByTestId('tab-you-picture')).toBeNull();
    // The bar is already mounted, so the update runs inside `act` to let it draw again before the
    // check.
    act(() => {
      store.dispatch(updateUser({ picture: 'https://cdn.example/me.png' }));
    });
    expect(screen.getByTestId('tab-you-picture').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example/me.png' })]);
  });
});

describe('focus of the main tabs', () => {
  it('sends TAB_BAR_FOCUSED on each change, and the main bar refreshes with the stored dates when the tabs show again', async () => {
    renderTabs();
    await settled(2);
    act(() => navigationRef.navigate(R.MAIN_TAB, { screen: R.JOURNAL_NAVIGATOR }));
    await screen.findByTestId('main-tab-bar');
    store.dispatch(setLastGetTotalNewAt(STORED));
    const before = sent(fake.current, TOTALS).length;

    // Opens above MAIN_TAB in the outer stack: the tabs lose focus but stay mounted.
    act(() => navigationRef.navigate(R.GLOBAL_SEARCH));
    await screen.findByTestId(`probe-${R.GLOBAL_SEARCH}`);
    act(() => navigationRef.goBack());
    await settled(before + 1);
    // Coming back is not a press, so even the focused Journal tab keeps its stored date.
    expect(totalsQueries()[before]).toEqual(query(STORED));
    // Mounting, being covered and being shown again give one event each. The earlier switch to
    // Journal gives none, since MAIN_TAB itself stayed focused.
    expect(focusEvents).toEqual([{ isFocused: true }, { isFocused: false }, { isFocused: true }]);
  });
});
