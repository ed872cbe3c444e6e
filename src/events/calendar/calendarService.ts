import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { openAddEventDialog } from '@/core/platform/device/calendar';
import type { CalendarDialogOutcome, CalendarEntry } from '@/core/platform/device/types';
import { AlertService } from '@/core/services/alert';
import { eventTracking, type TrackingProps } from '@/core/services/analytics';
import { logger } from '@/core/utils';
import { resolveColor, type ThemeMode } from '@/ui/theme';

import { joinAddress } from '../shared/joinAddress';
import { plainText } from '../shared/plainText';
import type { EventItem } from '../shared/types';

dayjs.extend(utc);

export type CalendarEventDraft = CalendarEntry;

export const APP_EVENT_LINK = 'darivuvor://events/';
export const CALENDAR_ADDED_EVENT = 'Event Added to Calendar';
export const CALENDAR_PERMISSION_MESSAGE =
  'Please grant access calendar\'s permission in your "Settings" app so you can add event to calendar!';

/** A UTC instant in the dialog's form; undefined for a missing or unreadable time. */
const utcInstant = (value: string | null | undefined): string | undefined => {
  if (!value) return undefined;
  const instant = dayjs.utc(value);
  return instant.isValid() ? instant.utc().format('YYYY-MM-DDTHH:mm:ss.SSS[Z]') : undefined;
};

/** The calendar entry of an event: its first schedule as UTC instants, the join address or the app link, the description as text. */
export const buildCalendarDraft = (event: EventItem, mode: ThemeMode): CalendarEventDraft => {
  const color = (token: string) => resolveColor(token, mode) ?? '';
  const draft: CalendarEventDraft = {
    title: event.title ?? '',
    navigationBarColors: {
      barTint: color('neutral.x100'),
      background: color('neutral.x100'),
      title: color('background.x900'),
      tint: color('neutral.x500'),
    },
  };
  const schedule = event.schedules?.[0];
  const startDate = utcInstant(schedule?.start_at_utc);
  const endDate = utcInstant(schedule?.end_at_utc);
  if (startDate) draft.startDate = startDate;
  if (endDate) draft.endDate = endDate;
  if (event.slug) draft.url = `${APP_EVENT_LINK}${event.slug}`;
  const join = joinAddress(event.join_url);
  if (join) draft.url = join;
  const notes = plainText(event.description);
  if (notes !== '') draft.notes = notes;
  return draft;
};

const KEPT: readonly CalendarDialogOutcome[] = ['saved', 'done'];

/**
 * Opens the add-event dialog with the entry; `onSaved` runs when the member
 * kept it ("done" counts: Android cannot tell). A refused calendar access
 * shows the settings alert; any other failure is only logged. Returns at once.
 */
export const addToCalendar = (entry: CalendarEventDraft, onSaved?: () => void): void => {
  openAddEventDialog(entry).then(
    (outcome) => {
      if (outcome === 'denied') AlertService(CALENDAR_PERMISSION_MESSAGE, 'Error');
      else if (KEPT.includes(outcome)) onSaved?.();
    },
    (error: unknown) => logger.warn('calendar dialog failed', error instanceof Error ? error.message : String(error)),
  );
};

/** "Add to Calendar": the entry goes to the dialog, and analytics hears of it once the entry is kept. */
export const addEventToCalendar = (event: EventItem, mode: ThemeMode, trackingProps: TrackingProps): void => {
  addToCalendar(buildCalendarDraft(event, mode), () => eventTracking(CALENDAR_ADDED_EVENT, trackingProps));
};

export const calendarService = { addEventToCalendar, addToCalendar, buildCalendarDraft };
