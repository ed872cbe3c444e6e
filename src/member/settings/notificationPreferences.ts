// The member's e-mail and push choices: the rows of the table, the full form
// that is stored and sent, and what leaving the settings screen sends.
import type { NotificationPreferences } from '@/core/services/account/types';
import { isRecord } from '@/core/utils/isRecord';

export type PreferenceChannel = 'email' | 'push';

/** The rows in display order; `id` is the key's place in the full form. */
export const PREFERENCE_ROWS = [
  { id: 5, key: 'daily_insight', label: 'Daily Transformative Insights' },
  { id: 2, key: 'event_invitation', label: 'Featured Events & Videos' },
  { id: 4, key: 'content_recommend', label: 'Recommended for You' },
  { id: 7, key: 'playlists', label: 'Playlists You Follow' },
  { id: 0, key: 'summary', label: 'Weekly & Monthly Newsletters' },
  { id: 3, key: 'event_reminder', label: 'RSVP Reminders' },
  { id: 6, key: 'curriculum_reminder', label: 'Curriculum Updates & Reminders' },
  { id: 1, key: 'announcement', label: 'Product & Feature Announcements' },
] as const;

const FORM_KEYS = [...PREFERENCE_ROWS].sort((a, b) => a.id - b.id).map((row) => row.key);

export type FullPreferences = { email: Record<string, boolean>; push: Record<string, boolean> };

const mapOf = (prefs: unknown, channel: PreferenceChannel): Record<string, unknown> | undefined => {
  const map = isRecord(prefs) ? prefs[channel] : undefined;
  return isRecord(map) ? map : undefined;
};

/** Both maps with all eight keys in form order; a key is off only where stored as false. */
export const fullForm = (prefs: unknown): FullPreferences => {
  const channel = (name: PreferenceChannel) => {
    const map = mapOf(prefs, name);
    return Object.fromEntries(FORM_KEYS.map((key) => [key, map?.[key] !== false]));
  };
  return { email: channel('email'), push: channel('push') };
};

/** A box starts ticked without preferences or without its channel's map, or where the key is stored true. */
export const startsTicked = (prefs: unknown, channel: PreferenceChannel, key: string): boolean => {
  if (!isRecord(prefs)) return true;
  const map = mapOf(prefs, channel);
  if (!map) return true;
  return map[key] === true;
};

/** The record's preferences with one choice changed, in the full form. */
export const withChoice = (prefs: unknown, channel: PreferenceChannel, key: string, value: boolean): FullPreferences => {
  const form = fullForm(prefs);
  return { ...form, [channel]: { ...form[channel], [key]: value } };
};

/** On while any e-mail key is stored as true; push plays no part. */
export const optInOf = (prefs: unknown): boolean => Object.values(mapOf(prefs, 'email') ?? {}).some((value) => value === true);

const sameMaps = (a: FullPreferences, b: FullPreferences): boolean =>
  FORM_KEYS.every((key) => a.email[key] === b.email[key] && a.push[key] === b.push[key]);

export interface PreferenceSave {
  opt_in: boolean;
  notification_preferences: NotificationPreferences;
}

/**
 * What leaving sends: nothing while the record means what the snapshot
 * meant (a record with gaps the member never touched counts as unchanged),
 * else the opt-in and the stored preferences.
 */
export const preferenceSave = (prefs: unknown, snapshot: FullPreferences): PreferenceSave | null => {
  if (sameMaps(fullForm(prefs), snapshot)) return null;
  return { opt_in: optInOf(prefs), notification_preferences: (prefs ?? {}) as NotificationPreferences };
};
