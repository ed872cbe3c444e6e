// What the Modules home asks of the service and keeps in the cache: pages of
// blocks, the member's marks of their items, the revalidation against the
// service's change stamps and the continue-watching refresh.
import { accountApi } from '@/core/services/account/accountApi';
import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { ItemStatusMap } from '@/core/services/content/types';
import { failureText, request } from '@/core/services/request';
import type { AppThunk } from '@/core/store';
import {
  INITIAL_BLOCKS_PAGINATION,
  setLastUpdate,
  updateLatestUpdatedAt,
  updateModules,
  updateModulesPagination,
} from '@/core/store/sections/cache';
import { updateRestreamItem, updateRsvpItem } from '@/core/store/sections/event';
import { updateBookmarkList } from '@/core/store/sections/temp';
import { logger } from '@/core/utils/logger';

import {
  BLOCK_TYPE,
  blockItems,
  isFresh,
  markKind,
  marksFrom,
  mergePage,
  pagingFrom,
  replaceInPlace,
  type HomeBlock,
} from './homeBlocks';
import { isRecord } from '@/core/utils/isRecord';

/** The current UTC time, ISO 8601 to the second with "Z". */
export const utcStamp = (now: Date = new Date()): string => now.toISOString().replace(/\.\d{3}Z$/, 'Z');

const isBlock = (value: unknown): boolean => isRecord(value) && typeof value.name === 'string' && typeof value.type === 'string';

const heldBlocks = (modules: unknown): HomeBlock[] => (Array.isArray(modules) ? (modules as HomeBlock[]) : []);

/** Asks for the member's marks of each block's items and merges them into the store; a failure changes nothing. */
export const loadBlockMarks =
  (blocks: readonly HomeBlock[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await Promise.all(
      blocks.map(async (block) => {
        const items = blockItems(block);
        if (items.length === 0) return;
        const kind = markKind(block);
        const query = itemStatusQuery({ [kind]: items.map((item) => item.uuid as string) });
        try {
          const reply = await request<{ data?: ItemStatusMap }>((ok, no) => contentApi.loadItemStatus(query, ok, no));
          const marks = marksFrom(kind, reply.data?.data);
          dispatch(updateBookmarkList(marks.bookmarks));
          if (marks.rsvp) dispatch(updateRsvpItem(marks.rsvp));
          if (marks.restream) dispatch(updateRestreamItem(marks.restream));
        } catch (failure) {
          logger.warn('home item status failed:', failureText(failure));
        }
      }),
    );
  };

/**
 * Loads the page of blocks at `offset`. The first page replaces the held
 * list, a later one is appended; the paging record is kept with the list.
 * Resolves true once a page has been stored, false when the request failed
 * or its reply held no list of blocks (the held list then stays as it was).
 */
export const loadModulePage =
  (offset = 0): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    let data: Record<string, unknown> | undefined;
    try {
      const reply = await request((ok, no) => contentApi.fetchModulePage({ page: offset }, ok, no));
      data = isRecord(reply.data?.data) ? reply.data.data : undefined;
    } catch (failure) {
      logger.warn('home page failed:', failureText(failure));
      return false;
    }
    const blocks = data?.blocks;
    if (!Array.isArray(blocks)) return false;
    // A later page without blocks changes nothing; a first page without any is the service's empty home.
    if (blocks.length === 0 && offset !== 0) return false;
    // A page none of whose entries is a block (a named record of a kind) is no page: the held list stays.
    if (blocks.length > 0 && !blocks.some(isBlock)) return false;
    const { cache } = getState();
    const next = mergePage(heldBlocks(cache.modules), blocks, offset);
    dispatch(updateModulesPagination(pagingFrom(data?.blocks_pagination, cache.modulesPagination ?? INITIAL_BLOCKS_PAGINATION)));
    dispatch(updateModules(next));
    void dispatch(loadBlockMarks(mergePage([], blocks, 0)));
    return true;
  };

/**
 * Reloads the list unless the held one is fresh. The held blocks stay until
 * the new first page arrives, and the list is stamped only when it was found
 * fresh or reloaded, so a failed reload (offline too) keeps what the member
 * had and is tried again at the next focus. Resolves false when a first
 * page was asked for and none was stored.
 */
export const revalidateHome = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  let stamps: Record<string, unknown> | null = null;
  try {
    const reply = await request((ok, no) => accountApi.getLastUpdate(ok, no));
    stamps = isRecord(reply.data) ? reply.data : {};
  } catch (failure) {
    logger.warn('home change stamps failed:', failureText(failure));
  }
  if (stamps === null) return dispatch(loadModulePage(0));
  if (isFresh(getState().cache.moduleUpdatedAt, stamps.collection)) {
    dispatch(updateLatestUpdatedAt(utcStamp()));
    return true;
  }
  dispatch(setLastUpdate(stamps as never));
  const stored = await dispatch(loadModulePage(0));
  if (stored) dispatch(updateLatestUpdatedAt(utcStamp()));
  return stored;
};

/**
 * Refreshes the continue-watching block when the list held one as focus
 * began. The reply is applied to the list as it stands when it arrives.
 */
export const refreshContinueWatching =
  (heldAtFocus: readonly HomeBlock[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!heldAtFocus.some((block) => block?.type === BLOCK_TYPE.CONTINUE_WATCHING)) return;
    let blocks: unknown;
    try {
      const reply = await request<{ data?: { blocks?: unknown } }>((ok, no) =>
        contentApi.fetchModulePage({ page: 0, block: BLOCK_TYPE.CONTINUE_WATCHING }, ok, no),
      );
      blocks = reply.data?.data?.blocks;
    } catch (failure) {
      logger.warn('continue watching failed:', failureText(failure));
      return;
    }
    if (!Array.isArray(blocks) || blocks.length === 0) return;
    dispatch(updateModules(replaceInPlace(heldBlocks(getState().cache.modules), blocks)));
    void dispatch(loadBlockMarks(mergePage([], blocks, 0)));
  };
