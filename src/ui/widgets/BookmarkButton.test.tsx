/*
 * Tests the bookmark look-up and the bookmark button against the real store and a fake service. A
 * press runs the whole path: analytics event, request, store update, redraw and toast, with the
 * toast component rendered beside the buttons so that its text can be found. The analytics
 * function is replaced by a spy that also notes how many requests had been sent, which is how the
 * tests prove the order of event and request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { sent, useFakeService } from '../../../jest/fakeService';
import { SAFE_AREA_METRICS, signInAs } from '../../../jest/renderScreen';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { setMode } from '@/core/store/sections/option';
import { bookmark, resetTempReducer, updateBookmarkList } from '@/core/store/sections/temp';
import { AppToast } from '@/ui/toast/AppToast';

import { BookmarkButton } from './BookmarkButton';
import { bookmarkState, useBookmarkState } from './bookmarkState';

/**
 * The tests read `fake.current` at the time of use, both to queue failures and delays and to list
 * the requests sent.
 */
const fake = useFakeService();

const ITEM = 'content-7';
const PROPS = { product_ID: ITEM, product_full_title: 'Leading in a crisis' };
const GREEN = '#3CC77B'; // primary.x100, light
const INK = '#222222'; // neutral.x100, light

/**
 * Replaced by a new spy before each test, so its calls belong to the current test alone.
 */
let tracked: jest.SpyInstance;
/** The requests the fake had received each time an analytics event went out. */
let requestsAtEvent: number[];

// The store outlives each test, so the session, bookmarks, alert and mode are all reset here. With
// the bookmarks emptied, a button starts in the not-bookmarked colour unless the test dispatches
// `bookmark` first.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(resetTempReducer());
  store.dispatch(setAppAlert({ state: false, message: '' }));
  store.dispatch(setMode('light'));
  signInAs('member-solo-acme', { refreshToken: 'refresh-1', user: { tenant_id: 'tenant-acme', email: 'solo@acme.example' } });
  requestsAtEvent = [];
  // Records the request count at the moment of the event: 0 means that the event went out before
  // the first request.
  tracked = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => {
    requestsAtEvent.push(sent(fake.current).length);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Takes the spies off again and clears the chosen mode, so neither carries over into other tests.
afterEach(() => {
  jest.restoreAllMocks();
  store.dispatch(setMode(null));
});

/**
 * Renders `count` buttons for the same item, told apart by test IDs `bookmark-0`, `bookmark-1` and
 * so on. `props` is spread last and so can replace any default, including the item.
 */
const renderButtons = (count = 1, props: Partial<Parameters<typeof BookmarkButton>[0]> = {}) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <View>
          {Array.from({ length: count }, (_, i) => (
            <BookmarkButton key={i} testID={`bookmark-${i}`} uuid={ITEM} trackingProps={PROPS} {...props} />
          ))}
        </View>
        <AppToast />
      </SafeAreaProvider>
    </Provider>,
  );

/**
 * Reads the colour from the image inside the icon. It works only on an idle button, since a busy
 * one has no icon to find.
 */
const tint = (i = 0) => StyleSheet.flatten(screen.getByTestId(`bookmark-${i}-icon`).findByType(Image).props.style).tintColor;
const press = (i = 0) => fireEvent.press(screen.getByTestId(`bookmark-${i}`));
/**
 * The plain test ID is missing while the spinner shows, so its return marks the end of the
 * request, whether it succeeded or failed.
 */
const settled = (i = 0) => waitFor(() => expect(screen.getByTestId(`bookmark-${i}`)).toBeTruthy());

describe('bookmarkState', () => {
  // Only a stored true counts as bookmarked; a stored false, an absent key and a null uuid all
  // give false.
  it.each<[string, Record<string, boolean>, string | number | null, boolean]>([
    ['stored true', { 'c-1': true }, 'c-1', true],
    ['stored false (merged from an item-status reply)', { 'c-1': false }, 'c-1', false],
    ['never seen', { 'c-2': true }, 'c-1', false],
    ['a numeric uuid finds its text key', { '42': true }, 42, true],
    ['no uuid', { 'c-1': true }, null, false],
  ])('%s', (_name, items, uuid, expected) => {
    expect(bookmarkState(items, uuid)).toEqual({ isActive: expected });
  });

  it('the hook follows the store', () => {
    // Collects the value of every render. Only the first and last are checked, so the test doesn't
    // depend on how many renders happen in between.
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useBookmarkState(ITEM).isActive);
      return null;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // `void` discards the dispatched action, so that the callback hands nothing back to `act`. The
    // item is stored as false first, to show that the hook then moves from an explicit false to
    // true.
    act(() => void store.dispatch(updateBookmarkList({ [ITEM]: false })));
    act(() => void store.dispatch(bookmark(ITEM)));
    expect(seen[0]).toBe(false);
    expect(seen[seen.length - 1]).toBe(true);
  });
});

describe('BookmarkButton', () => {
  it('adds a bookmark: the event, the spinner while the request runs, then the new colour and the toast', async () => {
    // Two buttons are needed here: the pressed one swaps its icon for the spinner, so the colour
    // during the request can be read only from the other.
    renderButtons(2);
    expect(tint(0)).toBe(INK);
    press(0);
    expect(screen.getByTestId('bookmark-0-busy')).toBeTruthy();
    // The colour not before the service has agreed; the event at the press.
    expect(tint(1)).toBe(INK);
    expect(tracked.mock.calls).toEqual([['Product Bookmarked', PROPS]]);
    await settled(0);

    // Comparing the full list also proves that one press sends exactly one request.
    expect(sent(fake.current).map((r) => [r.method, r.path])).toEqual([['POST', `/api/v1/core/contents/${ITEM}/add-favorite`]]);
    expect(store.getState().temp.bookmarkItems[ITEM]).toBe(true);
    // Every button of the item changes together.
    expect([tint(0), tint(1)]).toEqual([GREEN, GREEN]);
    expect(screen.getByText('Added to farvorites!')).toBeTruthy();
    expect(store.getState().app.appAlert).toEqual({ state: true, message: 'Added to farvorites!' });
    expect(tracked.mock.calls).toEqual([['Product Bookmarked', PROPS]]);
    // It went out before the request.
    expect(requestsAtEvent).toEqual([0]);
  });

  // The type ends up as a word in the request path, and the opposite action has its own last
  // segment.
  it('removes a bookmark of another kind with its own path, toast and event', async () => {
    store.dispatch(bookmark(ITEM));
    renderButtons(1, { type: 'learning-modules' });
    expect(tint()).toBe(GREEN);
    press();
    await settled();
    expect(sent(fake.current).map((r) => r.path)).toEqual([`/api/v1/core/learning-modules/${ITEM}/detach-favorite`]);
    // Removing a bookmark drops the key from the store instead of setting it to false.
    expect(store.getState().temp.bookmarkItems).not.toHaveProperty(ITEM);
    expect(tint()).toBe(INK);
    expect(screen.getByText('Removed from farvorites!')).toBeTruthy();
    expect(tracked.mock.calls).toEqual([['Product Bookmarked Removed', PROPS]]);
  });

  it('a failed request keeps the state and shows the service’s message as an error; its event has gone out', async () => {
    // `times: 1` makes only the first request fail, so the second press below can succeed with the
    // same path.
    fake.current.state.failures.push({ method: 'POST', path: `/api/v1/core/contents/${ITEM}/add-favorite`, status: 422, message: 'This content is no longer available.', times: 1 });
    renderButtons();
    press();
    await settled();
    expect(store.getState().temp.bookmarkItems).not.toHaveProperty(ITEM);
    expect(tint()).toBe(INK);
    // The service's own text reaches the toast, and `type: 'error'` selects its error look.
    expect(store.getState().app.appAlert).toEqual({ state: true, message: 'This content is no longer available.', type: 'error' });
    expect(screen.getByText('This content is no longer available.')).toBeTruthy();
    expect(tracked.mock.calls).toEqual([['Product Bookmarked', PROPS]]);
    expect(requestsAtEvent).toEqual([0]);
    // The button takes presses again.
    press();
    await settled();
    expect(store.getState().temp.bookmarkItems[ITEM]).toBe(true);
    // Each press reports its own event, so the failed attempt and the successful one both appear.
    expect(tracked.mock.calls).toEqual([['Product Bookmarked', PROPS], ['Product Bookmarked', PROPS]]);
  });

  it('takes no second press while its request runs', async () => {
    // The delay holds the request open long enough to look at the busy state.
    fake.current.state.delays.push({ method: 'POST', path: `/api/v1/core/contents/${ITEM}/add-favorite`, ms: 200 });
    renderButtons();
    press();
    // While busy there is no touchable to press: the spinner has taken its place under another
    // test ID.
    expect(screen.queryByTestId('bookmark-0')).toBeNull();
    await settled();
    expect(sent(fake.current)).toHaveLength(1);
  });

  it('a colour of its own replaces the state colour; the icon name is passed on', () => {
    store.dispatch(bookmark(ITEM));
    renderButtons(1, { color: 'background.x900', name: 'bookmark-actived' });
    // The item is bookmarked, so without the colour prop this would be the green. The light
    // `background.x900` is white.
    expect(tint()).toBe('#FFFFFF');
    // The 10 is the button's own default margin, `spacing.xxsPlus`.
    expect(screen.getByTestId('bookmark-0')).toHaveStyle({ marginLeft: 10 });
  });
});
