/*
 * Checks the pure mapping from a bookmark to its row, without rendering anything. One table covers
 * the four known kinds, further cases cover entries that are dropped or incomplete, and the last
 * group fixes when the progress mark appears.
 */
import { bookmarkRow, bookmarkRows, showsProgressMark } from './bookmarkRows';

/**
 * The slug differs from the uuid and the two picture addresses differ from each other, so the
 * expectations reveal which one a row uses.
 */
const leader = { uuid: 'tl-1', slug: 'ada-north', name: 'Ada North', title: 'Author', images: [{ url: 'a.jpg', url_optimised: 'a-s.jpg' }] };

describe('bookmark rows by kind', () => {
  // The insight has a picture of its own, yet the row is expected to show its leader's. The event
  // has a slug, yet its route carries the uuid; the leader's route carries the slug.
  it.each([
    [
      'a module',
      { type: 'learning_module', learningModule: { uuid: 'lm-1', title: 'Purpose', images: [{ url: 'm.jpg' }], thoughtLeaders: [leader], completed_percent: 40 } },
      { badge: 'MODULEs', image: 'm.jpg', title: 'Purpose', titleLine: 2, description: 'Ada North', completed_percent: 40, completed: false, route: { name: 'MODULES_DETAILS', params: { slug: 'lm-1' } } },
    ],
    [
      'an insight',
      { type: 'insight', content: { uuid: 'ct-1', title: 'Monday', watched_status: 3, thoughtLeaders: [leader], images: [{ url: 'own.jpg' }] } },
      { badge: 'INSIGHTS', image: 'a-s.jpg', title: 'Monday', titleLine: 2, description: 'Ada North', completed: true, route: { name: 'DAILY_INSIGHT_DETAIL', params: { slug: 'ct-1' } } },
    ],
    [
      'a thought leader',
      { type: 'thought_leader', thoughLeader: leader },
      { badge: 'THOUGHT LEADERS', image: 'a-s.jpg', title: 'Ada North', titleLine: 1, description: 'Author', completed: false, route: { name: 'THOUGHTLEADER_DETAILS', params: { slug: 'ada-north' } } },
    ],
    [
      'an event',
      { type: 'event', event: { uuid: 'ev-1', slug: 'ev-slug', title: 'Summit', images: [], thoughtLeaders: [] } },
      { badge: 'EVENTS', image: undefined, title: 'Summit', titleLine: 2, description: '', completed: false, route: { name: 'EVENT_DETAILS', params: { slug: 'ev-1' } } },
    ],
  ])('%s', (_case, item, expected) => {
    // toMatchObject compares only the listed fields, so the row key isn't checked here.
    expect(bookmarkRow(item, 0)).toMatchObject(expected);
  });

  // The leader entry is dropped because the record is read from thoughLeader, which this item
  // doesn't have. The insight stays although it has nothing but a uuid.
  it('leaves out an unknown kind and an entry without its record', () => {
    const items = [
      { type: 'podcast', podcast: { uuid: 'p' } },
      { type: 'learning_module' },
      { type: 'thought_leader', thoughtLeader: leader },
      { type: 'insight', content: { uuid: 'ct-2' } },
    ];
    expect(bookmarkRows(items).map((row) => row.route.params)).toEqual([{ slug: 'ct-2' }]);
  });

  it('draws missing texts as empty and a leader without pictures with an empty square', () => {
    expect(bookmarkRow({ type: 'thought_leader', thoughLeader: { slug: 's' } }, 0)).toMatchObject({ title: '', description: '', image: undefined });
  });

  // A watched_status of 2 isn't enough; only 3 counts as completed.
  it('marks an insight as done only when watched', () => {
    expect(bookmarkRow({ type: 'insight', content: { uuid: 'c', watched_status: 2 } }, 0)?.completed).toBe(false);
  });
});

describe('the progress mark', () => {
  // Full progress without the completed flag still shows the mark, and so does the flag at 0
  // percent. Two missing values hide it.
  it.each([
    [0, false, false],
    [40, false, true],
    [100, false, true],
    [0, true, true],
    [undefined, undefined, false],
  ])('at %p %% (completed %p) shows: %p', (percent, completed, shows) => {
    expect(showsProgressMark(percent, completed)).toBe(shows);
  });
});
