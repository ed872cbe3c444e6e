// The Insights home's week data through the real store and HTTP client
// against the fake service, on Friday 2024-03-08 (local time).
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { setLastUpdate, updateInsightHome, updateLatestInsightHomeUpdatedAt } from '@/core/store/sections/cache';

import { sent, useFakeService } from '../../../jest/fakeService';
import { fixNow, HookHost, signedInMember } from '../testing/insightTesting';
import { dayjs } from './dates';
import { useInsightWeeks } from './useInsightWeeks';

const fake = useFakeService();
/**
 * The same path picks requests out of the fake's log and aims the failures, faults and delays
 * below.
 */
const COLLECTION = '/api/v1/core/collections/insight-collection/fetch';
const TODAY = '2024-03-08';

const weekRequests = () => sent(fake.current, COLLECTION).map((r) => [r.query.start_date, r.query.end_date]);
const weeks = () => store.getState().cache.insightHome as { uuid?: string; start_at?: string }[][];
/**
 * A week is stored latest first, so its last entry is its Monday when that day has an insight, and
 * a placeholder's single entry is its Monday as well.
 */
const mondays = () => weeks().map((week) => week?.[week.length - 1]?.start_at ?? null);
/**
 * Compared as text to the second, so the hook's stamp and this one must fall in the same second,
 * which needs the clock fixed in beforeEach.
 */
const stampNow = () => dayjs().utc().format('YYYY-MM-DDTHH:mm:ss[Z]');

/**
 * Tests that need cached weeks or special replies set them up before they mount, because the first
 * show decides then whether to load.
 */
const mount = () => renderHook(() => useInsightWeeks(), { wrapper: HookHost });

beforeEach(() => {
  fixNow(`${TODAY}T10:00:00`);
  signedInMember(fake, TODAY);
  // A day before TODAY, so a cache stamped today is later than the service's change unless a test
  // sets another stamp.
  fake.current.state.store.lastUpdated = { collection: '2024-03-07T09:00:00Z' };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first show and revalidation', () => {
  test('an empty cache loads week 0 up to today, with the marks of its insights', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(weekRequests()).toEqual([['2024-03-04', TODAY]]);
    const query = sent(fake.current, COLLECTION)[0].search;
    // Anchored at both ends, so an added, missing or reordered parameter fails; the brackets of
    // `includes[]` must arrive encoded.
    expect(query).toMatch(/^\?limit_content=10&includes%5B%5D=thought_leader\.images&start_date=2024-03-04&end_date=2024-03-08&orderBy=start_at&orderPosition=desc$/);
    expect(weeks()[0].map((i) => i.start_at)).toEqual(['2024-03-08', '2024-03-07', '2024-03-06', '2024-03-05', '2024-03-04']);
    // The marks come from a separate status request, so they may land after loading ends. Once the
    // true mark is there, the open insight must read false and not undefined.
    await waitFor(() => expect(store.getState().temp.contentCompleted['ins-2024-03-07']).toBe(true));
    expect(store.getState().temp.contentCompleted['ins-2024-03-08']).toBe(false);
    // Stamped once week 0 arrived, and the service's stamps taken over.
    expect(store.getState().cache.insightHomeUpdatedAt).toBe(stampNow());
    expect(store.getState().cache.lastUpdate).toEqual(fake.current.state.store.lastUpdated);
    expect(result.current.showLoadingPage).toBe(true);
  });

  test('a cache stamped today after the service changed stays; the first show keeps week 0 alone', async () => {
    store.dispatch(updateInsightHome([[{ uuid: 'held', start_at: TODAY }], [{ uuid: 'older', start_at: '2024-02-27' }]]));
    store.dispatch(updateLatestInsightHomeUpdatedAt(stampNow()));
    // In the tests' default zone 10:00 local is 04:30 UTC, later than this change at 01:00 UTC and
    // on the same local day, so the cache counts as fresh and no week is asked. The second week is
    // still dropped from the store.
    fake.current.state.store.lastUpdated = { collection: '2024-03-08T01:00:00Z' };
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(weekRequests()).toEqual([]);
    expect(weeks()).toEqual([[{ uuid: 'held', start_at: TODAY }]]);
    expect(result.current.dayMap).toEqual({ [TODAY]: { uuid: 'held', start_at: TODAY } });
  });

  test('a stamp of an earlier day reloads week 0', async () => {
    store.dispatch(updateInsightHome([[{ uuid: 'held', start_at: '2024-03-07' }]]));
    store.dispatch(updateLatestInsightHomeUpdatedAt(dayjs().subtract(1, 'day').utc().format('YYYY-MM-DDTHH:mm:ss[Z]')));
    const { result } = mount();
    await waitFor(() => expect(weeks()[0]?.[0]?.uuid).toBe('ins-2024-03-08'));
    expect(result.current.loading).toBe(false);
  });

  // The last column names the fake's list that takes the rule: `failures` for a refused status,
  // `faults` for a bad body. insightsOf throws when the reply holds no list or no dated entry, so
  // a body of the wrong shape ends like a refused request.
  test.each([
    ['is refused', { status: 500, message: 'down' }, 'failures'],
    ['is not JSON', { kind: 'malformed' }, 'faults'],
    ['is an empty document', { kind: 'empty' }, 'faults'],
    ['has fields of the wrong kind', { kind: 'wrong-types' }, 'faults'],
  ] as const)('a reload whose reply %s keeps the cached weeks and moves neither stamp', async (_what, rule, list) => {
    const stale = dayjs().subtract(1, 'day').utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
    const held = [[{ uuid: 'held', start_at: '2024-03-07' }]];
    store.dispatch(updateInsightHome(held));
    store.dispatch(updateLatestInsightHomeUpdatedAt(stale));
    store.dispatch(setLastUpdate({ collection: 'before' }));
    fake.current.state[list].push({ path: COLLECTION, ...rule } as never);
    const { result } = mount();
    // Waits for the request first, since loading may still read false before it is sent.
    await waitFor(() => expect(weekRequests()).toHaveLength(1));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(weeks()).toEqual(held);
    // A moved stamp would make the old weeks count as fresh for the rest of the day and hold back
    // the next reload.
    expect(store.getState().cache.insightHomeUpdatedAt).toBe(stale);
    expect(store.getState().cache.lastUpdate).toEqual({ collection: 'before' });
  });

  test('an empty current week replaces every cached week with its placeholder', async () => {
    // An empty list is a valid answer, unlike the bad replies above: insightsOf returns it without
    // throwing, and the week becomes its Monday alone.
    fake.current.state.store.insightsClock = { today: TODAY, emptyWeeksBack: [0] };
    store.dispatch(updateInsightHome([[{ uuid: 'held', start_at: '2024-03-01' }]]));
    const { result } = mount();
    await waitFor(() => expect(weekRequests()).toHaveLength(1));
    await waitFor(() => expect(weeks()).toEqual([[{ start_at: '2024-03-04' }]]));
    expect(result.current.dayMap).toEqual({ '2024-03-04': { start_at: '2024-03-04' } });
  });
});

describe('older weeks and the pull to refresh', () => {
  test('paging asks each older week to its Sunday; an empty one is its placeholder; the loading page follows the rule', async () => {
    fake.current.state.store.insightsClock = { today: TODAY, emptyWeeksBack: [2] };
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // `expected` is the number of weeks held after each call; the wait lets one week land before
    // the next is asked.
    for (const expected of [2, 3, 4]) {
      act(() => result.current.onEndReached());
      await waitFor(() => expect(weeks()).toHaveLength(expected));
    }
    expect(weekRequests()).toEqual([
      ['2024-03-04', TODAY],
      ['2024-02-26', '2024-03-03'],
      ['2024-02-19', '2024-02-25'],
      ['2024-02-12', '2024-02-18'],
    ]);
    expect(mondays()).toEqual(['2024-03-04', '2024-02-26', '2024-02-19', '2024-02-12']);
    expect(weeks()[2]).toEqual([{ start_at: '2024-02-19' }]);
    // Week 3 brought insights again, so more may follow.
    expect(result.current.showLoadingPage).toBe(true);
  });

  test('a failed older week is asked again at the next end of the pager', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // With `times: 1` only the first ask fails. The two equal ranges below show that the hook
    // repeats the week and does not skip to the one before it.
    fake.current.state.failures.push({ path: COLLECTION, status: 500, times: 1 });
    act(() => result.current.onEndReached());
    await waitFor(() => expect(weekRequests()).toHaveLength(2));
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(weeks()).toHaveLength(2));
    expect(weekRequests().slice(1)).toEqual([
      ['2024-02-26', '2024-03-03'],
      ['2024-02-26', '2024-03-03'],
    ]);
  });

  test('an older week that answers after week 0 was asked again is dropped', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The older week's reply is held back; week 0 is asked meanwhile and answers first.
    fake.current.state.delays.push({ path: COLLECTION, ms: 400, times: 1 });
    act(() => result.current.onEndReached());
    await waitFor(() => expect(weekRequests()).toHaveLength(2));
    await act(async () => {
      await result.current.fetchInsightWeek(0);
    });
    // 600 ms outlasts the 400 ms delay, so the late reply has arrived when the store is checked; a
    // shorter wait could pass without testing it. Stored, it would add 2024-02-26 as a second
    // week.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(weekRequests()).toHaveLength(3);
    expect(mondays()).toEqual(['2024-03-04']);
  });

  test('a pull to refresh that fails keeps the weeks the member had', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(weeks()).toHaveLength(2));
    const held = weeks();
    fake.current.state.failures.push({ path: COLLECTION, drop: true, times: 1 });
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.reload();
    });
    expect(outcome).toBe(false);
    // Identity, not equality: the stored array must not be emptied and refilled, nor replaced by a
    // copy.
    expect(weeks()).toBe(held);
    expect(result.current.loading).toBe(false);
    // A refresh that arrives replaces them with week 0 alone.
    await act(async () => {
      outcome = await result.current.reload();
    });
    expect(outcome).toBe(true);
    expect(mondays()).toEqual(['2024-03-04']);
  });
});

// The missed Tuesday has to lie in the month asked for: seen from 2024-03-08, the Tuesday one week
// back is 2024-02-27, outside March, while from 2024-03-15 it is 2024-03-05 and the count is 1.
// The clock and the fake's `today` must move together.
test('the missed count is the month-to-date missed insights; a failure keeps it', async () => {
  // The fake misses the Tuesday one week back, 2024-03-05.
  fixNow('2024-03-15T10:00:00');
  fake.current.state.store.insightsClock = { today: '2024-03-15' };
  const { result } = mount();
  await act(() => result.current.loadMissedCount());
  const [mtd] = sent(fake.current, '/api/v1/tenant/account/insights-mtd');
  expect(mtd.query).toEqual({ start_date: '2024-03-01', end_date: '2024-03-15' });
  expect(result.current.missedCount).toBe(1);
  fake.current.state.failures.push({ path: '/api/v1/tenant/account/insights-mtd', status: 500 });
  await act(() => result.current.loadMissedCount());
  expect(result.current.missedCount).toBe(1);
});
