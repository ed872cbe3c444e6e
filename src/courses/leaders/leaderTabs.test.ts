/*
 * Checks the rules for a leader's tabs, the tab bar and upcoming events as pure functions, without
 * rendering. A fixed clock is passed to every call, and events are built as offsets from it, so
 * results do not depend on when the tests run.
 */
import { isUpcoming, LEADER_TABS, showsTabBar, tabsFor } from './leaderTabs';
import type { ThoughtLeaderRecord } from './thoughtLeaderApi';

const NOW = Date.parse('2030-05-01T10:00:00Z');
/**
 * Builds an event with one schedule starting the given milliseconds from NOW: -3600_000 gives
 * 09:00 UTC, 3600_000 gives 11:00.
 */
const at = (ms: number) => ({ schedules: [{ start_at_utc: new Date(NOW + ms).toISOString() }] });
const PAST = at(-3600_000);
const SOON = at(3600_000);
const keys = (leader: ThoughtLeaderRecord) => tabsFor(LEADER_TABS, leader, NOW).map((t) => t.key);

describe('leader tabs', () => {
  // Each row lists the leader, the tabs kept and whether the bar shows. An empty list removes a
  // tab; an absent key does not.
  it.each<[string, ThoughtLeaderRecord, string[], boolean]>([
    ['books, modules and an upcoming event', { books: [{}], learningModules: [{}], events: [SOON] }, ['about', 'modules', 'books'], true],
    ['no books, no modules, only past events', { books: [], learningModules: [], events: [PAST] }, ['about'], false],
    ['books, no modules, nothing upcoming', { books: [{}], learningModules: [], events: [PAST] }, ['about', 'books'], true],
    ['no modules but an upcoming event', { books: [], learningModules: [], events: [PAST, SOON] }, ['about', 'modules'], true],
    ['an event without a schedule counts as upcoming', { books: [], learningModules: [], events: [{ schedules: [] }] }, ['about', 'modules'], true],
    ['a reply without a books key keeps Books', { learningModules: [{}], events: [] }, ['about', 'modules', 'books'], true],
    ['a reply without learningModules keeps Modules', { books: [], events: [] }, ['about', 'modules'], true],
    ['nothing at all keeps every tab', {}, ['about', 'modules', 'books'], true],
  ])('%s', (_, leader, tabs, bar) => {
    expect(keys(leader)).toEqual(tabs);
    expect(showsTabBar(leader, NOW)).toBe(bar);
  });

  it('a removed tab stays removed when a fuller leader arrives later', () => {
    const first = tabsFor(LEADER_TABS, { books: [], learningModules: [], events: [] }, NOW);
    // The second call filters the already shortened list, so nothing can return to it.
    expect(tabsFor(first, { books: [{}], learningModules: [{}] }, NOW).map((t) => t.key)).toEqual(['about']);
  });
});

describe('upcoming events', () => {
  // The limit is 1000 ms inclusive: 999 is not upcoming, 1000 is.
  it.each([
    ['started a second ago', at(-1000), false],
    ['starts now', at(0), false],
    ['starts in 999 ms', at(999), false],
    ['starts in a whole second', at(1000), true],
    ['no start', { schedules: [{ start_at_utc: null }] }, true],
    ['no schedule', {}, true],
  ])('%s', (_, event, upcoming) => {
    expect(isUpcoming(event, NOW)).toBe(upcoming);
  });
});
