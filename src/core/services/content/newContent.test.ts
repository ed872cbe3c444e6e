/*
 * Checks which from-dates are sent when asking for the new-content counts, and what the store
 * keeps afterwards. The two pure helpers are tested first, with every time passed in, so they need
 * no faked clock. The refresh then runs through the real store against the fake service, with the
 * clock held at 15:30 UTC. Those tests share one store, so each begins by signing out, clearing
 * the cache and signing in again.
 */
import { sent, useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import { clearAllCache, setLastGetTotalNewAt, setTotalNew } from '@/core/store/sections/cache';

import { formatFromDate, fromDates, refreshTotalNew } from './newContent';

const fake = useFakeService();

describe('formatFromDate: the UTC time on the 24-hour clock', () => {
  it.each([
    ['midnight', '2026-12-25T00:00:00Z', '2026-12-25 00:00:00'],
    ['noon', '2026-12-25T12:00:00Z', '2026-12-25 12:00:00'],
    ['an afternoon time', '2026-12-25T15:30:00Z', '2026-12-25 15:30:00'],
    ['the last second of a year', '2026-12-31T23:59:59Z', '2026-12-31 23:59:59'],
    ['one-digit month, day and time parts', '2027-01-02T03:04:05Z', '2027-01-02 03:04:05'],
    // The UTC day and hour, not the device's.
    ['a time given with an offset', '2026-06-01T01:30:00+02:00', '2026-05-31 23:30:00'],
  ])('%s', (_case, at, expected) => {
    // The inputs are absolute instants, so the expected text is the same in whatever time zone the
    // tests run.
    expect(formatFromDate(new Date(at))).toBe(expected);
  });
});

describe('fromDates', () => {
  const now = new Date('2026-12-25T15:30:00Z');
  const stored = { learningModules: '2026-12-01 08:00:00', journals: '2026-12-02 09:00:00', courses: '2026-12-03 10:00:00' };

  it('fills every empty or missing date with the current time', () => {
    const nowText = '2026-12-25 15:30:00';
    expect(fromDates({ learningModules: '', journals: '', courses: '' }, [], now)).toEqual({
      learningModules: nowText,
      journals: nowText,
      courses: nowText,
    });
    expect(fromDates(null, [], now)).toEqual({ learningModules: nowText, journals: nowText, courses: nowText });
    // A partly filled record is completed kind by kind: the journals date survives while the other
    // two become the current time.
    expect(fromDates({ journals: stored.journals }, [], now)).toEqual({ learningModules: nowText, journals: stored.journals, courses: nowText });
  });

  it('keeps the stored dates except the kinds being reset', () => {
    expect(fromDates(stored, [], now)).toEqual(stored);
    // A reset wins over a stored date, so 08:00 on 1 December gives way to the current time
    // although it is valid.
    expect(fromDates(stored, ['learningModules'], now)).toEqual({ ...stored, learningModules: '2026-12-25 15:30:00' });
  });
});

describe('refreshTotalNew through the service', () => {
  const NOW = new Date('2026-12-25T15:30:00Z');
  beforeEach(() => {
    // Only the clock is fixed; the requests run on real timers.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    // The cache is emptied before each test because the first refresh must find no stored dates;
    // dates left by an earlier test would be sent instead of the current time.
    store.dispatch(logout());
    store.dispatch(clearAllCache());
    signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
    // Counted from 15:30, only the 16:00 module is new; counted from 08:00 the same day, all three
    // would be.
    fake.current.state.store.newContents = {
      learningModules: ['2026-12-25T09:00:00Z', '2026-12-25T14:00:00Z', '2026-12-25T16:00:00Z'],
      journals: ['2026-12-20T10:00:00Z'],
      courses: [],
    };
  });
  afterEach(() => jest.useRealTimers());

  // Takes the last request, because one test refreshes twice and checks the query after each.
  const lastQuery = () => sent(fake.current, '/api/v1/new-total-contents').at(-1)?.query;

  it('the first refresh ever sends the current time, in the 24-hour form, for all three kinds', async () => {
    await store.dispatch(refreshTotalNew());
    expect(lastQuery()).toEqual({
      learning_modules_from_date: '2026-12-25 15:30:00',
      journals_from_date: '2026-12-25 15:30:00',
      courses_from_date: '2026-12-25 15:30:00',
    });
    const { cache } = store.getState();
    expect(cache.lastGetTotalNewAt).toEqual({ learningModules: '2026-12-25 15:30:00', journals: '2026-12-25 15:30:00', courses: '2026-12-25 15:30:00' });
    // Only the module published after 15:30 is new.
    expect(cache.totalNew).toEqual({ learningModules: 1, journals: 0, courses: 0 });
  });

  it('a reset kind starts from now; the others keep their stored dates, and the counts are those since then', async () => {
    const stored = { learningModules: '2026-12-25 08:00:00', journals: '2026-12-19 00:00:00', courses: '2026-12-24 12:00:00' };
    store.dispatch(setLastGetTotalNewAt(stored));
    await store.dispatch(refreshTotalNew(['learningModules']));
    expect(lastQuery()).toEqual({
      learning_modules_from_date: '2026-12-25 15:30:00',
      journals_from_date: stored.journals,
      courses_from_date: stored.courses,
    });
    // Modules count from 15:30, which leaves the 16:00 one. The journal of 20 December is later
    // than its stored date of 19 December, so it still counts.
    expect(store.getState().cache.totalNew).toEqual({ learningModules: 1, journals: 1, courses: 0 });
    expect(store.getState().cache.lastGetTotalNewAt).toEqual({ ...stored, learningModules: '2026-12-25 15:30:00' });

    // Without a reset, the stored dates go as they are.
    await store.dispatch(refreshTotalNew());
    expect(lastQuery()).toEqual({
      learning_modules_from_date: '2026-12-25 15:30:00',
      journals_from_date: stored.journals,
      courses_from_date: stored.courses,
    });
  });

  it('a failed request leaves the counts and their dates as they were', async () => {
    const stored = { learningModules: '2026-12-25 08:00:00', journals: '2026-12-19 00:00:00', courses: '2026-12-24 12:00:00' };
    store.dispatch(setLastGetTotalNewAt(stored));
    // Three different non-zero counts, so that a reset to zero or a swap between kinds would show.
    store.dispatch(setTotalNew({ learningModules: 5, journals: 6, courses: 7 }));
    fake.current.state.failures.push({ path: '/api/v1/new-total-contents', status: 500, message: 'Server Error' });
    // The thunk catches the failure, so its promise resolves and a caller needs no handler of its
    // own.
    await expect(store.dispatch(refreshTotalNew(['courses']))).resolves.toBeUndefined();
    // Proves that the request did go out, so the unchanged state below comes from the failure and
    // not from a skipped refresh.
    expect(sent(fake.current, '/api/v1/new-total-contents')).toHaveLength(1);
    // The courses date worked out for this request is dropped, because dates are stored only after
    // a reply. Storing it earlier would hide content published between the old date and now.
    expect(store.getState().cache.lastGetTotalNewAt).toEqual(stored);
    expect(store.getState().cache.totalNew).toEqual({ learningModules: 5, journals: 6, courses: 7 });
  });
});
