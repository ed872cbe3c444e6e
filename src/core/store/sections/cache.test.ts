/*
 * Tests the cache reducer as a plain function, without a store: each case folds actions over a
 * starting state and inspects the result. The cases cover filing records under two keys, lists
 * paired with stamps, the bounded search history, and the completion of old or damaged copies.
 * States that the current types rule out are built with casts, because rehydrated data can have
 * such shapes.
 */
import reducer, {
  addField,
  addRecentSearch,
  clearAllCache,
  completeCache,
  initialState,
  setLastUpdate,
  updateCollectionDetail,
  updateCourseList,
  updatedLatestUpdateCourse,
  updatedLatestUpdateJournal,
  updateJournal,
  updateLearningModule,
  updateUpcoming,
  type CacheState,
} from './cache';

/**
 * Applies the actions from left to right, each to the state the previous one returned, so their
 * order in a call matters.
 */
const run = (state: CacheState, ...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, state);

describe('filing records under uuid and slug', () => {
  it('finds the same record by either key; a renamed slug leaves the old entry with the older record', () => {
    const first = { uuid: 'lm-1', slug: 'old-slug', title: 'First' };
    const renamed = { uuid: 'lm-1', slug: 'new-slug', title: 'Second' };
    let state = run(initialState, updateLearningModule(first));
    // toBe checks identity: one record object is filed under both keys, not two equal copies.
    expect(state.learningModules['lm-1']).toBe(state.learningModules['old-slug']);
    state = run(state, updateLearningModule(renamed));
    expect(state.learningModules['lm-1'].title).toBe('Second');
    expect(state.learningModules['new-slug'].title).toBe('Second');
    // Filing only adds or overwrites keys. The second record has no link to 'old-slug', so that
    // entry still points at the first object.
    expect(state.learningModules['old-slug'].title).toBe('First');
  });

  it('never files a record under a missing key', () => {
    // The id is not used as a key, and the absent uuid is skipped; without that check
    // String(undefined) would file the record under 'undefined'.
    const state = run(initialState, updateCollectionDetail({ id: 12, slug: 'core-course' }));
    expect(Object.keys(state.collectionDetail)).toEqual(['core-course']);
  });
});

describe('stamped lists', () => {
  it('keeps both the list and the stamp of the course on a fresh cache', () => {
    // The list goes in first and leaves the initial '' stamp alone, since data is already an
    // array. The stamp action then finds '' and must carry the list over while it sets the date.
    const state = run(initialState, updateCourseList([{ slug: 'c' }]), updatedLatestUpdateCourse('2024-03-01'));
    expect(state.course).toEqual({ updated_at: '2024-03-01', data: [{ slug: 'c' }] });
  });

  it.each([
    ['journal', updatedLatestUpdateJournal],
    ['course', updatedLatestUpdateCourse],
  ] as const)('gives the %s an empty list, never null, when a stamp comes first on an old copy', (field, action) => {
    const old = { ...initialState, [field]: { updated_at: null, data: null } } as unknown as CacheState;
    expect(run(old, action('2024-03-01'))[field]).toEqual({ updated_at: '2024-03-01', data: [] });
  });

  it('turns an empty stamp into null when a list arrives for a journal that had none', () => {
    // With no journal at all there is no stamp to keep, so null is written. On a fresh cache the
    // stamp would stay '', because there data is [] and not missing.
    const old = { ...initialState, journal: null } as unknown as CacheState;
    expect(run(old, updateJournal([1])).journal).toEqual({ updated_at: null, data: [1] });
  });

  it('replaces the stamps as a whole and creates live_events when it is missing', () => {
    let state = run(initialState, setLastUpdate({ collection: 'a', content: 'b' }));
    // The event and thought_leader keys of the initial value are gone: the payload is not merged
    // into the old stamps.
    expect(state.lastUpdate).toEqual({ collection: 'a', content: 'b' });
    state = run({ ...state, live_events: undefined } as unknown as CacheState, updateUpcoming([{ uuid: 'e' }]));
    expect(state.live_events).toEqual({ upcoming: [{ uuid: 'e' }] });
  });
});

describe('recent searches', () => {
  it('keeps the ten newest of eleven words, newest first', () => {
    const words = Array.from({ length: 11 }, (_, i) => `w${i}`);
    const state = run(initialState, ...words.map((w) => addRecentSearch(w)));
    // When w10 arrives the list is w9 to w0; its first nine entries are kept behind the new word,
    // so w0 falls off.
    expect(state.searchKey).toEqual(['w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2', 'w1']);
  });

  it('moves a repeated word to the front without dropping one; the comparison is case-sensitive', () => {
    const words = Array.from({ length: 10 }, (_, i) => `w${i}`);
    // Moving w3 takes it out and puts it in front, so ten words stay ten and the oldest, w0,
    // survives.
    let state = run(initialState, ...words.map((w) => addRecentSearch(w)), addRecentSearch('w3'));
    expect(state.searchKey).toHaveLength(10);
    expect(state.searchKey.slice(0, 2)).toEqual(['w3', 'w9']);
    // 'W3' does not match 'w3' and counts as a new word, so this time the last entry, w0, is
    // dropped to stay at ten.
    state = run(state, addRecentSearch('W3'));
    expect(state.searchKey.slice(0, 2)).toEqual(['W3', 'w3']);
    expect(state.searchKey).toHaveLength(10);
  });
});

describe('clearAllCache and addField', () => {
  it('clearAllCache returns every field to its initial value', () => {
    const state = run(initialState, updateLearningModule({ uuid: 'x', slug: 'y' }), addRecentSearch('a'), clearAllCache());
    expect(state).toEqual(initialState);
  });

  it('completes a copy stored by an older app version', () => {
    const stored = {
      journal: { updated_at: '2024-01-01', data: [{ id: 1 }] },
      totalNew: { learningModules: 4 },
      lastUpdate: { collection: 'c' },
      content: { a: { uuid: 'a' } },
      legacyField: 'kept',
    } as unknown as CacheState;
    // addField bypasses the slice and runs completeCache: missing fields come from initialState,
    // record fields gain the keys they lack, and fields unknown to the section pass through.
    const state = run(stored, addField());
    expect(state.searchKey).toEqual([]);
    expect(state.modules).toEqual([]);
    expect(state.modulesPagination).toEqual({ count: 0, offset: 0, per_page: 0, total: 1 });
    expect(state.journal).toEqual({ updated_at: '2024-01-01', data: [{ id: 1 }] });
    expect(state.totalNew).toEqual({ learningModules: 4, journals: 0, courses: 0 });
    expect(state.lastUpdate).toEqual({ collection: 'c', content: '', event: '', thought_leader: '' });
    expect(state.content).toEqual({ a: { uuid: 'a' } });
    expect((state as unknown as Record<string, unknown>).legacyField).toBe('kept');
  });

  // Each stored value has the wrong kind for its field. Spreading it would lose defaults or mix in
  // index keys, so the whole value is swapped for the initial one.
  it.each([
    ['a null record', { totalNew: null }, 'totalNew', initialState.totalNew],
    ['a list where a record belongs', { calendar: [1, 2] }, 'calendar', {}],
    ['a record where a list belongs', { searchKey: { 0: 'a' } }, 'searchKey', []],
  ])('replaces %s with the initial value', (_case, stored, field, expected) => {
    expect((completeCache(stored) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('keeps stored texts as they are, a null stamp included', () => {
    // The initial value is a text, neither list nor record, so completeCache does no kind check on
    // this field and the stored null stays.
    expect(completeCache({ moduleUpdatedAt: null }).moduleUpdatedAt).toBeNull();
  });
});
