// What an upcoming event's card shows and does, from the event, the member's
// marks and the time to its start and end.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { judgedAddress } from '@/core/utils/webAddress';

import { instantOf, type HomeEvent } from '../homeBlocks';

dayjs.extend(advancedFormat);

export const MODULE_DROP = 'Module Drop';

/** Seconds around the start and end within which an event can be joined. */
export const JOIN_WINDOW_S = 600;

export type CardAction = 'follow' | 'unfollow' | 'join' | 'register' | 'cancel' | 'none';

export interface CardButton {
  label: string;
  checked: boolean;
  action: CardAction;
  disabled: boolean;
}

export interface EventTimes {
  /** Whole seconds to the first schedule's start (negative once started); null without a schedule. */
  toStart: number | null;
  toEnd: number | null;
}

const wholeSeconds = (at: number | null, now: number): number | null =>
  at === null ? null : Math.trunc((at - now) / 1000);

/** An event without a readable schedule has no times, and so no join window. */
export const eventTimes = (event: HomeEvent, now: number): EventTimes => {
  const schedule = event.schedules?.[0];
  return {
    toStart: wholeSeconds(instantOf(schedule?.start_at_utc), now),
    toEnd: wholeSeconds(instantOf(schedule?.end_at_utc), now),
  };
};

/** The member's join address, as parsed (the form the system is handed), only when it is https. */
export const joinAddress = (event: HomeEvent): string | null =>
  judgedAddress(event.join_url, (url) => url.protocol === 'https:');

export interface CardState {
  registered: boolean;
  followed: boolean;
}

/** The first row that holds decides. */
export const cardButton = (event: HomeEvent, { registered, followed }: CardState, times: EventTimes): CardButton => {
  const row = (label: string, checked: boolean, action: CardAction, disabled = false): CardButton => ({
    label,
    checked,
    action,
    disabled,
  });
  if (event.type === MODULE_DROP) return followed ? row('Following', true, 'unfollow') : row('Notify Me', false, 'follow');
  if (times.toEnd !== null && times.toEnd <= -JOIN_WINDOW_S) return row('EVENT ENDED', registered, 'none', true);
  if (times.toStart !== null && times.toStart <= JOIN_WINDOW_S && joinAddress(event) !== null) {
    return registered ? row('Join live', true, 'join') : row('Register', false, 'register');
  }
  return registered ? row('Registered', true, 'cancel') : row('Register', false, 'register');
};

/** "JUN 1ST, 2024" for a module drop, "JUN 3RD @ 03:05 PM" for a live event; "" without a schedule. */
export const dateLine = (event: HomeEvent): string => {
  const start = instantOf(event.schedules?.[0]?.start_at_utc);
  if (start === null) return '';
  return dayjs(start)
    .format(event.type === MODULE_DROP ? 'MMM Do, YYYY' : 'MMM Do @ hh:mm a')
    .toUpperCase();
};
