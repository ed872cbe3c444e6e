// Records that screens build to describe what was viewed or used; they are
// spread into one property bag, the prefixes keeping their fields apart.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { CONTENT_TEMPLATE_VALUE } from '@/core/constants';

// `dayjs.utc` exists only once this plugin is registered, so the call has to run at load, before
// `localEventDate` is used.
dayjs.extend(utc);

/**
 * Null and undefined are allowed so that a screen can build a record before its data has arrived;
 * the constructors then fill in blanks.
 */
type Loose = Record<string, unknown> | null | undefined;

/** The field `key` of a record or a list, or nothing when `value` is neither. */
const at = (value: unknown, key: string | number): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string | number, unknown>)[key] : undefined;

/** Missing, null and empty all become "". */
const text = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : (value as string);

/** Only a missing path becomes "" (a null name stays null). */
const pathValue = (value: unknown): string => (value === undefined ? '' : (value as string));

/** A schedule's UTC start as the device's local date "DD/MM/YY", or "". */
export const localEventDate = (startAtUtc: unknown): string => {
  // Anything but a filled string stops here, because dayjs reads an undefined date as the current
  // moment and a missing start would be reported as today.
  if (typeof startAtUtc !== 'string' || startAtUtc === '') return '';
  // Parsed as UTC because dayjs takes a string without an offset for local time. The later
  // `local()` can move the day: "2024-03-01 23:30" on a device two hours ahead of UTC gives
  // "02/03/24".
  const date = dayjs.utc(startAtUtc);
  // An unreadable date would otherwise be formatted as the text "Invalid Date".
  return date.isValid() ? date.local().format('DD/MM/YY') : '';
};

/**
 * The field names here and in the classes below become property names when a record is spread, so
 * renaming a field renames what is sent. A spread copies own fields only, so a getter or method
 * added to a class would be left out.
 */
export class PageView {
  page_ID: string;
  page_type: string;
  page_sub_type: string;
  page_title: string;

  constructor(pageId: string, pageType: string, pageSubType: string, pageTitle: string) {
    this.page_ID = pageId;
    this.page_type = pageType;
    this.page_sub_type = pageSubType;
    this.page_title = pageTitle;
  }
}

export class Media {
  media_ID: string;
  media_full_title: string;
  media_type: string;
  media_thought_leader: string;
  media_form: string;
  media_quality_tag: string;

  constructor(id: string, fullTitle: string, type: string, thoughtLeader: string, form: string, qualityTag: string) {
    this.media_ID = id;
    this.media_full_title = fullTitle;
    this.media_type = type;
    this.media_thought_leader = thoughtLeader;
    this.media_form = form;
    this.media_quality_tag = qualityTag;
  }
}

export class Profile {
  profile_ID: string;
  profile_type: string;
  profile_name: string;

  constructor(id: string, type: string, name: string) {
    this.profile_ID = id;
    this.profile_type = type;
    this.profile_name = name;
  }
}

/**
 * Built straight from a content item, whose nested parts may be missing at any level. Without an
 * item the text fields are blank, but `product_form` still reads "Short-form".
 */
export class Product {
  product_ID: string;
  product_full_title: string;
  product_type: string;
  product_name: string;
  product_thought_leader: string;
  product_event_date: string;
  product_form: string;
  product_primary_category: string;
  product_sub_categories: string;
  product_keywords: string;
  product_quality_tag: string;

  constructor(item?: Loose, type?: string | null, name?: string | null) {
    this.product_ID = text(item?.uuid);
    this.product_full_title = text(item?.title);
    this.product_type = text(type);
    // A given name wins; a missing, null or empty one falls back to the item's own template text.
    this.product_name = text(name) || text(item?.template_text);
    // Only the first thought leader is reported; an empty or missing list gives "".
    this.product_thought_leader = text(at(at(item?.thoughtLeaders, 0), 'name'));
    this.product_event_date = localEventDate(at(at(item?.schedules, 0), 'start_at_utc'));
    // Every template other than the full interview counts as short, a missing one included.
    this.product_form = item?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW ? 'Long-form' : 'Short-form';
    // A category whose name is null passes null through here, although the field is typed as a
    // string; only an absent category or name turns into "".
    this.product_primary_category = pathValue(at(item?.category, 'name'));
    this.product_sub_categories = pathValue(at(item?.sub_category, 'name'));
    this.product_keywords = '';
    this.product_quality_tag = pathValue(at(item?.quality_tag, 'name'));
  }
}

export class LearningModule {
  learning_module_ID: string;
  learning_module_full_title: string;
  learning_module_thought_leader: string;
  learning_module_event_date: string;
  learning_module_primary_category: string;
  learning_module_quality_tag: string;

  constructor(module?: Loose) {
    this.learning_module_ID = text(module?.uuid);
    this.learning_module_full_title = text(module?.title);
    this.learning_module_thought_leader = text(at(at(module?.thoughtLeaders, 0), 'name'));
    // Takes the first schedule of the first event. Each `at` passes undefined on when a level is
    // missing, so a module without events ends as "" instead of throwing.
    this.learning_module_event_date = localEventDate(at(at(at(at(module?.events, 0), 'schedules'), 0), 'start_at_utc'));
    this.learning_module_primary_category = pathValue(at(module?.category, 'name'));
    this.learning_module_quality_tag = pathValue(at(module?.quality_tag, 'name'));
  }
}

export type TrackingProps = Record<string, unknown>;

export const TRACKING_SCREEN_NAME = {
  EVENT_DASHBOARD: 'Event Dashboard',
  PREVIOUS_EVENTS: 'Previous Events',
  MY_EVENTS: 'My Events',
  EVENT_PAGE: 'Event Page',
  ONDEMAND_DASHBOARD: 'On-Demand Dashboard',
  COLLECTION: 'Collections',
  CORE_CURRICULUMN: 'Core Curriculum',
  CONTENT_PAGE: 'Content Page',
  THOUGHTLEADER_DASHBOARD: 'TL Dashboard',
  THOUGHTLEADER_PAGE: 'TL Page',
  ACCOUNT_SETTING: 'Account Settings',
  ENGAGEMENT_DASHBOARD: 'Engagement Dashboard',
  NOTIFICATION: 'Notifications',
  KEY_TAKEAWAYS: 'Key Takeaways',
  TRANSCRIPT: 'Transcript',
  JOURNAL: 'Journal',
  INSIGHT_PAGE: 'Insight Page',
  INSIGHT_DAILY_PAGE: 'Insight Daily Page',
} as const;
