import * as Calendar from 'expo-calendar/legacy';

import type { CalendarDialogOutcome, CalendarEntry } from './types';

// The module names a missing calendar permission in its error's code (iOS
// before 17 checks it before the dialog) or, on older builds, in its message.
const isPermissionError = (error: unknown): boolean => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return /PERMISSION/i.test(String(code ?? '')) || /permission is required/i.test(String(message ?? ''));
};

const presentDialog = async (entry: CalendarEntry): Promise<CalendarDialogOutcome> => {
  const { title, startDate, endDate, url, notes } = entry;
  const result = await Calendar.createEventInCalendarAsync({
    title,
    ...(startDate !== undefined ? { startDate } : {}),
    ...(endDate !== undefined ? { endDate } : {}),
    ...(url !== undefined ? { url } : {}),
    ...(notes !== undefined ? { notes } : {}),
  });
  return result.action as CalendarDialogOutcome;
};

/**
 * The system's add-event dialog. Where it needs calendar access first, the
 * access is asked for once; a refusal answers "denied", distinct from a
 * cancelled dialog.
 */
export const openAddEventDialog = async (entry: CalendarEntry): Promise<CalendarDialogOutcome> => {
  try {
    return await presentDialog(entry);
  } catch (error) {
    if (!isPermissionError(error)) throw error;
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return 'denied';
    return presentDialog(entry);
  }
};
