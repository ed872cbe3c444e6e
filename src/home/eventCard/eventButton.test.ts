/*
 * Checks what the card's button shows and does as time passes, which join addresses are accepted,
 * and how the date line reads. The button cases build an event relative to one fixed instant,
 * derive its times with eventTimes, and pass them to cardButton with the member's marks. No real
 * clock is read, so the second-exact limits can be tested on both sides.
 */
import type { HomeEvent } from '../homeBlocks';

import { cardButton, dateLine, eventTimes, joinAddress } from './eventButton';

const NOW = Date.parse('2026-06-03T09:00:00Z');
/**
 * Negative seconds give an instant in the past, so at(-600) is ten minutes before NOW.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
/**
 * The extra fields are spread last, so a case can replace the address, the type or the whole
 * schedule list.
 */
const live = (startIn: number, endIn: number, extra: Partial<HomeEvent> = {}): HomeEvent => ({
  uuid: 'e',
  type: 'Live Event',
  join_url: 'https://live.example/e',
  schedules: [{ start_at_utc: at(startIn), end_at_utc: at(endIn) }],
  ...extra,
});

/**
 * Flattens the decision into one string so a row can state it whole: 'Registered|check|cancel' is
 * label, check mark and action, with '|disabled' added only for a disabled button.
 */
const decide = (event: HomeEvent, registered: boolean, followed = false) => {
  const { label, checked, action, disabled } = cardButton(event, { registered, followed }, eventTimes(event, NOW));
  return `${label}|${checked ? 'check' : '-'}|${action}${disabled ? '|disabled' : ''}`;
};

// The limits are tested in pairs: 601 and 600 seconds before the start, 599 and 600 after the end.
// An event without an accepted address never reaches the join row, so a registered member keeps
// the cancel button until 600 seconds after the end.
describe('the event card button over time', () => {
  it.each([
    ['601 s before the start, registered', live(601, 4000), true, 'Registered|check|cancel'],
    ['601 s before the start, not registered', live(601, 4000), false, 'Register|-|register'],
    ['600 s before the start, registered', live(600, 4000), true, 'Join live|check|join'],
    ['600 s before the start, not registered', live(600, 4000), false, 'Register|-|register'],
    ['running for hours, registered', live(-7000, 600), true, 'Join live|check|join'],
    ['ended 599 s ago, registered', live(-4000, -599), true, 'Join live|check|join'],
    ['ended 600 s ago, registered', live(-4000, -600), true, 'EVENT ENDED|check|none|disabled'],
    ['ended 600 s ago, not registered', live(-4000, -600), false, 'EVENT ENDED|-|none|disabled'],
    ['no join address, inside the window', live(100, 4000, { join_url: null }), true, 'Registered|check|cancel'],
    ['no join address, ended 599 s ago', live(-4000, -599, { join_url: '' }), true, 'Registered|check|cancel'],
    ['a join address that is not https', live(100, 4000, { join_url: 'http://live.example/e' }), true, 'Registered|check|cancel'],
    ['a join address of another scheme', live(100, 4000, { join_url: 'javascript:alert(1)' }), true, 'Registered|check|cancel'],
    ['no schedule, registered', live(0, 0, { schedules: [] }), true, 'Registered|check|cancel'],
    ['no schedule, not registered', live(0, 0, { schedules: undefined }), false, 'Register|-|register'],
    ['an unreadable schedule', live(0, 0, { schedules: [{ start_at_utc: 'soon', end_at_utc: null }] }), true, 'Registered|check|cancel'],
  ])('%s', (_label, event, registered, expected) => {
    expect(decide(event, registered)).toBe(expected);
  });

  it.each([
    ['followed', true, 'Following|check|unfollow'],
    ['not followed', false, 'Notify Me|-|follow'],
  ])('a module drop %s ignores its dates and the registration', (_label, followed, expected) => {
    // One event long over, one inside the join window and one without a schedule, all marked
    // registered. They must agree, because the type is checked before any time or registration.
    for (const event of [live(-4000, -9999, { type: 'Module Drop' }), live(100, 200, { type: 'Module Drop' }), live(0, 0, { type: 'Module Drop', schedules: [] })]) {
      expect(decide(event, true, followed)).toBe(expected);
    }
  });

  // 600.9 s becomes 600 and -599.9 s becomes -599. Rounding down instead would give -600 and show
  // the event as ended a fraction of a second early.
  it('counts whole seconds, dropping fractions toward zero', () => {
    const event = live(0, 0, { schedules: [{ start_at_utc: new Date(NOW + 600_900).toISOString(), end_at_utc: new Date(NOW - 599_900).toISOString() }] });
    expect(eventTimes(event, NOW)).toEqual({ toStart: 600, toEnd: -599 });
  });

  it('opens only https join addresses', () => {
    expect(joinAddress({ join_url: 'https://live.example/x' })).toBe('https://live.example/x');
    for (const url of ['http://live.example/x', 'darivuvor://events/x', 'javascript:alert(1)', 'not a url', '', null]) {
      expect(joinAddress({ join_url: url })).toBeNull();
    }
  });
});

// The expected texts depend on the zone: 09:35Z plus 5:30 is 03:05 PM, and 20:00Z on June 10 is
// already 01:30 on June 11. A start without a zone is read as local time, so 08:15 stays 08:15.
describe('the date line', () => {
  // Jest runs in UTC+05:30.
  it.each([
    ['a module drop', { type: 'Module Drop', schedules: [{ start_at_utc: '2024-06-01T06:00:00Z' }] }, 'JUN 1ST, 2024'],
    ['a live event', { type: 'Live Event', schedules: [{ start_at_utc: '2024-06-03T09:35:00Z' }] }, 'JUN 3RD @ 03:05 PM'],
    ['a local start time', { type: 'Live Event', schedules: [{ start_at_utc: '2024-06-22 08:15:00' }] }, 'JUN 22ND @ 08:15 AM'],
    ['the day moved by the zone', { type: 'Module Drop', schedules: [{ start_at_utc: '2024-06-10T20:00:00Z' }] }, 'JUN 11TH, 2024'],
    ['no schedule', { type: 'Live Event', schedules: [] }, ''],
  ])('%s', (_label, event, expected) => {
    expect(dateLine(event as HomeEvent)).toBe(expected);
  });
});
