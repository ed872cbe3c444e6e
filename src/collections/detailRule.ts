// One collection's detail: a page of its learning modules (or contents), the
// collection's own completion, and the member's status merged into the page.
import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { CollectionRecord, ItemStatusRecord } from '@/core/services/content/types';
import { request } from '@/core/services/request';
import type { AppThunk } from '@/core/store';
import { updateCollectionDetail, updateCollectionVideoList } from '@/core/store/sections/cache';
import type { Pagination } from '@/core/types/records';
import { arrayUnique } from '@/core/utils/arrayUnique';
import { logger } from '@/core/utils/logger';
import { isRecord } from '@/core/utils/isRecord';

export const DETAIL_PAGE_SIZE = 10;

type Item = Record<string, unknown>;

/** An item's uuid, when it is a key at all. */
const uuidOf = (item: Item | null | undefined): string | number | undefined =>
  typeof item?.uuid === 'string' || typeof item?.uuid === 'number' ? item.uuid : undefined;

const listOf = (value: unknown): Item[] => (Array.isArray(value) ? value : []);

/** The page and paging block of a paged part of the reply (`learningModules`, `contents`). */
export const pagedPart = (value: unknown): { data: Item[]; pagination: Pagination | null } => {
  if (Array.isArray(value)) return { data: value, pagination: null };
  if (!isRecord(value)) return { data: [], pagination: null };
  return { data: listOf(value.data), pagination: isRecord(value.pagination) ? (value.pagination as Pagination) : null };
};

/** One page of a collection's detail; rejects with the failure value. */
export const fetchCollectionPage = async (key: string | number, page: number): Promise<CollectionRecord> => {
  const reply = await request((ok, no) =>
    contentApi.fetchCollectionDetails(key, { limit_content: DETAIL_PAGE_SIZE, page_content: page }, ok, no),
  );
  const data = reply.data?.data;
  return isRecord(data) ? (data as CollectionRecord) : {};
};

/** The status records of the reply, by kind and then by key. */
type Statuses = Partial<Record<string, Record<string, unknown>>>;

const statusesOf = async (query: string): Promise<Statuses> => {
  const reply = await request((ok, no) => contentApi.loadItemStatus(query, ok, no));
  const data = reply.data?.data;
  if (!isRecord(data)) return {};
  // A kind whose value is not a record holds no statuses.
  return Object.fromEntries(Object.entries(data).map(([kind, map]) => [kind, isRecord(map) ? map : undefined]));
};

/**
 * Writes the collection's entry with the member's completion (0 and false
 * when the status reply has no entry for it). `wide` keeps every field of
 * the reply too. A failed status request writes the entry without them.
 */
export const loadCollectionDetailStatus =
  (collection: CollectionRecord, wide = false): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const slug = typeof collection.slug === 'string' ? collection.slug : '';
    const entry: CollectionRecord = {
      ...(wide ? collection : {}),
      uuid: (collection.id ?? '') as string,
      slug,
      title: collection.title ?? '',
      description: collection.description ?? '',
      images: collection.images ?? (null as never),
    };
    try {
      const statuses = await statusesOf(itemStatusQuery({ collections: [slug] }));
      const found = statuses.collections?.[slug];
      const own: ItemStatusRecord = isRecord(found) ? found : {};
      dispatch(
        updateCollectionDetail({ ...entry, completed_percent: own.completed_percent ?? 0, completed: own.completed ?? false }),
      );
    } catch {
      dispatch(updateCollectionDetail(entry));
    }
  };

const nextPaging = (paging: Pagination, held: number, size: number): Pagination => {
  const replyPage = typeof paging.current_page === 'number' ? paging.current_page : 0;
  return { ...paging, current_page: Math.max(1, Math.ceil(held / size), replyPage) };
};

/**
 * Merges the member's status into a page of items of one kind (keyed by
 * uuid) and stores the held list under the collection's key: page 1
 * replaces it, a later page is appended and de-duplicated by uuid. A failed
 * status request stores the page as it came. Resolves with the new paging
 * state, or null when the reply had no paging block (the state stays).
 */
export const mergeStatusPageOf =
  (
    kind: 'learning_modules' | 'contents',
    key: string,
    items: Item[],
    paging: Pagination | null,
    page: number,
  ): AppThunk<Promise<Pagination | null>> =>
  async (dispatch, getState) => {
    let merged = items;
    try {
      const statuses = await statusesOf(itemStatusQuery({ [kind]: items.map(uuidOf) }));
      const map = isRecord(statuses[kind]) ? statuses[kind] : {};
      merged = items.map((item) => {
        const key = uuidOf(item);
        const status = key === undefined ? undefined : map[key];
        return isRecord(status) ? { ...item, ...status } : item;
      });
    } catch (failure) {
      if (kind === 'learning_modules') logger.error('error updateStatusData', failure);
    }
    const held = listOf(getState().cache.collection?.[key]);
    const list = arrayUnique('uuid')(page <= 1 ? merged : [...held, ...merged]);
    dispatch(updateCollectionVideoList({ [key]: list }));
    return paging ? nextPaging(paging, list.length, DETAIL_PAGE_SIZE) : null;
  };
