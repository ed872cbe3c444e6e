import type { EventRecord } from '@/core/services/events';

import { joinAddress } from '../shared/joinAddress';
import { MODULE_DROP } from '../shared/types';

/** The join window opens this long before the start; a live event's bar goes this long after the end. */
export const LIVE_WINDOW_SECONDS = 600;

export type BarAction = 'follow' | 'unfollow' | 'register' | 'cancel' | 'join';

export interface ActionBar {
  title: string;
  checked: boolean;
  action: BarAction;
  /** The live events' note under the button. */
  withNote: boolean;
}

const seconds = (instant: string | null | undefined, now: number): number | null => {
  const at = instant ? Date.parse(instant) : NaN;
  return Number.isNaN(at) ? null : Math.trunc((at - now) / 1000);
};

/** Seconds to the first schedule's start and end; null without a schedule (or an unreadable time). */
export const distances = (event: EventRecord | null | undefined, now: number) => {
  const schedule = event?.schedules?.[0];
  return { toStart: seconds(schedule?.start_at_utc, now), toEnd: seconds(schedule?.end_at_utc, now) };
};

/**
 * The event screen's bar for this moment: a Module Drop's follow button at
 * any time; else, while no load runs and until 600 s after the end, the
 * register button, which turns into JOIN LIVE for a registered member from
 * 600 s before the start when the event has an https join address. An event
 * without a schedule has no join window.
 */
export const actionBarFor = (
  event: EventRecord | null | undefined,
  now: number,
  { loading, registered, following }: { loading: boolean; registered: boolean; following: boolean },
): ActionBar | null => {
  if (!event) return null;
  if (event.type === MODULE_DROP) {
    return following
      ? { title: 'FOLLOWING', checked: true, action: 'unfollow', withNote: false }
      : { title: 'NOTIFY ME', checked: false, action: 'follow', withNote: false };
  }
  const { toStart, toEnd } = distances(event, now);
  if (loading || (toEnd ?? 0) <= -LIVE_WINDOW_SECONDS) return null;
  const inWindow = toStart !== null && toStart <= LIVE_WINDOW_SECONDS && joinAddress(event.join_url) !== null;
  if (!registered) return { title: 'REGISTER', checked: false, action: 'register', withNote: true };
  return inWindow
    ? { title: 'JOIN LIVE', checked: true, action: 'join', withNote: true }
    : { title: 'REGISTERED', checked: true, action: 'cancel', withNote: true };
};
