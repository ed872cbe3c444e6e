// The month calendar's data against the fake service, seen on 2024-04-15
// (a 30-day month): the month requests and statistics of each offset, the
// freshness stamp and the pull to refresh.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { setLastUpdate, updateCalendar, updateLatestDate } from '@/core/store/sections/cache';

import { sent, useFakeService } from '../../../jest/fakeService';
import { fixNow, HookHost, signedInMember } from '../testing/insightTesting';
import { calendarEntries } from './calendarData';
import { useMonthCalendar } from './useMonthCalendar';

/**
 * Mounts the hook against the real store and a fake service, then checks three things: the date
 * ranges it asks for, the months left in the cache, and the entry it returns. The helpers reduce
 * recorded requests to start and end dates, and the cache to titles, so a failed comparison shows
 * the months involved.
 */
const fake = useFakeService();
const COLLECTION = '/api/v1/core/collections/insight-collection/fetch';
const MTD = '/api/v1/tenant/account/insights-mtd';
const TODAY = '2024-04-15';

const months = () => sent(fake.current, COLLECTION).map((r) => [r.query.start_date, r.query.end_date]);
const stats = () => sent(fake.current, MTD).map((r) => [r.query.start_date, r.query.end_date]);
const titles = () => calendarEntries(store.getState().cache.calendar).map((e) => e.title);
const mount = () => renderHook(() => useMonthCalendar(), { wrapper: HookHost });

beforeEach(() => {
  // The clock is fixed before anything mounts, since the hook derives each month from the current
  // date.
  fixNow(`${TODAY}T10:00:00`);
  signedInMember(fake, TODAY);
  fake.current.state.store.lastUpdated = { collection: '2024-04-15T01:00:00Z' };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('March seen from April is asked, and counted, to its 31st; the entry found is the month itself', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.entry?.title).toBe('April 2024'));
  expect(sent(fake.current, COLLECTION)[0].query).toMatchObject({ limit_content: '-1', is_calendar_view: '1', orderBy: 'start_at' });
  // The current month is counted only up to today. The exact match also proves that mounting asks
  // for statistics once.
  expect(stats()).toEqual([['2024-04-01', TODAY]]);
  act(() => result.current.setOffset(1));
  await waitFor(() => expect(result.current.entry?.title).toBe('March 2024'));
  expect(months()).toContainEqual(['2024-03-01', '2024-03-31']);
  expect(stats()).toContainEqual(['2024-03-01', '2024-03-31']);
  expect(result.current.entry?.data['2024-03-20']?.uuid).toBe('ins-2024-03-20');
  // 31 March 2024 is a Sunday, so the last grid day is Friday the 29th even though the request
  // runs to the 31st.
  expect(result.current.month.weekdays.at(-1)).toBe('2024-03-29');
});

test('the freshness stamp moves only once the month arrived', async () => {
  store.dispatch(updateLatestDate('2024-04-14T10:00:00+05:30'));
  store.dispatch(setLastUpdate({ collection: 'before' }));
  // Two failures are needed because mounting asks for the month twice: once from the freshness
  // check and once from the offset effect.
  fake.current.state.failures.push({ path: COLLECTION, status: 500, times: 2 });
  const { result } = mount();
  await waitFor(() => expect(months()).toHaveLength(2));
  // Leaves time for a late dispatch, so that the unchanged stamps below are not just read too
  // early.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(store.getState().cache.calendarUpdateAt).toBe('2024-04-14T10:00:00+05:30');
  expect(store.getState().cache.lastUpdate).toEqual({ collection: 'before' });
  expect(result.current.entry).toBeNull();
});

test('a month entry left from before the month rolled over is not shown as this month', async () => {
  // Loaded as offset 0 while March was the current month.
  store.dispatch(updateCalendar({ data: [{ title: 'March 2024', offset: 0, month: '2024-03', data: { '2024-03-29': { uuid: 'old' } } }] }));
  // 09:00 at +05:30 is 03:30 UTC, later than the service's collection stamp of 01:00 UTC. Even a
  // recently checked cache must not pass March off as April.
  store.dispatch(updateLatestDate('2024-04-15T09:00:00+05:30'));
  // The delay holds April back, so the null below is read while March is the only cached month.
  fake.current.state.delays.push({ path: COLLECTION, ms: 300 });
  const { result } = mount();
  expect(result.current.entry).toBeNull();
  await waitFor(() => expect(result.current.entry?.title).toBe('April 2024'));
});

test('a pull to refresh three months back jumps to this month at once and then keeps it alone', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.entry?.title).toBe('April 2024'));
  // Each offset gets its own act, so every step renders and its effect starts that month's load.
  for (const n of [1, 2, 3]) act(() => result.current.setOffset(n));
  await waitFor(() => expect(titles()).toEqual(['April 2024', 'March 2024', 'February 2024', 'January 2024']));
  const before = stats().length;
  act(() => result.current.refresh());
  // Checked without waiting: the jump to the current month comes before the delayed reload.
  expect(result.current.offset).toBe(0);
  await waitFor(() => expect(titles()).toEqual(['April 2024']));
  // Going from offset 3 to 0 asks for statistics once more. The delayed reload fetches only the
  // month and adds no second request.
  expect(stats().slice(before)).toEqual([['2024-04-01', TODAY]]);
});
