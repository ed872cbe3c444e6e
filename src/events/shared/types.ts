// The fields of an event record that the event screens read.
export interface EventSchedule {
  start_at_utc?: string | null;
  end_at_utc?: string | null;
  timezone?: string | null;
}

export interface EventImage {
  url?: string | null;
  url_optimised?: string | null;
  shape_type?: string | null;
}

export interface EventLeader {
  uuid?: string;
  slug?: string | null;
  name?: string | null;
  title?: string | null;
  images?: EventImage[] | null;
}

export interface EventItem {
  uuid?: string;
  slug?: string | null;
  title?: string | null;
  description?: string | null;
  type?: string | null;
  join_url?: string | null;
  images?: EventImage[] | null;
  thoughtLeaders?: EventLeader[] | null;
  learningModules?: Record<string, any>[] | null;
  schedules?: EventSchedule[] | null;
}

export const MODULE_DROP = 'Module Drop';
