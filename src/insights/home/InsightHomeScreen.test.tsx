// The Insights home against the fake service on Thursday 2024-03-07 at
// 23:30: the selection, the badge, the time lock of a future insight and a
// placeholder selection with nothing to act on.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as analytics from '@/core/services/analytics/analytics';
import { store } from '@/core/store';

import { useFakeService } from '../../../jest/fakeService';
import { currentRoute, fixNow, renderScreens, signedInMember } from '../testing/insightTesting';
import { InsightHomeScreen } from './InsightHomeScreen';

/**
 * Shared by all the tests below, which reach its state through fake.current at the moment they
 * need it.
 */
const fake = useFakeService();

// Tracking calls are replaced so that no test sends any, and console.warn is muted because the
// failure cases may log on purpose.
beforeEach(() => {
  jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'screenTracking').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives back real timers and the spied functions, so that neither a pinned clock nor a silenced
// console leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The list exists only once loading has ended without a failure, so finding it means the weeks are
 * there. The clock and the signed-in member must be set up before this call, because rendering
 * starts the load. The failure tests render by hand, since the list would not appear for them.
 */
const openHome = async () => {
  renderScreens({ INSIGHT_HOME: InsightHomeScreen }, { name: 'INSIGHT_HOME' });
  await screen.findByTestId('insight-home-list', {}, { timeout: 4000 });
};

test("today's insight is selected; a future day's insight lies behind the time lock while the week row still selects", async () => {
  // Half an hour before midnight is the hard case for the lock. Tomorrow is only 30 minutes away,
  // so a count of elapsed full days would give 0 and leave it open; a count of calendar days gives
  // a negative number and locks it.
  fixNow('2024-03-07T23:30:00');
  // The service hands out tomorrow's insight early.
  signedInMember(fake, '2024-03-07', { preview: true });
  await openHome();
  // The default selection is made in an effect after the weeks arrive, so it may come later than
  // the list itself.
  await waitFor(() => expect(screen.getByTestId('insight-day-2024-03-07').props.accessibilityState).toMatchObject({ checked: true }));
  expect(screen.queryByTestId('insight-time-lock')).toBeNull();
  expect(screen.getByText('Rate to Complete & View All Insights')).toBeTruthy();

  fireEvent.press(screen.getByTestId('insight-day-2024-03-08'));
  await screen.findByTestId('insight-time-lock');
  expect(screen.getByText('Come back \ntomorrow')).toBeTruthy();
  expect(screen.getByTestId('insight-time-lock-blur')).toBeTruthy();

  // Choosing a past day while the lock is up shows that the blur and the lock box leave the week
  // row usable, and that the lock goes away with the selection that caused it.
  fireEvent.press(screen.getByTestId('insight-day-2024-03-06'));
  await waitFor(() => expect(screen.queryByTestId('insight-time-lock')).toBeNull());
  // The calendar button opens the month calendar.
  fireEvent.press(screen.getByTestId('insight-calendar-button'));
  await waitFor(() => expect(currentRoute()?.name).toBe('MONTHLY_INSIGHT'));
});

test('an empty week on its Monday selects the placeholder: no badge for 0 missed, rating and bookmark disabled', async () => {
  fixNow('2024-03-04T09:00:00');
  // The current week and the eight before it hold no insights, so there is neither an earlier
  // insight to fall back on nor a missed one to count.
  signedInMember(fake, '2024-03-04', { emptyWeeksBack: [0, 1, 2, 3, 4, 5, 6, 7, 8] });
  await openHome();
  // The cache ends up with one week holding a single entry that has a start_at and no uuid. Such a
  // placeholder can be selected but gives nothing to rate or bookmark.
  await waitFor(() => expect(store.getState().cache.insightHome).toEqual([[{ start_at: '2024-03-04' }]]));
  expect(screen.getByTestId('rating-5').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('insight-bookmark-disabled')).toBeTruthy();
  expect(screen.queryByTestId('insight-bookmark')).toBeNull();
  fireEvent.press(screen.getByTestId('rating-5'));
  // A request that should not happen cannot be waited for: waitFor would pass at once on the empty
  // list. The pause gives a wrongly sent rating time to reach the fake service before the check.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(fake.current.state.requests.filter((r) => r.path.endsWith('/rating'))).toEqual([]);
  expect(screen.queryByTestId('insight-missed-badge')).toBeNull();
});

test("the share button hands the share sheet the insight's title, its link and a message naming its leaders", async () => {
  fixNow('2024-03-06T10:00:00');
  signedInMember(fake, '2024-03-06');
  await openHome();
  await waitFor(() => expect(screen.getByTestId('insight-day-2024-03-06').props.accessibilityState).toMatchObject({ checked: true }));
  const { shareRecord } = jest.requireMock('@/core/platform/web-content/share') as { shareRecord: object[] };
  // Emptied in place, because the mock keeps writing to this same array; assigning a new one would
  // cut the test off from it.
  shareRecord.length = 0;
  // The expected title and leader names come from the cached entry instead of being written out
  // here, so the test follows whatever the fake service hands out. The cache is a list of weeks,
  // hence the flat before the search.
  const insight = (store.getState().cache.insightHome as { slug?: string; title?: string; thoughtLeaders?: { name: string }[] }[][])
    .flat()
    .find((entry) => entry.slug === 'insight-2024-03-06');
  // Without this check an insight with no leaders would let the message pass while naming nobody.
  expect(insight?.thoughtLeaders?.length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('insight-share'));
  await waitFor(() => expect(shareRecord).toHaveLength(1));
  expect(shareRecord[0]).toEqual({
    title: insight?.title,
    url: 'https://app.norlo.example/insights/insight-2024-03-06',
    message: `Check out this insight from ${insight?.thoughtLeaders?.map((leader) => leader.name).join(', ')}`,
  });
});

describe('the Insights home with nothing cached', () => {
  const FAILURE = 'Something went wrong. Please try again.';
  const WEEK = '/api/v1/core/collections/insight-collection/fetch';
  const STAMPS = '/api/v1/get-last-updated';
  // The first two cases break the week request in different ways, one with an error reply and one
  // with a dropped connection. The third breaks the request for the change stamps and must end in
  // the same view.
  it.each([
    ['its week fails', WEEK, { status: 500, message: 'Down.' }],
    ['its week is cut off', WEEK, { drop: true }],
    ['the change stamps fail', STAMPS, { status: 500, message: 'Down.' }],
  ])('shows the failure with "Retry" when %s; "Retry" shows the week', async (_kind, path, rule) => {
    fixNow('2024-03-07T10:00:00');
    signedInMember(fake, '2024-03-07');
    // times: 1 lets the rule hit a single request, so the same path answers normally when "Retry"
    // asks again.
    fake.current.state.failures.push({ path, ...rule, times: 1 });
    renderScreens({ INSIGHT_HOME: InsightHomeScreen }, { name: 'INSIGHT_HOME' });
    expect(await screen.findByText(FAILURE, {}, { timeout: 4000 })).toBeTruthy();
    // The failure view replaces the list instead of sitting above it, so the two must not be on
    // screen together.
    expect(screen.queryByTestId('insight-home-list')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('insight-day-2024-03-07').props.accessibilityState).toMatchObject({ checked: true }), {
      timeout: 4000,
    });
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});

test('500 ms after a rating the selection is built anew: a new body with its players, holding the new score', async () => {
  fixNow('2024-03-06T10:00:00');
  signedInMember(fake, '2024-03-06');
  await openHome();
  await waitFor(() => expect(screen.getByTestId('insight-day-2024-03-06').props.accessibilityState).toMatchObject({ checked: true }));
  // The lookups include elements hidden from accessibility, so the checks do not depend on whether
  // something shown after the rating covers the body.
  const hidden = { includeHiddenElements: true };
  // Kept to compare by identity. An ordinary re-render keeps the same element instance, while a
  // changed key unmounts it and creates another.
  const before = screen.getByTestId('insight-body', hidden);
  fireEvent.press(screen.getByTestId('rating-7'));
  // The thank-you alert marks the moment the rating was accepted. The next check must come right
  // after it, before the 500 ms are over.
  await waitFor(() => expect(store.getState().app.appAlert).toMatchObject({ state: true, message: 'Thank you for your feedback!' }));
  // Not yet rebuilt right after the reply.
  const same = () => screen.getByTestId('insight-body', hidden) === before;
  expect(same()).toBe(true);
  // The 2000 ms limit leaves ample room for the 500 ms delay. After the rebuild the same day must
  // still be selected and the 7 highlighted.
  await waitFor(() => expect(same()).toBe(false), { timeout: 2000 });
  expect(screen.getByTestId('insight-day-2024-03-06', hidden).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('rating-7', hidden).props.accessibilityState).toMatchObject({ selected: true });
});
