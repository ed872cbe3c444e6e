/*
 * Checks how raw event statuses become true or false maps, and how event ids become a query
 * string.
 */
import { eventStatusQuery, statusMaps } from './eventStatus';

describe('the status merge of events', () => {
  // Only "confirmed" and "restream" read as true; "pending" and "canceled" give false. Event c has
  // no is_favorited at all and still gets a false entry.
  it('reads registered, bookmarked and following, keeping false entries', () => {
    expect(
      statusMaps({
        a: { rsvp_status: 'confirmed', restream_status: 'restream', is_favorited: true },
        b: { rsvp_status: 'pending', restream_status: 'canceled', is_favorited: false },
        c: { rsvp_status: null, restream_status: 'not_restream' },
      }),
    ).toEqual({
      rsvp: { a: true, b: false, c: false },
      bookmark: { a: true, b: false, c: false },
      restream: { a: true, b: false, c: false },
    });
  });

  it('asks for the events in their order, brackets as they are', () => {
    // The undefined id is skipped without leaving an empty parameter.
    expect(eventStatusQuery(['ev-2', undefined, 'ev-1'])).toBe('events[]=ev-2&events[]=ev-1');
    expect(eventStatusQuery([])).toBe('');
  });
});
