/*
 * Pins down the moments at which the event bar changes by calling `actionBarFor` and `distances`
 * with a fixed `NOW`, without rendering or timers. `live` builds an event from second offsets to
 * that moment, and `bar` cuts the result down to title, check mark and action so that the tables
 * can compare it.
 */
import { actionBarFor, distances } from './actionBar';

const NOW = Date.parse('2026-07-01T12:00:00Z');
/**
 * Negative offsets lie in the past; `at(700)` is 12:11:40 on the same day.
 */
const at = (offsetSeconds: number) => new Date(NOW + offsetSeconds * 1000).toISOString();
/**
 * `extra` is spread last, so a case can override a field, even with undefined.
 */
const live = (startIn: number, endIn: number, extra: Record<string, unknown> = {}) => ({
  uuid: 'ev', type: 'Live Event', join_url: 'https://meet.example/room',
  schedules: [{ start_at_utc: at(startIn), end_at_utc: at(endIn), timezone: 'UTC' }], ...extra,
});
const bar = (event: Parameters<typeof actionBarFor>[0], registered: boolean, { loading = false, following = false } = {}) => {
  const b = actionBarFor(event, NOW, { loading, registered, following });
  return b ? [b.title, b.checked, b.action] : null;
};

describe('the event action bar', () => {
  // Both edges count: 600 s before the start already joins, and 600 s after the end the bar is
  // gone, while 599 s keeps it. Without a schedule the missing end is taken as 0, so the bar
  // stays, and the missing start opens no join window.
  it.each([
    // case, event, registered, expected bar
    ['700 s before the start, registered', live(700, 4300), true, ['REGISTERED', true, 'cancel']],
    ['700 s before the start, not registered', live(700, 4300), false, ['REGISTER', false, 'register']],
    ['600 s before the start, registered', live(600, 4200), true, ['JOIN LIVE', true, 'join']],
    ['600 s before the start, not registered', live(600, 4200), false, ['REGISTER', false, 'register']],
    ['599 s after the end', live(-4199, -599), true, ['JOIN LIVE', true, 'join']],
    ['599 s after the end, not registered', live(-4199, -599), false, ['REGISTER', false, 'register']],
    ['600 s after the end', live(-4200, -600), true, null],
    ['600 s after the end, not registered', live(-4200, -600), false, null],
    ['no join_url inside the window', live(100, 3700, { join_url: undefined }), true, ['REGISTERED', true, 'cancel']],
    ['an empty join_url inside the window', live(100, 3700, { join_url: '' }), true, ['REGISTERED', true, 'cancel']],
    ['a join_url that is not https', live(100, 3700, { join_url: 'http://meet.example/room' }), true, ['REGISTERED', true, 'cancel']],
    ['no schedule, registered', { ...live(0, 0), schedules: [] }, true, ['REGISTERED', true, 'cancel']],
    ['no schedule, not registered', { ...live(0, 0), schedules: undefined }, false, ['REGISTER', false, 'register']],
  ])('%s', (_case, event, registered, expected) => {
    expect(bar(event, registered)).toEqual(expected);
  });

  it.each([
    ['long before', 86400 * 3],
    ['live', -60],
    ['long after', -86400 * 3],
  ])('a Module Drop shows its follow bar %s, also while a load runs', (_case, startIn) => {
    const drop = live(startIn, startIn + 3600, { type: 'Module Drop' });
    // A drop's bar is decided before loading or schedule is looked at, and `registered` stays true
    // throughout to show that it has no say.
    for (const loading of [false, true]) {
      expect(bar(drop, true, { loading, following: true })).toEqual(['FOLLOWING', true, 'unfollow']);
      expect(bar(drop, true, { loading, following: false })).toEqual(['NOTIFY ME', false, 'follow']);
    }
  });

  it('shows no live bar while a load runs, nor without a record', () => {
    expect(bar(live(700, 4300), true, { loading: true })).toBeNull();
    expect(actionBarFor(null, NOW, { loading: false, registered: true, following: false })).toBeNull();
  });

  it('counts whole seconds toward zero', () => {
    // 600.9 s becomes 600, already inside the join window, and -599.9 s becomes -599. Rounding
    // down would give -600 and remove the bar a moment early.
    const event = { schedules: [{ start_at_utc: new Date(NOW + 600_900).toISOString(), end_at_utc: new Date(NOW - 599_900).toISOString() }] };
    expect(distances(event, NOW)).toEqual({ toStart: 600, toEnd: -599 });
  });
});
