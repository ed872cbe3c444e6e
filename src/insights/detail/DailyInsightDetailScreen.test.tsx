// The daily insight detail screen against the fake service, on Friday
// 2024-03-08: its header, the rating with its week test and dialog, and the
// rating's safe forms (one rating at a time, a refused rating undone, no
// progress report without a video).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';

import { sent, useFakeService } from '../../../jest/fakeService';
import { currentRoute, fixNow, renderScreens, signedInMember } from '../testing/insightTesting';
import { DailyInsightDetailScreen } from './DailyInsightDetailScreen';

const fake = useFakeService();
const TODAY = '2024-03-08';
const COLLECTION = '/api/v1/core/collections/insight-collection/fetch';
/**
 * The rating is addressed by the uuid of the insight, which can differ from the slug it was opened
 * with.
 */
const RATING = (uuid: string) => `/api/v1/core/contents/${uuid}/rating`;
const PROGRESS = (media: string) => `/api/v1/core/medias/${media}/update-watch-media-progress`;

let tracked: jest.SpyInstance;
// The clock is set to a Friday, the last weekday of its week, which the week test below relies on.
// Both tracking calls are replaced, and the event spy is kept so the tests can read what was
// reported.
beforeEach(() => {
  fixNow(`${TODAY}T10:00:00`);
  signedInMember(fake, TODAY);
  tracked = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The fixed clock and the spies are taken back, so no test inherits the calls of the one before.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns only when the title is drawn, so the tests press a rating on an insight that has loaded.
 * `params` decides the case: with `start_at` the screen knows the day, without it the insight
 * counts as opened by a link.
 */
const openDetail = async (params: object) => {
  renderScreens({ DAILY_INSIGHT_DETAIL: DailyInsightDetailScreen }, { name: 'DAILY_INSIGHT_DETAIL', params });
  await screen.findByTestId('insight-title', {}, { timeout: 4000 });
};
/**
 * Picks out the one event that stands for an accepted rating; other tracked events do not disturb
 * the count.
 */
const contentRated = () => tracked.mock.calls.filter(([name]) => name === 'Content Rated');

// Follows an accepted rating from end to end: progress report, rating, thanks, mark, event, dialog
// and, only after the dialog, the module.
test('opened from the calendar for a day of this week, rating the last open weekday shows "Week complete!"; closing opens the module', async () => {
  await openDetail({ slug: 'ins-2024-03-08', start_at: TODAY });
  expect(screen.getByText('March 08, 2024')).toBeTruthy();
  // The week map is this week to its Sunday, not to today.
  await waitFor(() => expect(sent(fake.current, COLLECTION)).toHaveLength(1));
  expect(sent(fake.current, COLLECTION)[0].query).toMatchObject({ start_date: '2024-03-04', end_date: '2024-03-10' });
  // Thursday's mark has to be in the store before the press, because whether Friday completes the
  // week depends on the marks of the other days.
  await waitFor(() => expect(store.getState().temp.contentCompleted['ins-2024-03-07']).toBe(true));

  fireEvent.press(screen.getByTestId('rating-8'));
  await screen.findByText('Week complete!');
  expect(screen.getByText('Well done on completing a\nweek of insights.')).toBeTruthy();
  // Comparing the whole list of bodies checks the score and also that the rating went out once.
  expect(sent(fake.current, RATING('ins-2024-03-08')).map((r) => r.body)).toEqual([{ score: 8 }]);
  expect(sent(fake.current, PROGRESS('media-video-2024-03-08')).map((r) => r.body)).toEqual([
    { status: 1, content_uuid: 'ins-2024-03-08', watched_time: 95 },
  ]);
  expect(store.getState().app.appAlert).toMatchObject({ state: true, message: 'Thank you for your feedback!' });
  expect(store.getState().temp.contentCompleted['ins-2024-03-08']).toBe(true);
  expect(contentRated()).toHaveLength(1);
  // The dialog holds the navigation back: the module must not open behind it.
  expect(currentRoute()?.name).toBe('DAILY_INSIGHT_DETAIL');

  // Pressing the dialog closes it, and that press is what leads on to the module.
  fireEvent.press(screen.getByTestId('week-complete'));
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'MODULES_DETAILS', params: { slug: 'lm-ins-1' } }));
});

// The insight is of the same Friday as in the test above, so it is the missing date and not the
// day that keeps the week from loading and the dialog from showing.
test('opened by a link (no date): headed "Daily Insight", no week loaded, a rating goes straight to the module', async () => {
  await openDetail({ slug: 'insight-2024-03-08' });
  expect(screen.getByText('Daily Insight')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rating-9'));
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'MODULES_DETAILS', params: { slug: 'lm-ins-1' } }));
  // Checked after the module has opened, when the rating has run its course and a request for the
  // week would have been seen.
  expect(sent(fake.current, COLLECTION)).toHaveLength(0);
  expect(screen.queryByText('Week complete!')).toBeNull();
});

// The refusal is added after the screen has opened and names only the rating's path, so the
// insight itself loads as usual.
test('a refused rating gives back the earlier highlight, shows the service\'s message and marks nothing', async () => {
  await openDetail({ slug: 'ins-2024-02-27' });
  fake.current.state.failures.push({ path: RATING('ins-2024-02-27'), status: 422, message: 'Ratings are closed.' });
  fireEvent.press(screen.getByTestId('rating-7'));
  await waitFor(() => expect(store.getState().app.appAlert).toMatchObject({ state: true, message: 'Ratings are closed.', type: 'error' }));
  // The highlight is set by the press and taken back by the refusal. No rating was given before,
  // so the button ends up unselected.
  await waitFor(() => expect(screen.getByTestId('rating-7').props.accessibilityState).toMatchObject({ selected: false }));
  expect(screen.queryByTestId('rating-loading')).toBeNull();
  // An unmarked insight may be absent from the map or false in it; both pass.
  expect(store.getState().temp.contentCompleted['ins-2024-02-27']).not.toBe(true);
  expect(contentRated()).toHaveLength(0);
  expect(currentRoute()?.name).toBe('DAILY_INSIGHT_DETAIL');
});

// The reply comes, but its body is not a rating record. Such an answer must be handled like a
// refusal, with none of the steps that follow an accepted rating.
test.each([
  ['an empty record', 'empty'],
  ['a list', 'list'],
  ['a Wi-Fi sign-in page', 'html'],
  ['a record of the wrong kinds', 'wrong-types'],
])('a rating answered with %s is refused: no thanks, no mark, no module opened', async (_what, kind) => {
  await openDetail({ slug: 'ins-2024-02-27' });
  // Limited to one POST on the rating's path, so no other request is answered wrongly.
  fake.current.state.faults.push({ method: 'POST', path: RATING('ins-2024-02-27'), kind, times: 1 });
  fireEvent.press(screen.getByTestId('rating-7'));
  await waitFor(() => expect(store.getState().app.appAlert).toMatchObject({ state: true, type: 'error' }));
  expect(store.getState().app.appAlert.message).not.toBe('Thank you for your feedback!');
  // The loading sign has to go after a refusal as well, otherwise the bar would look busy for
  // good.
  await waitFor(() => expect(screen.queryByTestId('rating-loading')).toBeNull());
  expect(store.getState().temp.contentCompleted['ins-2024-02-27']).not.toBe(true);
  expect(contentRated()).toHaveLength(0);
  expect(currentRoute()?.name).toBe('DAILY_INSIGHT_DETAIL');
});

// The 300 ms delay keeps the first rating under way while the other two are pressed. Without it
// the reply could come in between, and the test would no longer show that a busy bar turns presses
// away.
test('the bar takes one rating at a time', async () => {
  await openDetail({ slug: 'ins-2024-02-27' });
  fake.current.state.delays.push({ path: RATING('ins-2024-02-27'), ms: 300 });
  fireEvent.press(screen.getByTestId('rating-3'));
  fireEvent.press(screen.getByTestId('rating-5'));
  fireEvent.press(screen.getByTestId('rating-5'));
  // The module opens after the rating is done, so by now a second one would be among the requests.
  // The single body with score 3 shows that the first press won.
  await waitFor(() => expect(currentRoute()?.name).toBe('MODULES_DETAILS'));
  expect(sent(fake.current, RATING('ins-2024-02-27')).map((r) => r.body)).toEqual([{ score: 3 }]);
});

// Opened by the slug "monday-insight" and rated under its uuid "ct-ins-1".
test('an insight without a video sends its rating and no progress report', async () => {
  await openDetail({ slug: 'monday-insight' });
  fireEvent.press(screen.getByTestId('rating-4'));
  await waitFor(() => expect(store.getState().app.appAlert.message).toBe('Thank you for your feedback!'));
  expect(sent(fake.current, RATING('ct-ins-1'))).toHaveLength(1);
  // The report would have gone out before the rating.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Looks for any media path, since there is no media id to ask for. Comparing the paths with an
  // empty list, and not just their number, makes a failing run name the request that went out.
  expect(fake.current.state.requests.filter((r) => r.path.includes('/medias/')).map((r) => r.path)).toEqual([]);
});
