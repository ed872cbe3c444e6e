/*
 * Checks de-duplication by one field and the random identifiers. The identifier tests swap a
 * random source for a spy during a single test and restore it in a finally block, so a failed
 * expectation leaves no fake behind for later tests.
 */
import { arrayUnique } from './arrayUnique';
import { uuid } from './uuid';

describe('arrayUnique', () => {
  it('keeps the first place of a value and the last record with it', () => {
    const a = { uuid: 1, name: 'A' };
    const b = { uuid: 2, name: 'B' };
    const c = { uuid: 1, name: 'C' };
    // a and c share the value 1, so c takes the first place that a opened, and b stays second.
    expect(arrayUnique('uuid')([a, b, c])).toEqual([c, b]);
  });

  it.each([
    ['a zero id', { id: 0 }],
    ['an empty id', { id: '' }],
    ['a missing id', { name: 'x' }],
    ['an empty entry', null],
  ])('drops %s', (_label, entry) => {
    expect(arrayUnique('id')([{ id: 5 }, entry])).toEqual([{ id: 5 }]);
  });

  it('tolerates a missing list', () => {
    expect(arrayUnique('id')(undefined)).toEqual([]);
  });
});

describe('uuid', () => {
  it('has the version-4 form and differs between calls', () => {
    const first = uuid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid()).not.toEqual(first);
  });

  it('draws from the cryptographic source, not Math.random', () => {
    const predictable = jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      const ids = new Set(Array.from({ length: 50 }, () => uuid()));
      expect(ids.size).toBe(50);
    } finally {
      predictable.mockRestore();
    }
  });

  it.each<[number, string]>([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over random bytes of %i', (byte, expected) => {
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // The fill goes through a view over the whole buffer. With 0xff, byte 6 becomes 0x4f and
      // byte 8 becomes 0xbf, hence "4fff" and "bfff" in the expected text.
      new Uint8Array((array as Uint8Array).buffer).fill(byte);
      return array;
    });
    try {
      expect(uuid()).toBe(expected);
    } finally {
      source.mockRestore();
    }
  });
});
