// The Modules home's block list: how a page of blocks joins the held list,
// which item marks a block asks for, and when the held list counts as fresh.
import dayjs from 'dayjs';

import type { EventScheduleRecord, ItemStatusMap, LearningModuleRecord } from '@/core/services/content/types';
import type { BlocksPagination } from '@/core/store/sections/cache';
import { arrayUnique } from '@/core/utils/arrayUnique';
import type { ImageRecord } from '@/core/types/records';
import { isRecord } from '@/core/utils/isRecord';

export const BLOCK_TYPE = {
  COLLECTION: 'collection',
  CONTINUE_WATCHING: 'continue_watching',
  UPCOMING_EVENTS: 'upcoming_events',
  UPCOMING_MODULES: 'upcoming_modules',
} as const;

/** Blocks per page of the home. */
export const HOME_PAGE_SIZE = 2;

/** An event as the home's upcoming blocks carry it. */
export interface HomeEvent {
  uuid?: string;
  slug?: string;
  title?: string;
  type?: string;
  join_url?: string | null;
  images?: ImageRecord[];
  schedules?: EventScheduleRecord[];
  learningModules?: LearningModuleRecord[];
  [key: string]: unknown;
}

export interface HomeCollection {
  slug?: string;
  title?: string;
  learningModules?: { data?: LearningModuleRecord[] };
  [key: string]: unknown;
}

export interface HomeBlock {
  name?: string;
  type?: string;
  order?: number;
  items?: HomeCollection | LearningModuleRecord[] | HomeEvent[] | null;
  [key: string]: unknown;
}

/** The page's blocks, sorted by `order` (a stable sort; a block without one keeps its place after those with one). */
export const sortPage = (blocks: readonly unknown[]): HomeBlock[] => {
  const records = blocks.filter(isRecord) as HomeBlock[];
  const key = (block: HomeBlock) => (typeof block.order === 'number' && Number.isFinite(block.order) ? block.order : Infinity);
  return records
    .map((block, index) => ({ block, index }))
    .sort((a, b) => key(a.block) - key(b.block) || a.index - b.index)
    .map(({ block }) => block);
};

/**
 * The held list after a page at `offset`: the first page starts it anew, a
 * later one is appended; then one block a name (its first place, its last
 * content), and blocks without a name dropped.
 */
export const mergePage = (held: readonly HomeBlock[], page: readonly unknown[], offset: number): HomeBlock[] =>
  arrayUnique('name')([...(offset === 0 ? [] : held), ...sortPage(page)]);

/**
 * A fresh block (the continue-watching refresh) put in the place of the held
 * block of its name. A block the list does not hold is left out: it comes
 * with its own page, and a list that a reload is replacing gets no block back.
 */
export const replaceInPlace = (held: readonly HomeBlock[], fresh: readonly unknown[]): HomeBlock[] => {
  const names = new Set(held.map((block) => block.name));
  const kept = sortPage(fresh).filter((block) => typeof block.name === 'string' && names.has(block.name));
  return arrayUnique('name')([...held, ...kept]);
};

/** The items of a block whose member marks are asked for. */
export const blockItems = (block: HomeBlock): { uuid?: unknown }[] => {
  const items = block.type === BLOCK_TYPE.COLLECTION ? (block.items as HomeCollection | null)?.learningModules?.data : block.items;
  return Array.isArray(items) ? (items.filter(isRecord) as { uuid?: unknown }[]) : [];
};

export type MarkKind = 'events' | 'learning_modules';

/**
 * Both upcoming kinds list events, so both ask under `events`: under
 * `learning_modules` the reply holds no entry for an event, and the module
 * drops' follow marks would never be known.
 */
export const markKind = (block: HomeBlock): MarkKind =>
  block.type === BLOCK_TYPE.UPCOMING_EVENTS || block.type === BLOCK_TYPE.UPCOMING_MODULES ? 'events' : 'learning_modules';

export interface BlockMarks {
  bookmarks: Record<string, boolean>;
  rsvp?: Record<string, boolean>;
  restream?: Record<string, boolean>;
}

/** The marks to merge into the store from a status reply of one kind. */
export const marksFrom = (kind: MarkKind, status: ItemStatusMap | null | undefined): BlockMarks => {
  const entries = isRecord(status?.[kind]) ? (status[kind] as Record<string, Record<string, unknown>>) : {};
  const pick = (read: (entry: Record<string, unknown>) => boolean) =>
    Object.fromEntries(Object.entries(entries).map(([uuid, entry]) => [uuid, isRecord(entry) && read(entry)]));
  const bookmarks = pick((entry) => entry.is_favorited === true);
  if (kind === 'learning_modules') return { bookmarks };
  return {
    bookmarks,
    rsvp: pick((entry) => entry.rsvp_status === 'confirmed'),
    restream: pick((entry) => entry.restream_status === 'restream'),
  };
};

/** A date-time read as ISO 8601 (without a zone designator: device-local time); null when unreadable. */
export const instantOf = (value: unknown): number | null => {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date.valueOf() : null;
};

/**
 * The held list is fresh when it has been stamped and the service's
 * collection stamp is absent or older than that stamp.
 */
export const isFresh = (moduleUpdatedAt: string | null | undefined, collectionStamp: unknown): boolean => {
  const held = instantOf(moduleUpdatedAt);
  if (held === null) return false;
  if (collectionStamp === undefined || collectionStamp === null || collectionStamp === '') return true;
  const changed = instantOf(collectionStamp);
  // An unreadable stamp cannot show the list is fresh.
  return changed !== null && held > changed;
};

/** The reply's paging record, else the one held. */
export const pagingFrom = (reply: unknown, held: BlocksPagination): BlocksPagination => {
  if (!isRecord(reply)) return held;
  const read = (key: keyof BlocksPagination) => (typeof reply[key] === 'number' ? (reply[key] as number) : held[key]);
  return { count: read('count'), offset: read('offset'), per_page: read('per_page'), total: read('total') };
};

/**
 * The offset of the next page, or null when there is none: the list holds
 * fewer blocks than the service has, and the page after the last one loaded
 * starts before the end. (A list that lost repeated or nameless blocks holds
 * fewer than `total` for good; without the second test the end of the list
 * would ask for the empty page past the end at every scroll.)
 */
export const nextPageOffset = (heldCount: number, paging: BlocksPagination, pageSize: number): number | null => {
  const next = paging.offset + pageSize;
  return heldCount < paging.total && next < paging.total ? next : null;
};

/** The continue-watching cards: modules not completed and below 95 %. */
export const unfinishedModules = (items: unknown): LearningModuleRecord[] =>
  (Array.isArray(items) ? (items.filter(isRecord) as LearningModuleRecord[]) : []).filter(
    (module) =>
      module.completed !== true && typeof module.completed_percent === 'number' && module.completed_percent < 95,
  );

/** "leading change now" -> ["Leading", "Change", "Now"]. */
export const titleWords = (title: string): string[] =>
  title
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
