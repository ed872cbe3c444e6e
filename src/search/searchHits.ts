// What a global-search hit shows (tag and title) and where it leads, by its
// object type.
import type { NavigatorScreenParams } from '@react-navigation/native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { NAVIGATION_CONSTANTS, NOTIFICATION_TRACKBLE_TYPE } from '@/core/constants';
import type { MainTabParamList, RouteTarget } from '@/core/navigation/routes';
import type { EventScheduleRecord } from '@/core/services/content/types';
import type { ImageRecord } from '@/core/types/records';

dayjs.extend(utc);

export interface SearchHit {
  id?: string | number;
  objectID?: string;
  object_type?: string;
  slug?: string;
  learning_module_slug?: string | null;
  title?: string;
  first_name?: string;
  last_name?: string;
  images?: ImageRecord[];
  schedules?: EventScheduleRecord[];
  _snippetResult?: { title?: { value?: string }; description?: { value?: string } } | null;
  [key: string]: unknown;
}

export type HitAction =
  | RouteTarget
  | { section: { module: string; section: string } }
  | null;

const T = NOTIFICATION_TRACKBLE_TYPE;
const R = NAVIGATION_CONSTANTS;

/** An event lies in the past once one of its schedules started at least a whole second ago. */
export const isPastEvent = (hit: SearchHit, now: number = Date.now()): boolean =>
  (hit.schedules ?? []).some((schedule) => {
    if (!schedule?.start_at_utc) return false;
    const start = dayjs.utc(schedule.start_at_utc);
    return start.isValid() && now - start.valueOf() >= 1000;
  });

/** The tag above the title (shown in capitals) and the title of a hit. */
export const hitLabel = (hit: SearchHit, now: number = Date.now()): { tag: string; title: string } => {
  const title = hit.title ?? '';
  switch (hit.object_type) {
    case T.INSIGHT:
      return { tag: 'Insight', title };
    case T.CONTENT:
      return { tag: 'Section', title };
    case T.EVENT:
      return { tag: isPastEvent(hit, now) ? 'PREVIOUS EVENT' : 'UPCOMING EVENT', title };
    case T.THOUGHT_LEADER:
      return { tag: 'THOUGHT LEADER', title: `${hit.first_name ?? ''} ${hit.last_name ?? ''}` };
    case T.LEARNING_MODULE:
    case T.COURSE:
    case T.JOURNAL:
      return { tag: 'MODULE', title };
    default:
      return { tag: 'UPCOMING EVENT', title: '' };
  }
};

const inTab = (tab: NavigatorScreenParams<MainTabParamList>): HitAction => ({ name: R.MAIN_TAB, params: tab });

/**
 * Where a pressed hit leads; nothing for a hit without `objectID`. Courses
 * and journals open their detail inside their tab, as their notifications do.
 */
export const hitAction = (hit: SearchHit): HitAction => {
  if (!hit?.objectID) return null;
  switch (hit.object_type) {
    case T.INSIGHT:
      return { name: R.DAILY_INSIGHT_DETAIL, params: { slug: hit.slug } };
    case T.CONTENT:
      return hit.learning_module_slug
        ? { section: { module: hit.learning_module_slug, section: String(hit.slug ?? '') } }
        : { name: R.SECTION_DETAIL, params: { uuid: hit.slug } };
    case T.EVENT:
      return { name: R.EVENT_DETAILS, params: { slug: hit.slug } };
    case T.THOUGHT_LEADER:
      return { name: R.THOUGHTLEADER_DETAILS, params: { slug: hit.slug } };
    case T.LEARNING_MODULE:
      return { name: R.MODULES_DETAILS, params: { slug: hit.slug } };
    case T.COURSE:
      return inTab({ screen: R.COURSES_NAVIGATOR, params: { screen: R.COURSES_DETAIL, params: { slug: hit.slug } } });
    case T.JOURNAL:
      return inTab({ screen: R.JOURNAL_NAVIGATOR, params: { screen: R.JOURNAL_DETAIL, params: { slug: hit.slug } } });
    default:
      return null;
  }
};
