/*
 * Covers how an event becomes a calendar entry and what follows once the calendar dialog ends. The
 * first group calls buildCalendarDraft directly and reads the dates, address, notes and colours of
 * the draft. The second runs addEventToCalendar with the web calendar module, whose shared
 * calendarRecord sets the next outcome and collects the entries, while spies stand in for alerts
 * and analytics. That record outlives a single test, so its entries are emptied before each one
 * and its outcome is put back afterwards.
 */
import * as calendarWeb from '@/core/platform/device/calendar.web';
import * as systemAlert from '@/core/platform/navigation-ui/systemAlert';
import * as analytics from '@/core/services/analytics/analytics';

import { addEventToCalendar, buildCalendarDraft } from './calendarService';

const { calendarRecord } = calendarWeb;
const PROPS = { product_ID: 'ev-1', product_type: 'Event' };
const PERMISSION_TEXT = 'Please grant access calendar\'s permission in your "Settings" app so you can add event to calendar!';

const EVENT = {
  uuid: 'ev-1',
  slug: 'purpose-live',
  title: 'Leading with Purpose',
  description: '<p>Join <b>Ada</b> &amp; friends.</p><p>Bring questions<br/>and notes.</p>',
  join_url: 'https://meet.example/room-1',
  schedules: [{ start_at_utc: '2026-07-01T14:00:00Z', end_at_utc: '2026-07-01T15:30:00Z', timezone: 'Europe/Berlin' }],
};

/**
 * A zero timer fires after the promise callbacks already waiting, so the reaction to the dialog's
 * outcome can be checked after it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the calendar entry of an event', () => {
  // Jest runs every file in one device zone ahead of UTC (Asia/Kolkata, UTC+5:30,
  // set by the jest configuration for the whole run; a file cannot change it).
  it('keeps the UTC digits on a device ahead of UTC', () => {
    // 14:00 UTC plus 5:30 is 19:30 local time. On a device in UTC the hour would be 14, and local
    // digits could not be told from UTC digits.
    expect(new Date('2026-07-01T14:00:00Z').getHours()).toBe(19); // the device really is ahead
    const draft = buildCalendarDraft(EVENT, 'light');
    expect(draft.startDate).toBe('2026-07-01T14:00:00.000Z');
    expect(draft.endDate).toBe('2026-07-01T15:30:00.000Z');
  });

  it.each([
    ['a join address wins over the app link', EVENT, 'https://meet.example/room-1'],
    ['without a join address the app link of its slug', { ...EVENT, join_url: null }, 'darivuvor://events/purpose-live'],
    ['without either no address', { ...EVENT, join_url: '', slug: '' }, undefined],
  ])('url: %s', (_case, event, url) => {
    expect(buildCalendarDraft(event, 'light').url).toBe(url);
  });

  it.each([
    ['no schedules', { ...EVENT, schedules: [] }],
    ['a schedule without times', { ...EVENT, schedules: [{ timezone: 'UTC' }] }],
  ])('%s yields no start and no end', (_case, event) => {
    const draft = buildCalendarDraft(event, 'light');
    // The key itself must be absent; a startDate present but undefined would fail.
    expect(draft).not.toHaveProperty('startDate');
    expect(draft).not.toHaveProperty('endDate');
    expect(draft.title).toBe('Leading with Purpose');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['only tags', '<p></p>'],
  ])('an %s description yields no notes', (_case, description) => {
    expect(buildCalendarDraft({ ...EVENT, description }, 'light')).not.toHaveProperty('notes');
  });

  it('carries the description as plain text, not as HTML', () => {
    // The paragraph boundary and the br tag each give one line break, the entity becomes a plain
    // ampersand, and no break trails at the end.
    expect(buildCalendarDraft(EVENT, 'light').notes).toBe('Join Ada & friends.\nBring questions\nand notes.');
  });

  it('takes the navigation bar colours from the effective mode', () => {
    expect(buildCalendarDraft(EVENT, 'light').navigationBarColors).toEqual({
      barTint: '#222222', background: '#222222', title: '#FFFFFF', tint: '#EDEDED',
    });
    expect(buildCalendarDraft(EVENT, 'dark').navigationBarColors?.title).toBe('#151518');
  });
});

describe('adding to the calendar', () => {
  let alerts: jest.SpyInstance;
  let tracked: jest.SpyInstance;
  beforeEach(() => {
    // Setting the length empties the same array in place, so code that already holds a reference
    // to it sees the reset.
    calendarRecord.entries.length = 0;
    alerts = jest.spyOn(systemAlert, 'showSystemAlert').mockImplementation(() => undefined);
    tracked = jest.spyOn(analytics, 'eventTracking').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A plain field, which restoreAllMocks does not touch: without this line the last outcome
    // would carry over.
    calendarRecord.nextOutcome = 'saved';
    jest.restoreAllMocks();
  });

  it.each([
    // outcome, alert shown, analytics sent
    ['saved', false, true],
    ['done', false, true],
    ['canceled', false, false],
    ['deleted', false, false],
    ['denied', true, false],
    ['fail', false, false],
  ] as const)('a dialog that ends %s: alert %s, analytics %s', async (outcome, alerted, sentEvent) => {
    calendarRecord.nextOutcome = outcome;
    addEventToCalendar(EVENT, 'light', PROPS);
    // Checked before the flush, so the entry must be recorded during the call itself; only the
    // alert and analytics wait for the outcome.
    expect(calendarRecord.entries).toHaveLength(1);
    await flush();
    // Comparing the whole call list checks the count and the arguments together, and an empty list
    // proves that no call was made.
    expect(alerts.mock.calls).toEqual(alerted ? [['Error', PERMISSION_TEXT, undefined]] : []);
    expect(tracked.mock.calls).toEqual(sentEvent ? [['Event Added to Calendar', PROPS]] : []);
  });
});
