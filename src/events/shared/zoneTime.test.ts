/*
 * Pins the exact text zoneStartLine builds for fixed UTC instants: summer and winter time, an
 * offset standing in for an abbreviation, a zone where the calendar day rolls over, the date-only
 * Module Drop form and the empty result. The rows with a missing or unknown zone pass only while
 * the test process runs in Asia/Kolkata.
 */
import { zoneStartLine } from './zoneTime';

describe('the start line in the event zone', () => {
  it.each([
    // start, zone, Module Drop, line
    ['2027-07-15T18:00:00Z', 'America/New_York', false, 'Thursday, Jul 15th @ 02:00 PM EDT'],
    ['2027-01-15T18:00:00Z', 'America/New_York', false, 'Friday, Jan 15th @ 01:00 PM EST'],
    ['2027-07-15T18:00:00Z', 'Europe/Berlin', false, 'Thursday, Jul 15th @ 08:00 PM UTC+02:00'],
    ['2027-07-15T18:00:00Z', 'Asia/Tokyo', false, 'Friday, Jul 16th @ 03:00 AM UTC+09:00'],
    ['2027-07-15T18:00:00Z', 'UTC', false, 'Thursday, Jul 15th @ 06:00 PM UTC'],
    ['2027-07-15T18:00:00Z', 'Europe/Berlin', true, 'Thursday, July 15th, 2027'],
    // the device (jest runs in Asia/Kolkata, UTC+5:30) for a missing or unknown zone
    ['2027-07-15T18:00:00Z', 'Not/AZone', false, 'Thursday, Jul 15th @ 11:30 PM UTC+05:30'],
    ['2027-07-15T18:00:00Z', null, false, 'Thursday, Jul 15th @ 11:30 PM UTC+05:30'],
    ['', 'UTC', false, ''],
    ['not a time', 'UTC', false, ''],
  ])('%s in %s (drop %s)', (start, zone, drop, line) => {
    expect(zoneStartLine(start, zone, drop)).toBe(line);
  });
});
