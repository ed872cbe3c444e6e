// Live events and Module Drops as the service sends them. Only the fields the
// app reads are named; any field may be missing.
import type {
  ContentRecord,
  EventScheduleRecord,
  LearningModuleRecord,
  ThoughtLeaderRef,
} from '@/core/services/content/types';
import type { ImageRecord, Pagination } from '@/core/types/records';

export type { EventScheduleRecord };

/** The `type` of an event that announces a new learning module. */
export const MODULE_DROP_TYPE = 'Module Drop';

export interface EventRecord {
  /** Key of the registration requests and of the member's marks. */
  uuid?: string;
  /** Link key; the detail request takes the slug or the uuid. */
  slug?: string;
  title?: string;
  /** HTML. */
  description?: string;
  /** "Module Drop", or any other value for a live event. */
  type?: string;
  join_url?: string | null;
  images?: ImageRecord[];
  thoughtLeaders?: ThoughtLeaderRef[];
  learningModules?: LearningModuleRecord[];
  contents?: ContentRecord[];
  /** The first entry is the event's time. */
  schedules?: EventScheduleRecord[];
  completed?: boolean;
  completed_percent?: number;
  [key: string]: unknown;
}

export interface EventListReply {
  data?: EventRecord[];
  pagination?: Pagination;
}

/** The names the event list understands. */
export type EventListName = 'limit' | 'includes[]' | 'orderPosition' | 'period' | 'page' | 'type' | 'ownEvents';

/** Name/value pairs of the event list, in the order they are sent; a name may repeat. */
export type EventListQuery = readonly (readonly [EventListName, string | number])[];
