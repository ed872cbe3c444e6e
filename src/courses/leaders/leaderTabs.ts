// Which pages a leader's profile shows, and when an event counts as upcoming.
import type { EventRecord } from '@/core/services/events';

import type { ThoughtLeaderRecord } from './thoughtLeaderApi';

export type LeaderTabKey = 'about' | 'modules' | 'books';

export interface LeaderTab {
  key: LeaderTabKey;
  title: string;
}

export const LEADER_TABS: readonly LeaderTab[] = [
  { key: 'about', title: 'About' },
  { key: 'modules', title: 'Modules' },
  { key: 'books', title: 'Books' },
];

/** Upcoming: the first schedule has no start, or it starts at least one whole second from now. */
export const isUpcoming = (event: EventRecord | null | undefined, now: number = Date.now()): boolean => {
  const start = event?.schedules?.[0]?.start_at_utc;
  if (!start) return true;
  const at = Date.parse(start);
  return Number.isNaN(at) ? true : at - now >= 1000;
};

export const upcomingEvents = (leader: ThoughtLeaderRecord, now: number = Date.now()): EventRecord[] =>
  (Array.isArray(leader.events) ? leader.events : []).filter((event) => isUpcoming(event, now));

const emptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

/**
 * The tabs left once a leader has arrived: Books goes when `books` is an
 * empty list, Modules when `learningModules` is an empty list and no event is
 * upcoming. A missing key keeps its tab. Removed tabs never come back.
 */
export const tabsFor = (tabs: readonly LeaderTab[], leader: ThoughtLeaderRecord, now: number = Date.now()): LeaderTab[] =>
  tabs.filter((tab) => {
    if (tab.key === 'books') return !emptyList(leader.books);
    if (tab.key === 'modules') return !(emptyList(leader.learningModules) && upcomingEvents(leader, now).length === 0);
    return true;
  });

/** No tab bar when only About can have content: no books, no modules and nothing upcoming. */
export const showsTabBar = (leader: ThoughtLeaderRecord, now: number = Date.now()): boolean =>
  !(emptyList(leader.learningModules) && emptyList(leader.books) && upcomingEvents(leader, now).length === 0);
