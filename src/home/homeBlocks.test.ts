/*
 * Checks the pure functions behind the home list: merging pages of blocks, choosing and reading
 * the marks of their items, judging whether the held list is fresh, and finding the next page's
 * offset. Plain values go in and results are compared directly, with no store or service involved.
 * The thunks build on these rules, so a changed expectation here alters what the home keeps or
 * requests.
 */
import { blockItems, isFresh, nextPageOffset, markKind, marksFrom, mergePage, replaceInPlace, sortPage, type HomeBlock } from './homeBlocks';

/**
 * The tag stands for the block's content and defaults to its name. Giving a different one shows
 * which of two blocks with the same name supplied the content.
 */
const block = (name: string | undefined, order: number, tag = name): HomeBlock => ({ name, type: 'collection', order, items: { slug: tag } });
const names = (list: HomeBlock[]) => list.map((b) => `${b.name}:${(b.items as { slug?: string }).slug}`);

// Order counts only within a page: c with order 1 and d with order 0 land as d, c, yet both come
// after the held a and b with orders 5 and 6. For a repeated name, place and content come from
// different blocks, giving a:new in first position.
describe('page merge', () => {
  it.each([
    ['a first page is sorted by order', [], [block('b', 2), block('a', 1)], 0, ['a:a', 'b:b']],
    ['a first page replaces what was held', [block('old', 1)], [block('a', 1)], 0, ['a:a']],
    ['a later page is appended whatever its orders', [block('a', 5), block('b', 6)], [block('c', 1), block('d', 0)], 2, ['a:a', 'b:b', 'd:d', 'c:c']],
    ['a repeated name keeps the first place and takes the last content', [block('a', 1), block('b', 2)], [block('a', 1, 'new'), block('c', 2)], 2, ['a:new', 'b:b', 'c:c']],
    ['blocks without a name are dropped', [block('a', 1)], [block(undefined, 1), block('', 2), block('c', 3)], 2, ['a:a', 'c:c']],
    ['equal orders keep the reply order', [], [block('x', 1), block('y', 1), block('z', 0)], 0, ['z:z', 'x:x', 'y:y']],
  ])('%s', (_label, held, page, offset, expected) => {
    expect(names(mergePage(held as HomeBlock[], page, offset))).toEqual(expected);
  });

  it('ignores entries of a page that are not blocks', () => {
    expect(sortPage([null, 'x', block('a', 1)]).map((b) => b.name)).toEqual(['a']);
  });

  it('puts a fresh continue-watching block in the place of the held one, and brings back none the list lacks', () => {
    const held = [block('a', 1), { name: 'cw', type: 'continue_watching', items: [] }, block('b', 3)];
    const fresh = [{ name: 'cw', type: 'continue_watching', items: [{ uuid: 'm' }] }];
    expect(replaceInPlace(held, fresh).map((b) => [b.name, Array.isArray(b.items) ? b.items.length : 'x'])).toEqual([
      ['a', 'x'],
      ['cw', 1],
      ['b', 'x'],
    ]);
    // A refresh may not add a block, so a list that no longer holds continue watching comes back
    // as it was.
    expect(replaceInPlace([block('a', 1)], fresh).map((b) => b.name)).toEqual(['a']);
  });
});

// Module drops in an upcoming_modules block are asked for as events, not as learning modules,
// although the block's name suggests otherwise.
describe('item marks of a block', () => {
  it.each([
    ['collection', 'learning_modules'],
    ['continue_watching', 'learning_modules'],
    ['upcoming_events', 'events'],
    ['upcoming_modules', 'events'],
  ])('a %s block asks under %s', (type, kind) => {
    expect(markKind({ type })).toBe(kind);
  });

  it('reads a collection block by its modules and the others by their items', () => {
    expect(blockItems({ type: 'collection', items: { learningModules: { data: [{ uuid: 'a' }] } } })).toEqual([{ uuid: 'a' }]);
    expect(blockItems({ type: 'upcoming_events', items: [{ uuid: 'e' }] })).toEqual([{ uuid: 'e' }]);
    // Items of null must give an empty list, which lets the marks loader skip the block without a
    // request.
    expect(blockItems({ type: 'collection', items: null })).toEqual([]);
  });

  // A pending registration counts as not registered. Each event gets an entry in both maps
  // whatever its type, so a mark that was withdrawn is overwritten with false.
  it('marks events registered only when confirmed, and module drops followed only when restreamed', () => {
    const marks = marksFrom('events', {
      events: {
        a: { rsvp_status: 'confirmed', restream_status: 'not_restream', is_favorited: true },
        b: { rsvp_status: 'pending', restream_status: 'restream', is_favorited: false },
      },
    });
    expect(marks).toEqual({ bookmarks: { a: true, b: false }, rsvp: { a: true, b: false }, restream: { a: false, b: true } });
    // A learning-module reply has no rsvp or restream map at all, and loadBlockMarks then leaves
    // those parts of the store alone.
    expect(marksFrom('learning_modules', { learning_modules: { m: { is_favorited: true } } })).toEqual({ bookmarks: { m: true } });
  });
});

// The held stamp must be strictly later than the change; equal stamps mean a reload. At UTC+05:30,
// local 15:31 is 10:01Z, after the held 10:00Z and so stale, while 15:29 is 09:59Z and fresh. A
// missing change stamp counts as no change, but an unreadable one forces a reload.
describe('freshness of the held list', () => {
  // Jest runs in UTC+05:30: a stamp without a zone is device-local time.
  it.each([
    ['stamped after the change', '2024-03-01T10:00:01Z', '2024-03-01T10:00:00Z', true],
    ['stamped at the change', '2024-03-01T10:00:00Z', '2024-03-01T10:00:00Z', false],
    ['stamped before the change', '2024-03-01T09:00:00Z', '2024-03-01T10:00:00Z', false],
    ['never stamped', '', '2024-03-01T10:00:00Z', false],
    ['never stamped, no change stamp', '', undefined, false],
    ['no change stamp', '2024-03-01T09:00:00Z', undefined, true],
    ['an empty change stamp', '2024-03-01T09:00:00Z', '', true],
    ['a local change stamp, later in UTC', '2024-03-01T10:00:00Z', '2024-03-01 15:31:00', false],
    ['a local change stamp, earlier in UTC', '2024-03-01T10:00:00Z', '2024-03-01 15:29:00', true],
    ['an unreadable change stamp', '2024-03-01T10:00:00Z', 'soon', false],
  ])('%s', (_label, held, changed, fresh) => {
    expect(isFresh(held, changed)).toBe(fresh);
  });
});

// The number of held blocks alone cannot tell whether the end is reached. With offset 6 and 2 a
// page, all 8 are covered although dropped names leave 5 held, so the answer is null. With offset
// 2, the next page starts at 4.
describe('the next page', () => {
  const paging = (offset: number, total: number) => ({ count: 2, offset, per_page: 2, total });
  it.each([
    ['more blocks to come', 2, paging(0, 8), 2],
    ['the last page loaded', 6, paging(6, 8), null],
    ['the last page loaded, repeated names dropped', 5, paging(6, 8), null],
    ['a fresh list of an earlier visit with the initial record', 4, { count: 0, offset: 0, per_page: 0, total: 1 }, null],
    ['an earlier visit with its paging kept', 4, paging(2, 8), 4],
  ])('%s', (_label, held, record, expected) => {
    expect(nextPageOffset(held, record, 2)).toBe(expected);
  });
});
