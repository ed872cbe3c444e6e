/*
 * Checks the pure helpers behind a collection's module list by calling them directly, with no hook
 * rendered and no request made. The cases follow a page's path: joining the held list, working out
 * the paging state, merging the member's status and filing the collection's own entry.
 */
import { collectionEntry, heldAfterPage, pagingAfter, withStatus } from './collectionModules';

/**
 * The title defaults to the uuid, so a changed copy such as `A2` stands out in the result.
 */
const m = (uuid: string, title = uuid) => ({ uuid, title });
/**
 * Pairs uuid with title, so one comparison checks both the order and which copy survived.
 */
const ids = (list: { uuid?: string; title?: string }[]) => list.map((x) => `${x.uuid}:${x.title}`);

// Seven held modules make a full page of five and part of a second, which lets the page 1 cases
// show that the later page goes too.
describe('the held module list after a page', () => {
  const held = [m('a'), m('b'), m('c'), m('d'), m('e'), m('f'), m('g')];
  it.each([
    ['page 1 on an empty list', [], [m('a'), m('b')], 1, ['a:a', 'b:b']],
    ['page 1 again replaces the whole held list', held, [m('a', 'A2'), m('b'), m('c'), m('d'), m('e')], 1, ['a:A2', 'b:b', 'c:c', 'd:d', 'e:e']],
    // A module that moved onto the fresh page 1 from a held later page shows its fresh copy, and
    // a module the service no longer lists is gone.
    ['page 1 wins over a stale copy held on a later page', held, [m('f', 'F80'), m('a'), m('b'), m('c'), m('d')], 1, ['f:F80', 'a:a', 'b:b', 'c:c', 'd:d']],
    ['a later page is appended', [m('a'), m('b')], [m('c')], 2, ['a:a', 'b:b', 'c:c']],
    ['a module on two pages keeps its first place and the later copy', [m('a'), m('b')], [m('a', 'A2'), m('c')], 2, ['a:A2', 'b:b', 'c:c']],
    ['modules without a uuid are dropped', [m('a')], [{ title: 'x' }, m('c')], 2, ['a:a', 'c:c']],
  ])('%s', (_label, before, page, number, expected) => {
    expect(ids(heldAfterPage(before as never, page as never, number, 5))).toEqual(expected);
  });

  it('counts the pages held, at least one', () => {
    // 12 / 5 = 2.4, rounded up to page 3; with nothing held the 0 is raised to 1.
    expect(pagingAfter({ total_pages: 3 }, 12, 5)).toEqual({ total_pages: 3, current_page: 3 });
    expect(pagingAfter({ total_pages: 1 }, 0, 5).current_page).toBe(1);
  });

  it('spreads a module status over the module, and leaves a module the reply lacks as it came', () => {
    // `b` has no entry in the reply, so it must come back without any status fields added.
    expect(withStatus([{ uuid: 'a', is_favorited: false }, { uuid: 'b', title: 'B' }], { a: { is_favorited: true, completed: true } })).toEqual([
      { uuid: 'a', is_favorited: true, completed: true },
      { uuid: 'b', title: 'B' },
    ]);
  });

  it('files the collection with its completion, and without it when the status failed', () => {
    const collection = { id: 7, slug: 's', title: 'T' };
    // The collection's `id` is filed as `uuid`, and the absent description and images become an
    // empty string and null.
    expect(collectionEntry(collection, { completed_percent: 40, completed: false })).toEqual({
      uuid: 7, slug: 's', title: 'T', description: '', images: null, completed_percent: 40, completed: false,
    });
    // Undefined stands for a reply without an entry, which counts as not started; `failed` must
    // leave the completion keys out altogether.
    expect(collectionEntry(collection, undefined)).toMatchObject({ completed_percent: 0, completed: false });
    expect(collectionEntry(collection, 'failed')).not.toHaveProperty('completed');
  });
});
