/*
 * Runs the home thunks against the real store and a fake service, then checks both the requests
 * that were sent and what the cache holds. It covers revalidation on focus, paging with the marks
 * each page asks for, and the continue-watching refresh. Failures, faulty replies and delays are
 * queued on the fake before a thunk is dispatched. The store is shared by all the tests, so it is
 * reset before each one.
 */
import { sent, useFakeService } from '../../jest/fakeService';
import { signInAs } from '../../jest/renderScreen';

import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';
import { clearAllCache, updateLatestUpdatedAt, updateModules } from '@/core/store/sections/cache';
import { resetEventReducer } from '@/core/store/sections/event';

import { loadModulePage, refreshContinueWatching, revalidateHome } from './homeActions';
import type { HomeBlock } from './homeBlocks';

const fake = useFakeService();
const PAGE = '/api/v1/core/pages/modules';
const STATUS = '/api/v1/core/load-items-status';

/**
 * The name does not occur in the fake's pages, so finding 'kept block' afterwards proves the list
 * was not replaced. It is a collection, not a continue-watching block, which the last test relies
 * on.
 */
const HELD: HomeBlock[] = [{ name: 'kept block', type: 'collection', order: 1, items: { slug: 'x', learningModules: { data: [] } } }];
const names = () => (store.getState().cache.modules as HomeBlock[]).map((b) => b.name);
/**
 * loadModulePage starts the marks requests without awaiting them, so a test that inspects them has
 * to give them time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// Signing in comes last, since the logout that clears the previous test's member would otherwise
// end the new session too.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(clearAllCache());
  store.dispatch(resetEventReducer());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
});

describe('revalidation on focus', () => {
  // Only the collection stamp is compared by revalidateHome. The last row therefore leaves it out
  // and expects the held list to count as fresh.
  const STAMP = { collection: '2026-12-20T10:00:00Z', content: '', event: '', thought_leader: '' };

  it.each([
    ['fresh: stamped after the change', '2026-12-21T00:00:00Z', STAMP, false],
    ['stale: stamped before the change', '2026-12-19T00:00:00Z', STAMP, true],
    ['never stamped', '', STAMP, true],
    ['no change stamp, stamped before', '2026-12-19T00:00:00Z', { content: 'x' }, false],
  ])('%s', async (_label, heldStamp, stamps, reloads) => {
    fake.current.state.store.lastUpdated = stamps;
    store.dispatch(updateModules(HELD));
    store.dispatch(updateLatestUpdatedAt(heldStamp));
    const before = Date.now();
    await store.dispatch(revalidateHome());
    expect(sent(fake.current, PAGE)).toHaveLength(reloads ? 1 : 0);
    expect(names()[0]).toBe(reloads ? 'continue watching' : 'kept block');
    // Found fresh or reloaded: stamped now, in UTC to the second.
    const stamp = store.getState().cache.moduleUpdatedAt;
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The stamp drops milliseconds, so a run begun at 05.700 may be stamped 05, before it began.
    // Rounding the start down to the whole second allows for that.
    expect(Date.parse(stamp)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });

  // Each fault applies once, so the first reload fails and the second one, in the same test,
  // succeeds.
  it.each([
    ['the page fails', () => fake.current.state.failures.push({ path: PAGE, status: 500, message: 'Server Error', times: 1 })],
    ['the page is dropped (offline)', () => fake.current.state.failures.push({ path: PAGE, drop: true, times: 1 })],
    ['the reply holds no blocks list', () => fake.current.state.faults.push({ path: PAGE, kind: 'empty', times: 1 })],
  ])('a stale list whose reload fails when %s keeps its blocks and its old stamp', async (_label, breakIt) => {
    fake.current.state.store.lastUpdated = STAMP;
    store.dispatch(updateModules(HELD));
    store.dispatch(updateLatestUpdatedAt('2026-12-19T00:00:00Z'));
    breakIt();
    await store.dispatch(revalidateHome());
    expect(sent(fake.current, PAGE)).toHaveLength(1);
    expect(names()).toEqual(['kept block']);
    // The old stamp has to survive a failed reload. A new one would make the list look fresh, and
    // the next focus would not ask again.
    expect(store.getState().cache.moduleUpdatedAt).toBe('2026-12-19T00:00:00Z');
    // The next focus tries again.
    await store.dispatch(revalidateHome());
    expect(sent(fake.current, PAGE)).toHaveLength(2);
    expect(names()[0]).toBe('continue watching');
  });

  it('a failed stamp request loads the first page without emptying the list first, and leaves the stamp', async () => {
    fake.current.state.failures.push({ path: '/api/v1/get-last-updated', status: 500, message: 'down' });
    // The page takes 150 ms and the list is inspected after 60 ms, while the reply is still on its
    // way. An early emptying of the list would show there.
    fake.current.state.delays.push({ path: PAGE, ms: 150, times: 1 });
    store.dispatch(updateModules(HELD));
    store.dispatch(updateLatestUpdatedAt('2026-12-21T00:00:00Z'));
    const run = store.dispatch(revalidateHome());
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(names()).toEqual(['kept block']);
    await run;
    expect(names()).toEqual(['continue watching', 'leadership essentials']);
    // Without change stamps there is nothing to compare with, so the page is loaded but the held
    // stamp is not renewed.
    expect(store.getState().cache.moduleUpdatedAt).toBe('2026-12-21T00:00:00Z');
  });
});

describe('pages of blocks', () => {
  it('sorts the first page, appends later ones, keeps one block a name and keeps the paging with the list', async () => {
    await store.dispatch(loadModulePage(0));
    expect(names()).toEqual(['continue watching', 'leadership essentials']);
    expect(store.getState().cache.modulesPagination).toEqual({ count: 2, offset: 0, per_page: 2, total: 8 });
    // Four pages of two bring 8 entries; less one nameless and one repeated, 6 names remain. The
    // offset in the store still follows the service's count, not the length of the list.
    for (const offset of [2, 4, 6]) await store.dispatch(loadModulePage(offset));
    // The nameless block is dropped, the repeated name adds no row, the unknown type stays in the list.
    expect(names()).toEqual(['continue watching', 'leadership essentials', 'upcoming modules', 'live events', 'coaching toolkit', 'spotlight']);
    expect(store.getState().cache.modulesPagination.offset).toBe(6);
    expect(sent(fake.current, PAGE).map((r) => r.query)).toEqual(
      [0, 2, 4, 6].map((offset) => ({ limit: '2', offset: String(offset) })),
    );
  });

  it('asks for the marks of each block, events of both upcoming kinds under events', async () => {
    fake.current.state.store.memberState = {};
    await store.dispatch(loadModulePage(0));
    await store.dispatch(loadModulePage(2));
    await settle();
    const queries = sent(fake.current, STATUS).map((r) => decodeURIComponent(r.search));
    // The blocks of a page are asked for concurrently, so the check does not depend on the order
    // of the requests.
    expect(queries).toEqual(
      expect.arrayContaining([
        '?learning_modules[]=hm-1&learning_modules[]=hm-2&learning_modules[]=hm-5&learning_modules[]=hm-7',
        '?events[]=hdrop-1',
        expect.stringMatching(/^\?events\[\]=hev-700&events\[\]=hev-590&/),
      ]),
    );
    expect(queries.some((q) => q.includes('learning_modules[]=hdrop-1'))).toBe(false);
    // The member has no marks here, yet the entries must be false rather than absent: the reply
    // was merged into the store.
    expect(store.getState().event.rsvpItem['hev-700']).toBe(false);
    expect(store.getState().event.restreamItem['hdrop-1']).toBe(false);
  });

  // No entry passes the block check, so the thunk returns false before either the paging or the
  // list is dispatched; the two must not drift apart.
  it('a first page whose blocks come with fields of the wrong kind keeps the held list and its paging', async () => {
    store.dispatch(updateModules(HELD));
    const paging = store.getState().cache.modulesPagination;
    fake.current.state.faults.push({ path: PAGE, kind: 'wrong-types', times: 1 });
    expect(await store.dispatch(loadModulePage(0))).toBe(false);
    expect(names()).toEqual(['kept block']);
    expect(store.getState().cache.modulesPagination).toEqual(paging);
  });

  it('a later page that fails changes nothing', async () => {
    await store.dispatch(loadModulePage(0));
    fake.current.state.failures.push({ path: PAGE, status: 500, message: 'x' });
    expect(await store.dispatch(loadModulePage(2))).toBe(false);
    expect(names()).toEqual(['continue watching', 'leadership essentials']);
    // The offset stays at the last page that was stored, so the failed page can be asked for
    // again.
    expect(store.getState().cache.modulesPagination.offset).toBe(0);
  });
});

describe('continue-watching refresh', () => {
  it('is applied to the list as it stands when the reply arrives', async () => {
    await store.dispatch(loadModulePage(0));
    const heldAtFocus = store.getState().cache.modules as HomeBlock[];
    // Changed after the first page was loaded, so hm-3 can only come from the refresh.
    fake.current.state.store.homeContinue = [['hm-3', 10, false]];
    // The delay is used up by the refresh, which is sent first, so the later page overtakes it.
    fake.current.state.delays.push({ path: PAGE, ms: 120, times: 1 });
    const refresh = store.dispatch(refreshContinueWatching(heldAtFocus));
    // A later page lands while the refresh is under way.
    await store.dispatch(loadModulePage(2));
    await refresh;
    // Writing back the list captured at focus would lose the two blocks that arrived in between.
    expect(names()).toEqual(['continue watching', 'leadership essentials', 'upcoming modules', 'live events']);
    const cw = (store.getState().cache.modules as HomeBlock[])[0];
    expect((cw.items as { uuid: string }[]).map((m) => m.uuid)).toEqual(['hm-3']);
    // Both kinds of request share one path; the block parameter tells the refresh from the page
    // loads.
    expect(sent(fake.current, PAGE).find((r) => r.query.block)?.query).toEqual({ limit: '2', offset: '0', block: 'continue_watching' });
  });

  it('is not asked for when the list held no continue-watching block', async () => {
    await store.dispatch(refreshContinueWatching(HELD));
    expect(sent(fake.current, PAGE)).toHaveLength(0);
  });
});
