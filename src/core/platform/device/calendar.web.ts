import type { CalendarDialogOutcome, CalendarEntry } from './types';

/**
 * A browser has no device calendar: the entries handed over are recorded, and
 * the dialog ends as `calendarRecord.nextOutcome` says (tests and the demo set
 * it; a "fail" outcome rejects like a broken dialog).
 */
export const calendarRecord: {
  entries: CalendarEntry[];
  nextOutcome: CalendarDialogOutcome | 'fail';
} = { entries: [], nextOutcome: 'saved' };

export const openAddEventDialog = async (entry: CalendarEntry): Promise<CalendarDialogOutcome> => {
  calendarRecord.entries.push(entry);
  if (typeof window !== 'undefined') {
    (window as unknown as { __calendarEntries?: CalendarEntry[] }).__calendarEntries = calendarRecord.entries;
  }
  const outcome = calendarRecord.nextOutcome;
  if (outcome === 'fail') throw new Error('The calendar dialog failed.');
  return outcome;
};
