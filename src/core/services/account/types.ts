// Records of the member's side of the service.
import type { ContentRecord, LearningModuleRecord, ThoughtLeaderRef } from '@/core/services/content/types';
import type { Pagination } from '@/core/types/records';

export const NOTIFICATION_PREFERENCE_KEYS = [
  'daily_insight',
  'event_invitation',
  'content_recommend',
  'playlists',
  'summary',
  'event_reminder',
  'curriculum_reminder',
  'announcement',
] as const;

export type NotificationPreferenceKey = (typeof NOTIFICATION_PREFERENCE_KEYS)[number];

/** Two maps from a preference key to on/off; a missing key counts as on. */
export interface NotificationPreferences {
  email?: Partial<Record<string, boolean>> | null;
  push?: Partial<Record<string, boolean>> | null;
}

export type ProfileUpdate =
  | { given_name?: string; family_name?: string }
  | { email: string; confirm_password: string }
  | { agree_terms: true; given_name?: string; family_name?: string; picture: string }
  | { notification_preferences: NotificationPreferences }
  | Record<string, unknown>;

/** The service's change stamps, kept whole in `cache.lastUpdate`. */
export interface LastUpdateStamps {
  collection?: string;
  content?: string;
  event?: string;
  thought_leader?: string;
}

export interface FavoriteListItem {
  type?: 'learning_module' | 'insight' | 'thought_leader' | 'event' | string;
  learningModule?: LearningModuleRecord;
  content?: ContentRecord;
  /** Spelled so by the service. */
  thoughLeader?: ThoughtLeaderRef;
  event?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface FavoriteListReply {
  data?: FavoriteListItem[];
  pagination?: Pagination;
}
