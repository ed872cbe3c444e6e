// How the Journal and Courses tabs keep their lists: a page of collections
// with the member's status merged in, the freshness check against the
// service's `collection` stamp, and the reload of the one item last opened.
import dayjs from 'dayjs';

import { accountApi } from '@/core/services/account/accountApi';
import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { CollectionRecord, ItemStatusRecord } from '@/core/services/content/types';
import { request } from '@/core/services/request';
import type { AppThunk, RootState } from '@/core/store';
import {
  setLastUpdate,
  updateCourseList,
  updatedLatestUpdateCourse,
  updatedLatestUpdateJournal,
  updateJournal,
  type StampedList,
} from '@/core/store/sections/cache';
import type { Pagination } from '@/core/types/records';
import { arrayUnique } from '@/core/utils/arrayUnique';
import { logger } from '@/core/utils/logger';
import { isRecord } from '@/core/utils/isRecord';

export const LIST_PAGE_SIZE = 10;

export interface ListKind {
  /** The collection type the service files the list under. */
  type: number;
  select: (state: RootState) => StampedList;
  setList: (list: unknown[]) => { type: string; payload: unknown[] };
  setStamp: (stamp: string) => { type: string; payload: string };
  /** Whether a failed page request is logged. */
  logPageFailure: boolean;
}

export const JOURNAL_LIST: ListKind = {
  type: 4,
  select: (s) => s.cache.journal,
  setList: updateJournal,
  setStamp: updatedLatestUpdateJournal,
  logPageFailure: true,
};

export const COURSE_LIST: ListKind = {
  type: 2,
  select: (s) => s.cache.course,
  setList: updateCourseList,
  setStamp: updatedLatestUpdateCourse,
  logPageFailure: false,
};

export type ListItem = CollectionRecord & ItemStatusRecord;

const heldOf = (list: StampedList | null | undefined): ListItem[] =>
  Array.isArray(list?.data) ? (list!.data as ListItem[]) : [];

/** The number of pages a list of `count` items fills. */
export const pagesHeld = (count: number, size = LIST_PAGE_SIZE): number => Math.ceil(count / size);

/** The device's time as ISO 8601 to the second with its offset, e.g. 2024-03-05T14:07:09+01:00. */
export const localStamp = (now: Date = new Date()): string => dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');

const readStamp = (value: unknown): dayjs.Dayjs | null => {
  if (typeof value !== 'string' || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
};

/**
 * The held list is fresh when it has a stamp and the service has none, or
 * the held stamp is later than the service's by a millisecond or more.
 */
export const isListFresh = (held: unknown, service: unknown): boolean => {
  const mine = readStamp(held);
  if (!mine) return false;
  if (service === undefined || service === null || service === '') return true;
  const theirs = readStamp(service);
  if (!theirs) return false;
  return mine.valueOf() - theirs.valueOf() >= 1;
};

/** One page of collections; rejects with the failure value, or when the reply has no body. */
export const getListCollections = async (query: { limit: number; page: number; type: number }) => {
  const reply = await request((ok, no) => contentApi.fetchListCollection(query, ok, no));
  if (!reply?.data) throw new Error('The collection list reply has no body');
  return reply.data as { data?: ListItem[]; pagination?: Pagination };
};

const collectionStatuses = async (slugs: unknown[]): Promise<Record<string, ItemStatusRecord>> => {
  const reply = await request<{ data?: { collections?: unknown } }>((ok, no) =>
    contentApi.loadItemStatus(itemStatusQuery({ collections: slugs as string[] }), ok, no),
  );
  const map = reply.data?.data?.collections;
  return isRecord(map) ? (map as Record<string, ItemStatusRecord>) : {};
};

const withStatus = (item: ListItem, statuses: Record<string, ItemStatusRecord>): ListItem => {
  const status = typeof item?.slug === 'string' ? statuses[item.slug] : undefined;
  return isRecord(status) ? { ...item, ...status } : item;
};

/**
 * Merges the member's status into one page and stores the list: page 1 (or
 * less) replaces the held list, a later page is appended; duplicates by id
 * keep their first place with the last copy. Resolves with the new paging
 * state. A page that brings nothing new still moves the paging on to the
 * reply's page number, so the next scroll does not ask for it again.
 */
export const mergeStatusPage =
  (kind: ListKind, items: ListItem[], paging: Pagination, page: number): AppThunk<Promise<Pagination>> =>
  async (dispatch, getState) => {
    let merged = items;
    try {
      const statuses = await collectionStatuses(items.map((item) => item?.slug));
      merged = items.map((item) => withStatus(item, statuses));
    } catch (failure) {
      logger.error('error', failure);
    }
    const held = heldOf(kind.select(getState()));
    const list = arrayUnique('id')(page <= 1 ? merged : [...held, ...merged]);
    dispatch(kind.setList(list));
    const replyPage = typeof paging?.current_page === 'number' ? paging.current_page : 0;
    return { ...(paging ?? {}), current_page: Math.max(pagesHeld(list.length), replyPage) };
  };

export const mergeJournalStatusPage = (items: ListItem[], paging: Pagination, page: number) =>
  mergeStatusPage(JOURNAL_LIST, items, paging, page);

export const mergeCourseStatusPage = (items: ListItem[], paging: Pagination, page: number) =>
  mergeStatusPage(COURSE_LIST, items, paging, page);

/** Requests page P and merges it; resolves with the new paging state, or null when the page failed. */
export const requestListPage =
  (kind: ListKind, page: number): AppThunk<Promise<Pagination | null>> =>
  async (dispatch) => {
    let body: Awaited<ReturnType<typeof getListCollections>>;
    try {
      body = await getListCollections({ limit: LIST_PAGE_SIZE, page, type: kind.type });
    } catch (failure) {
      if (kind.logPageFailure) logger.error('error', failure);
      return null;
    }
    const items = Array.isArray(body?.data) ? body.data : [];
    const paging = isRecord(body?.pagination) ? (body.pagination as Pagination) : {};
    return dispatch(mergeStatusPage(kind, items, paging, page));
  };

/**
 * The freshness check: resolves with the page to load. A fresh list reloads
 * the last page it holds; a stale one is cleared and loads page 1. When the
 * stamps cannot be fetched the held list stays on screen until page 1
 * arrives and replaces it.
 */
export const checkListFreshness =
  (kind: ListKind): AppThunk<Promise<number>> =>
  async (dispatch, getState) => {
    let stamps: Record<string, unknown>;
    try {
      const reply = await request((ok, no) => accountApi.getLastUpdate(ok, no));
      stamps = isRecord(reply.data) ? reply.data : {};
    } catch (failure) {
      logger.error('error', failure);
      return 1;
    }
    const list = kind.select(getState());
    let page: number;
    if (isListFresh(list?.updated_at, stamps.collection)) {
      page = Math.max(1, pagesHeld(heldOf(list).length));
    } else {
      dispatch(kind.setList([]));
      dispatch(setLastUpdate(stamps));
      page = 1;
    }
    dispatch(kind.setStamp(localStamp()));
    return page;
  };

/** Reloads the status of the one item opened from the list; true when it was merged. */
export const reloadOpenedItem =
  (kind: ListKind, slug: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    let statuses: Record<string, ItemStatusRecord>;
    try {
      statuses = await collectionStatuses([slug]);
    } catch (failure) {
      logger.error('error', failure);
      return false;
    }
    const held = heldOf(kind.select(getState()));
    dispatch(kind.setList(held.map((item) => (item?.slug === slug ? withStatus(item, statuses) : item))));
    return true;
  };
