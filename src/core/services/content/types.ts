// Records of the catalogue and of the member's progress, as the service sends
// them. Only the fields the app reads are named; any field may be missing.
import type { ImageRecord, Pagination } from '@/core/types/records';

/**
 * Both a missing `name` and an explicit null are possible, so a reader needs a fallback for the
 * two.
 */
export interface NamedTag {
  name?: string | null;
}

/**
 * A module download looks at the first leader only and keeps up to two pictures, a square and a
 * rectangle, falling back to the first picture for a shape that is absent.
 */
export interface ThoughtLeaderRef {
  uuid?: string;
  slug?: string;
  name?: string;
  title?: string;
  images?: ImageRecord[];
  [key: string]: unknown;
}

/**
 * For offline copies a video is found through `link`, from which its renditions are looked up,
 * while an audio is fetched straight from `file`. The `uuid` becomes the stored file's name;
 * without one the name would be built from the clock.
 */
export interface MediaRecord {
  uuid?: string;
  id?: string | number;
  title?: string;
  type?: number;
  type_text?: string;
  type_map_in_content?: number;
  link?: string;
  file?: string;
  duration?: number;
  watched_status?: number;
  content?: string;
  pivot?: { type_map_in_content?: number };
  [key: string]: unknown;
}

export interface EventScheduleRecord {
  start_at_utc?: string | null;
  end_at_utc?: string | null;
  timezone?: string | null;
}

export interface LinkedContentRecord {
  uuid?: string;
  slug?: string;
  title?: string;
  template?: number;
  template_text?: string;
  /**
   * Names come in two parts here, unlike the single `name` of ThoughtLeaderRef, so code written
   * for one list cannot read the other.
   */
  thought_leaders?: { first_name?: string; last_name?: string }[];
  images?: ImageRecord[];
  medias?: MediaRecord[];
  [key: string]: unknown;
}

export interface ContentRecord {
  uuid?: string;
  slug?: string;
  title?: string;
  desc?: string;
  template?: number;
  template_text?: string;
  category?: NamedTag | null;
  sub_category?: NamedTag | null;
  quality_tag?: NamedTag | null;
  thoughtLeaders?: ThoughtLeaderRef[];
  images?: ImageRecord[];
  medias?: MediaRecord[];
  linkToContents?: LinkedContentRecord[];
  /**
   * Modules hold contents and contents can hold modules, so a walk through both needs its own
   * stopping rule.
   */
  learningModules?: LearningModuleRecord[];
  learningModuleSections?: { uuid?: string; [key: string]: unknown }[];
  watched_status?: number;
  watched_time?: number;
  duration?: number;
  certificate?: { documents?: { url?: string }[] } | null;
  start_at?: string;
  score?: number;
  schedules?: EventScheduleRecord[];
  [key: string]: unknown;
}

/**
 * `uuid` is the key under which a section's stored files are recorded, so two sections of a module
 * must not share one.
 */
export interface SectionRecord {
  uuid?: string;
  slug?: string;
  title?: string;
  desc?: string;
  images?: ImageRecord[];
  medias?: MediaRecord[];
  [key: string]: unknown;
}

export interface LearningModuleRecord {
  uuid?: string;
  slug?: string;
  title?: string;
  images?: ImageRecord[];
  thoughtLeaders?: ThoughtLeaderRef[];
  events?: { schedules?: EventScheduleRecord[]; [key: string]: unknown }[];
  category?: NamedTag | null;
  sub_category?: NamedTag | null;
  quality_tag?: NamedTag | null;
  sections?: SectionRecord[];
  contents?: ContentRecord[];
  completed?: boolean;
  completed_percent?: number;
  completed_date?: string | null;
  completed_sections?: string[];
  is_favorited?: boolean;
  [key: string]: unknown;
}

export interface PagedList<T> {
  data?: T[];
  pagination?: Pagination;
}

export interface CollectionRecord {
  id?: string | number;
  uuid?: string;
  slug?: string;
  title?: string;
  description?: string;
  images?: ImageRecord[];
  children?: { slug?: string; [key: string]: unknown }[];
  /**
   * Either a bare array or a page whose rows sit under `data`; check with Array.isArray before
   * iterating.
   */
  learningModules?: LearningModuleRecord[] | PagedList<LearningModuleRecord>;
  contents?: ContentRecord[] | PagedList<ContentRecord>;
  completed?: boolean;
  completed_percent?: number;
  [key: string]: unknown;
}

export interface ItemStatusRecord {
  is_favorited?: boolean;
  completed?: boolean;
  completed_percent?: number;
  completed_sections?: string[];
  rsvp_status?: string;
  restream_status?: string;
  watched_status?: number;
  [key: string]: unknown;
}

export interface ItemStatusMap {
  learning_modules?: Record<string, ItemStatusRecord>;
  events?: Record<string, ItemStatusRecord>;
  /**
   * A content's status can be a bare number, so test its type before reading a field.
   */
  contents?: Record<string, ItemStatusRecord | number>;
  collections?: Record<string, ItemStatusRecord>;
}

/**
 * The fields are required except `type`, and the literal 1 lets the compiler refuse another
 * `status`.
 */
export interface WatchProgressReport {
  status: 1;
  content_uuid: string;
  watched_time: number;
  type?: string;
}

export interface QuizAnswer {
  answer: unknown;
  number: number;
  question: unknown;
}

export interface CertificateRecord {
  documents?: { url?: string }[];
  content?: {
    title?: string;
    learningModules?: { images?: ImageRecord[]; thoughtLeaders?: { name?: string }[] }[];
  };
  [key: string]: unknown;
}

export interface InsightMtdStats {
  totalCompletedInsights?: number;
  totalMissedInsights?: number;
  totalYtdInsights?: number;
}

export interface NewContentTotals {
  learningModules: number;
  journals: number;
  courses: number;
}
