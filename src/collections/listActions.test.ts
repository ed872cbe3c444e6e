/*
 * Runs the list thunks against the real store and a fake service, with the Journal list standing
 * for both kinds. A test seeds the held list and stamps, sets the service's reply or failure,
 * dispatches a thunk, then reads the cache and the resolved page or paging state. The cases cover
 * the freshness rule, the check that picks the page to load, and the merging of a page with its
 * statuses.
 */
import { sent, useFakeService } from '../../jest/fakeService';
import { signInAs } from '../../jest/renderScreen';

import { store } from '@/core/store';
import { setLastUpdate, updateJournal, updatedLatestUpdateJournal, clearAllCache } from '@/core/store/sections/cache';

import { checkListFreshness, isListFresh, JOURNAL_LIST, localStamp, mergeJournalStatusPage, requestListPage } from './listActions';

const fake = useFakeService();

/**
 * Ids run from 401 and slugs from 01, so the 21st item is id 421 with slug journal-21. The "held
 * n" titles tell these copies from the ones the service sends.
 */
const held = (n: number, prefix = 'journal') =>
  Array.from({ length: n }, (_, i) => ({ id: 401 + i, slug: `${prefix}-${String(i + 1).padStart(2, '0')}`, title: `held ${i + 1}` }));

const journal = () => store.getState().cache.journal;

// The store is one module-level object shared by the tests, so its cache is emptied before each
// one.
beforeEach(() => {
  store.dispatch(clearAllCache());
  signInAs('member-solo-acme');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the freshness test of a held list', () => {
  // Stamps compare as instants, not as text: 10:00+01:00 is 09:00 UTC, one millisecond after
  // 08:59:59.999 and so just fresh. The last row needs a device zone of +05:30, where the service
  // stamp falls one second before the held one.
  it.each([
    ['no held stamp', null, '2026-12-01T09:00:00+00:00', false],
    ['held stamp later', '2026-12-01T10:00:00+01:00', '2026-12-01T08:59:59.999+00:00', true],
    ['equal stamps', '2026-12-01T10:00:00+01:00', '2026-12-01T09:00:00+00:00', false],
    ['held stamp earlier', '2026-11-30T10:00:00+00:00', '2026-12-01T09:00:00+00:00', false],
    ['no service stamp', '2026-11-30T10:00:00+00:00', undefined, true],
    ['a service stamp without a zone counts as local time', '2026-12-01T10:00:00+05:30', '2026-12-01 09:59:59', true],
  ])('%s', (_name, mine, theirs, fresh) => {
    expect(isListFresh(mine, theirs)).toBe(fresh);
  });

  it('writes the device time to the second with its offset', () => {
    // 08:37:09.500 UTC plus 5:30 gives 14:07:09, with the half second cut off, not rounded. The
    // expected text holds only when the tests run in a +05:30 zone.
    expect(localStamp(new Date('2024-03-05T08:37:09.500Z'))).toBe('2024-03-05T14:07:09+05:30');
  });
});

describe('the freshness check on focus', () => {
  const SERVICE = { collection: '2026-12-01T09:00:00+00:00', content: 'c', event: 'e', thought_leader: 't' };

  // A fresh list resolves to its held count over ten, rounded up and at least 1: 23 gives 3, 12
  // gives 2 and 0 gives 1. Null `stamps` means that `lastUpdate` must stay as it was, since only
  // the stale branch writes it.
  it.each([
    { name: 'first visit: stale, cleared, page 1', stamp: null, held: 0, service: SERVICE, page: 1, cleared: true, stamps: SERVICE },
    { name: 'fresh with 23 held: page 3, the list shows meanwhile', stamp: '2026-12-02T00:00:00+00:00', held: 23, service: SERVICE, page: 3, cleared: false, stamps: null },
    { name: 'equal stamps: stale, page 1', stamp: SERVICE.collection, held: 23, service: SERVICE, page: 1, cleared: true, stamps: SERVICE },
    { name: 'no service stamp: fresh', stamp: '2026-11-01T00:00:00+00:00', held: 12, service: { content: 'c' }, page: 2, cleared: false, stamps: null },
    { name: 'fresh with nothing held: page 1', stamp: '2026-12-02T00:00:00+00:00', held: 0, service: SERVICE, page: 1, cleared: false, stamps: null },
  ])('$name', async ({ stamp, held: count, service, page, cleared, stamps }) => {
    store.dispatch(updateJournal(held(count)));
    if (stamp) store.dispatch(updatedLatestUpdateJournal(stamp));
    fake.current.state.store.lastUpdated = service;
    const before = store.getState().cache.lastUpdate;
    const started = Date.now();
    await expect(store.dispatch(checkListFreshness(JOURNAL_LIST))).resolves.toBe(page);
    // No page has been requested yet, so a stale list is already empty here.
    expect(journal().data).toHaveLength(cleared ? 0 : count);
    expect(store.getState().cache.lastUpdate).toEqual(stamps ?? before);
    // The stamp is the time of the check, at once.
    expect(Math.abs(Date.parse(journal().updated_at!) - started)).toBeLessThan(2000);
  });

  it('a failed stamp request keeps the held list and its stamps until page 1 arrives', async () => {
    store.dispatch(updateJournal(held(23)));
    store.dispatch(updatedLatestUpdateJournal('2026-12-02T00:00:00+00:00'));
    store.dispatch(setLastUpdate({ collection: 'kept' }));
    // With this failure the check returns 1 before it writes the list, its stamp or `lastUpdate`.
    fake.current.state.failures.push({ path: '/api/v1/get-last-updated', status: 500, message: 'down' });
    await expect(store.dispatch(checkListFreshness(JOURNAL_LIST))).resolves.toBe(1);
    expect(journal().data).toHaveLength(23);
    expect(journal().updated_at).toBe('2026-12-02T00:00:00+00:00');
    expect(store.getState().cache.lastUpdate).toEqual({ collection: 'kept' });
    // Page 1, once it arrives, replaces the held list.
    await store.dispatch(requestListPage(JOURNAL_LIST, 1));
    // Ten, not 23, because page 1 ignores the held items instead of merging with them.
    expect(journal().data).toHaveLength(10);
    expect((journal().data as { title: string }[])[0].title).toBe('Reflect journal 1');
  });
});

describe('a page of journals', () => {
  it('requests ten of type 4 with the statuses of its slugs in page order', async () => {
    const paging = await store.dispatch(requestListPage(JOURNAL_LIST, 1));
    const [list] = sent(fake.current, '/api/v1/core/collections');
    expect(list.query).toEqual({ limit: '10', page: '1', type: '4' });
    const [status] = sent(fake.current, '/api/v1/core/load-items-status');
    // The slugs must come in page order, and the brackets must be sent unencoded, hence the final
    // replace.
    expect(status.search).toBe(`?${Array.from({ length: 10 }, (_, i) => `collections%5B%5D=journal-${String(i + 1).padStart(2, '0')}`).join('&')}`.replace(/%5B%5D/g, '[]'));
    expect(paging).toEqual({ current_page: 1, total_pages: 3, total: 23 });
    // The status wins over the list's own completion.
    expect((journal().data as { completed_percent: number }[])[0].completed_percent).toBe(45);
  });

  it('page 3 of a fresh list replaces its held copies in place and adds the new ones', async () => {
    store.dispatch(updateJournal(held(23)));
    const paging = await store.dispatch(requestListPage(JOURNAL_LIST, 3));
    const list = journal().data as { id: number; title: string }[];
    expect(list).toHaveLength(23);
    // Index 20 is id 421, which is already held, so the service's copy takes over that place and
    // the length stays 23.
    expect(list[20]).toMatchObject({ id: 421, title: 'Adapt journal 21' });
    expect(list[0].title).toBe('held 1');
    // 23 items fill three pages, which agrees with the page asked for.
    expect(paging?.current_page).toBe(3);
  });

  it('a failed status request still lists the page with the completion the list gave', async () => {
    fake.current.state.failures.push({ path: '/api/v1/core/load-items-status', status: 500, message: 'down' });
    await store.dispatch(requestListPage(JOURNAL_LIST, 1));
    const list = journal().data as { completed_percent: number }[];
    expect(list).toHaveLength(10);
    // This 0 is the list's own value; with the statuses merged the same item reads 45.
    expect(list[0].completed_percent).toBe(0);
  });

  it('a failed page leaves the held list and gives no paging state', async () => {
    store.dispatch(updateJournal(held(10)));
    fake.current.state.failures.push({ path: '/api/v1/core/collections', status: 500, message: 'down' });
    // The request fails before the merge step, so nothing is stored, and null tells the caller
    // that there is no new paging state.
    await expect(store.dispatch(requestListPage(JOURNAL_LIST, 2))).resolves.toBeNull();
    expect(journal().data).toHaveLength(10);
  });

  it('a page made only of duplicates moves the paging on by the reply page number', async () => {
    store.dispatch(updateJournal(held(20)));
    // Ids 401 to 410 are all among the 20 held, so the list does not grow and fills only two
    // pages. The reply's page 3 is the larger number and becomes `current_page`.
    const page3 = held(10).map((j) => ({ ...j, title: 'again' }));
    const paging = await store.dispatch(mergeJournalStatusPage(page3, { current_page: 3, total_pages: 4 }, 3));
    expect(journal().data).toHaveLength(20);
    expect(paging).toEqual({ current_page: 3, total_pages: 4 });
  });
});
