/*
 * Pins the exact query text built from name/value pairs, then reads one such text back through the
 * platform's parser to show that encoding loses nothing. Order and repeated names matter, since
 * the pairs are joined as a list and not keyed by name.
 */
import { getQueryString } from './queryString';

describe('getQueryString', () => {
  it.each<[string, { name: string; value: unknown }[], string]>([
    ['no pairs', [], ''],
    ['pairs in list order', [{ name: 'page', value: 2 }, { name: 'limit', value: 10 }], 'page=2&limit=10'],
    ['a blank in a value', [{ name: 'limit', value: 10 }, { name: 'q', value: 'Module Drop' }], 'limit=10&q=Module%20Drop'],
    ['a repeated bracketed name', [{ name: 'includes[]', value: 'event' }, { name: 'includes[]', value: 'contents' }], 'includes%5B%5D=event&includes%5B%5D=contents'],
    // A value from outside must stay one value of its own key.
    ['"&", "=" and "#" in a value', [{ name: 'q', value: 'a&admin=1#x' }], 'q=a%26admin%3D1%23x'],
    ['a name holding "="', [{ name: 'a=b', value: 'c' }], 'a%3Db=c'],
    ['a missing value', [{ name: 'type', value: undefined }], 'type='],
  ])('%s', (_case, pairs, expected) => {
    expect(getQueryString(pairs)).toBe(expected);
  });

  it('reads back as the same pairs', () => {
    const pairs = [
      { name: 'includes[]', value: 'thought_leader.images' },
      { name: 'q', value: 'R&D = 100% ?' },
    ];
    // Spreading URLSearchParams gives decoded [name, value] entries in order, so 'R&D = 100% ?'
    // must come back whole.
    expect([...new URLSearchParams(getQueryString(pairs))]).toEqual(pairs.map((p) => [p.name, p.value]));
  });
});
