// The requests of the Insights screens, as promises: a week or a month of
// insights, the member's status of insights, the module drops, the
// month-to-date counts and the service's change stamps.
import type { LastUpdateStamps } from '@/core/services/account/types';
import { accountApi } from '@/core/services/account/accountApi';
import { contentApi, itemStatusQuery } from '@/core/services/content/contentApi';
import type { ContentRecord, InsightMtdStats, ItemStatusRecord } from '@/core/services/content/types';
import { eventApi } from '@/core/services/events/eventApi';
import { request } from '@/core/services/request';
import type { AppDispatch } from '@/core/store';
import { updateBookmarkList, updateContentComplete } from '@/core/store/sections/temp';
import { arrayUnique, getQueryString } from '@/core/utils';
import { logger } from '@/core/utils/logger';

import { WATCHED_STATUS } from '@/core/constants';

import type { WeekBounds } from './dates';
import type { ModuleDropEvent } from './types';
import { isRecord } from '@/core/utils/isRecord';

/**
 * The insights of a collection reply: `data.contents.data`. A reply without
 * that list, or whose entries are none of them dated insights, is no answer
 * (it rejects), so that the weeks held stay as they are.
 */
const insightsOf = (body: unknown): ContentRecord[] => {
  const contents = isRecord(body) && isRecord(body.data) ? body.data.contents : undefined;
  const list = isRecord(contents) ? contents.data : undefined;
  if (!Array.isArray(list)) throw new Error('The reply holds no list of insights');
  const insights = list.filter(isRecord);
  if (list.length > 0 && !insights.some((insight) => typeof insight.start_at === 'string')) {
    throw new Error('The reply holds no dated insight');
  }
  return insights;
};

/** One ISO week of insights, latest first, at most 10. */
export const requestWeek = async ({ start, end }: WeekBounds): Promise<ContentRecord[]> => {
  const query = getQueryString([
    { name: 'limit_content', value: 10 },
    { name: 'includes[]', value: 'thought_leader.images' },
    { name: 'start_date', value: start },
    { name: 'end_date', value: end },
    { name: 'orderBy', value: 'start_at' },
    { name: 'orderPosition', value: 'desc' },
  ]);
  const reply = await request((ok, no) => contentApi.fetchCollectionDetails(`insight-collection/fetch?${query}`, null, ok, no));
  return insightsOf(reply.data);
};

/** Every insight of a calendar month, latest first. */
export const requestMonth = async (first: string, last: string): Promise<ContentRecord[]> => {
  const reply = await request((ok, no) =>
    contentApi.fetchCollectionDetails(
      'insight-collection/fetch',
      {
        limit_content: -1,
        'includes[]': 'thought_leader.images',
        orderBy: 'start_at',
        orderPosition: 'desc',
        is_calendar_view: 1,
        start_date: first,
        end_date: last,
      },
      ok,
      no,
    ),
  );
  return insightsOf(reply.data);
};

/** Completed: watched (status 3), or a bare number above 0. */
const isCompletedStatus = (entry: ItemStatusRecord | number | null | undefined): boolean =>
  typeof entry === 'number' ? entry > 0 : isRecord(entry) && entry.watched_status === WATCHED_STATUS.WATCHED;

export interface InsightStatus {
  completed: Record<string, boolean>;
  bookmarked: Record<string, boolean>;
  entries: Record<string, ItemStatusRecord | number>;
}

/** The member's status of the insights; the request has no query for an empty list. */
export const requestInsightStatus = async (uuids: readonly (string | undefined)[]): Promise<InsightStatus> => {
  const reply = await request((ok, no) => contentApi.loadItemStatus(itemStatusQuery({ contents: [...uuids] }), ok, no));
  const contents = isRecord(reply.data) && isRecord(reply.data.data) ? reply.data.data.contents : undefined;
  // Each entry is read as a status record or a bare status number.
  const entries = (isRecord(contents) ? contents : {}) as Record<string, ItemStatusRecord | number>;
  const completed: Record<string, boolean> = {};
  const bookmarked: Record<string, boolean> = {};
  for (const [uuid, entry] of Object.entries(entries)) {
    completed[uuid] = isCompletedStatus(entry);
    bookmarked[uuid] = isRecord(entry) && entry.is_favorited === true;
  }
  return { completed, bookmarked, entries };
};

/** Loads the status and merges the completion and bookmark marks; a failure is only logged. */
export const applyInsightStatus = async (
  dispatch: AppDispatch,
  uuids: readonly (string | undefined)[],
  { bookmarks = true }: { bookmarks?: boolean } = {},
): Promise<InsightStatus | null> => {
  try {
    const status = await requestInsightStatus(uuids);
    dispatch(updateContentComplete(status.completed));
    if (bookmarks) dispatch(updateBookmarkList(status.bookmarked));
    return status;
  } catch (failure) {
    logger.warn('insight status request failed:', failure);
    return null;
  }
};

/** The upcoming module drops, one per uuid. */
export const requestModuleDrops = async (): Promise<ModuleDropEvent[]> => {
  const reply = await request((ok, no) =>
    eventApi.fetchEventList(
      [
        ['limit', -1],
        ['includes[]', 'event'],
        ['orderPosition', 'asc'],
        ['period', 'upcoming'],
        ['page', 1],
        ['type', 'Module Drop'],
      ],
      ok,
      no,
    ),
  );
  const list = isRecord(reply.data) ? reply.data.data : undefined;
  return arrayUnique('uuid')(Array.isArray(list) ? (list as ModuleDropEvent[]) : []);
};

/** The member's insight counts for a date range. */
export const requestMtd = async (start: string, end: string): Promise<InsightMtdStats> => {
  const reply = await request((ok, no) => contentApi.fetchMTD(start, end, ok, no));
  const data = isRecord(reply.data) ? reply.data.data : undefined;
  return isRecord(data) ? (data as InsightMtdStats) : {};
};

/** The service's change stamps (a bare body). */
export const requestLastUpdate = async (): Promise<LastUpdateStamps> => {
  const reply = await request((ok, no) => accountApi.getLastUpdate(ok, no));
  return (isRecord(reply.data) ? reply.data : {}) as LastUpdateStamps;
};
