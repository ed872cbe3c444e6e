// What each bookmark of the member's list draws and opens, by its kind.
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { RouteTarget } from '@/core/navigation/routes';
import type { FavoriteListItem } from '@/core/services/account/types';
import { isRecord } from '@/core/utils/isRecord';

/**
 * Holds what one row needs, already reduced to plain text, numbers and flags, so the drawing side
 * does no checks on the raw record.
 */
export interface BookmarkRowModel {
  key: string;
  badge: string | null;
  image: string | undefined;
  title: string;
  titleLine: number;
  description: string;
  completed_percent: number;
  completed: boolean;
  /** The route and parameters a tap opens. */
  route: RouteTarget;
}

type AnyRecord = Record<string, unknown>;

/**
 * Turns a loosely typed field into text: 7 becomes '7', and null, undefined or an object becomes
 * empty text. The empty result is falsy, which is what lets callers chain fallbacks with ||.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Only the first image counts. With url_optimised missing and url 'a.jpg' the result is 'a.jpg';
 * with neither it is undefined, which makes the row draw its placeholder.
 */
const firstImage = (images: unknown): string | undefined => {
  const image = Array.isArray(images) && isRecord(images[0]) ? images[0] : undefined;
  return image ? str(image.url_optimised) || str(image.url) || undefined : undefined;
};

/**
 * Gives the first leader, or undefined when the list is missing, empty or starts with something
 * that is no record, so callers read it with ?.
 */
const firstLeader = (record: AnyRecord): AnyRecord | undefined => {
  const leaders = record.thoughtLeaders;
  return Array.isArray(leaders) && isRecord(leaders[0]) ? leaders[0] : undefined;
};

/**
 * The watched_status an insight must have to count as completed; it is compared after Number(), so
 * '3' matches as well as 3.
 */
const WATCHED = 3;

/** A record's key as a route parameter: its text (a number as its digits), or nothing. */
const keyOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The row of one bookmark, or null for an unknown kind or a missing record. */
export const bookmarkRow = (item: FavoriteListItem, index: number): BookmarkRowModel | null => {
  if (!isRecord(item)) return null;
  // Shared start of each row. The key joins kind and uuid, as in 'event-7', and falls back to the
  // list position, as in 'event-2' for the third item. Progress starts at none.
  const base = (record: AnyRecord) => ({ key: `${str(item.type)}-${str(record.uuid) || index}`, completed_percent: 0, completed: false });
  switch (item.type) {
    case 'learning_module': {
      const module = item.learningModule;
      if (!isRecord(module)) return null;
      // base is spread first so that the module's own completed_percent and completed, set further
      // down, replace its 0 and false.
      return {
        ...base(module),
        badge: 'MODULEs',
        image: firstImage(module.images),
        title: str(module.title),
        titleLine: 2,
        description: str(firstLeader(module)?.name),
        completed_percent: Number(module.completed_percent) || 0,
        completed: Boolean(module.completed),
        route: { name: NAVIGATION_CONSTANTS.MODULES_DETAILS, params: { slug: keyOf(module.uuid) } },
      };
    }
    case 'insight': {
      const content = item.content;
      if (!isRecord(content)) return null;
      // An insight's picture and description both come from its first leader, not from the content
      // record; without a leader the picture is undefined and the description empty.
      const leader = firstLeader(content);
      return {
        ...base(content),
        badge: 'INSIGHTS',
        image: firstImage(leader?.images),
        title: str(content.title),
        titleLine: 2,
        description: str(leader?.name),
        completed: Number(content.watched_status) === WATCHED,
        route: { name: NAVIGATION_CONSTANTS.DAILY_INSIGHT_DETAIL, params: { slug: keyOf(content.uuid) } },
      };
    }
    case 'thought_leader': {
      const leader = item.thoughLeader;
      if (!isRecord(leader)) return null;
      // Here the leader's name is the row title and the leader's own title is the description. The
      // route takes the record's slug, where the other kinds pass their uuid.
      return {
        ...base(leader),
        badge: 'THOUGHT LEADERS',
        image: firstImage(leader.images),
        title: str(leader.name),
        titleLine: 1,
        description: str(leader.title),
        route: { name: NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, params: { slug: keyOf(leader.slug) } },
      };
    }
    case 'event': {
      const event = item.event;
      if (!isRecord(event)) return null;
      // Events set no progress of their own, so base's values stand and no mark is drawn.
      return {
        ...base(event),
        badge: 'EVENTS',
        image: firstImage(event.images),
        title: str(event.title),
        titleLine: 2,
        description: str(firstLeader(event)?.name),
        route: { name: NAVIGATION_CONSTANTS.EVENT_DETAILS, params: { slug: keyOf(event.uuid) } },
      };
    }
    default:
      return null;
  }
};

/**
 * map hands each item's position to bookmarkRow as its index, counted before the nulls are
 * dropped. The remaining rows keep their order.
 */
export const bookmarkRows = (items: FavoriteListItem[]): BookmarkRowModel[] =>
  items.map(bookmarkRow).filter((row): row is BookmarkRowModel => row !== null);

/** The mark shows once any progress is made, or when the item is completed. */
export const showsProgressMark = (completedPercent: number | null | undefined, completed: boolean | null | undefined): boolean =>
  (Number(completedPercent) || 0) / 100 > 0 || Boolean(completed);
