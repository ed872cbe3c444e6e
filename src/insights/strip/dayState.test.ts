// What each weekday circle of a strip shows, seen on Wednesday 2024-03-06.
import { dayjs } from '../week/dates';
import { dayStateOf, stripDays } from './dayState';

/**
 * Checks the day rules without drawing anything, against a fixed moment passed in as an argument,
 * so no timers are faked. The table covers one day at a time through dayStateOf, and the later
 * tests cover how stripDays picks its week and its selected day. The time is 23:30 on purpose of
 * the boundary: tomorrow is half an hour away and must still count as future, while today must
 * not.
 */
const NOW = dayjs('2024-03-06T23:30:00');
const leader = (name: string, images: object[]) => ({ name, images });
/**
 * The two addresses differ, so an expected 'own?opt' proves that the optimised one was taken.
 */
const square = (url: string) => ({ url, url_optimised: `${url}?opt`, shape_type: 'square' });
/**
 * The rectangle stands before the square, so taking merely the first picture would fail. The extra
 * fields are spread last and can replace the leaders, as the picture rows do.
 */
const insight = (date: string, extra: object = {}) => ({
  uuid: `u-${date}`,
  start_at: date,
  thoughtLeaders: [leader('Own', [{ url: 'rect', shape_type: 'rectangle' }, square('own')])],
  ...extra,
});
/**
 * Its leader's picture differs from the insight's, so the image shows which of the two was used:
 * 'drop?opt' or 'own?opt'. Another type turns the drop into a plain lock.
 */
const drop = (type = 'Module Drop') => ({ uuid: 'ev', slug: 'drop-slug', type, thoughtLeaders: [leader('Drop', [square('drop')])] });

describe('the day states of a strip', () => {
  // Rows name just the fields that matter to their case, since toMatchObject ignores the rest. A
  // row can therefore pass while an unnamed field changes.
  test.each([
    // [name, date, entry, drops, completed, expected]
    ['a past day, completed', '2024-03-05', insight('2024-03-05'), {}, { 'u-2024-03-05': true }, { ring: 'gradient.completed', inside: 'image', check: true, underline: 'primary', image: 'own?opt' }],
    ['today, not completed', '2024-03-06', insight('2024-03-06'), {}, {}, { ring: 'gradient.missed', inside: 'image', check: false, underline: 'fire' }],
    ['a past day without an insight', '2024-03-04', undefined, {}, {}, { ring: 'gradient.completed', inside: 'bare', check: false, underline: 'body', hasInsight: false }],
    ['the placeholder entry counts as no insight', '2024-03-04', { start_at: '2024-03-04' }, {}, {}, { inside: 'bare', underline: 'body', hasInsight: false }],
    ['tomorrow, in the last hour of today, is locked', '2024-03-07', insight('2024-03-07'), {}, {}, { future: true, ring: 'gradient.completed', inside: 'lock', underline: 'body' }],
    ['a future day with a module drop shows the drop behind the lock', '2024-03-07', undefined, { '2024-03-07': drop() }, {}, { inside: 'drop', image: 'drop?opt', ring: 'gradient.completed' }],
    ['a future drop of another type is the plain lock', '2024-03-08', undefined, { '2024-03-08': drop('Live Event') }, {}, { inside: 'lock' }],
    [
      "a future drop of the insight's own module shows the insight's leader",
      '2024-03-08',
      insight('2024-03-08', { learningModules: [{ events: [{ slug: 'own-drop', type: 'Module Drop' }] }] }),
      {},
      {},
      { inside: 'drop', image: 'own?opt' },
    ],
    ['a past day with an insight and a drop: the drop\'s picture, the insight\'s marks', '2024-03-05', insight('2024-03-05'), { '2024-03-05': drop() }, { 'u-2024-03-05': true }, { inside: 'image', image: 'drop?opt', check: true, underline: 'primary' }],
    ['a leader without a square picture shows the first', '2024-03-05', insight('2024-03-05', { thoughtLeaders: [leader('R', [{ url: 'first', shape_type: 'rectangle' }])] }), {}, {}, { image: 'first' }],
    ['a leader without pictures leaves the disc bare', '2024-03-05', insight('2024-03-05', { thoughtLeaders: [leader('N', [])] }), {}, {}, { image: null, inside: 'image' }],
  ])('%s', (_name, date, entry, drops, completed, expected) => {
    // The casts let rows hold partial or missing entries, and the null selection keeps these cases
    // apart from the selected flag, which the last test covers.
    expect(dayStateOf(date, entry as never, drops as never, completed, null, NOW)).toMatchObject(expected);
  });

  test('an empty week is the current one: bare days to today, locks after, nothing to press', () => {
    // With no first key, the week falls back to the one holding NOW, whose Monday is 2024-03-04.
    // The ring is 'gradient.completed' throughout, because the missed ring needs an insight that
    // is present, uncompleted and not in the future.
    const days = stripDays({}, null, {}, {}, NOW);
    expect(days.map((d) => [d.date, d.inside, d.ring, d.underline, d.hasInsight, d.selected])).toEqual([
      ['2024-03-04', 'bare', 'gradient.completed', 'body', false, false],
      ['2024-03-05', 'bare', 'gradient.completed', 'body', false, false],
      ['2024-03-06', 'bare', 'gradient.completed', 'body', false, false],
      ['2024-03-07', 'lock', 'gradient.completed', 'body', false, false],
      ['2024-03-08', 'lock', 'gradient.completed', 'body', false, false],
    ]);
  });

  test("the week is the one of the map's first date; only the selected insight's day is selected", () => {
    // The 21st, a Wednesday, is listed first, and date keys keep their insertion order. The week
    // is thus worked out from the 21st back to Monday the 19th, showing that the first key need
    // not be a Monday.
    const past = { '2024-02-21': insight('2024-02-21'), '2024-02-19': insight('2024-02-19') };
    const days = stripDays(past, past['2024-02-19'], {}, {}, NOW);
    expect(days.map((d) => d.date)).toEqual(['2024-02-19', '2024-02-20', '2024-02-21', '2024-02-22', '2024-02-23']);
    expect(days.map((d) => d.selected)).toEqual([true, false, false, false, false]);
    // Without a selection no day is selected, even where insights exist.
    expect(stripDays(past, null, {}, {}, NOW).some((d) => d.selected)).toBe(false);
    // A placeholder week is drawn as its own week with no insight.
    expect(stripDays({ '2024-02-26': { start_at: '2024-02-26' } }, null, {}, {}, NOW).map((d) => [d.date, d.underline])[0]).toEqual(['2024-02-26', 'body']);
  });
});
