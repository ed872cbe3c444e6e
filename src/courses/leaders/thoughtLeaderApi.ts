// The thought-leader endpoint, and the records of a leader and a book.
import { apiClient, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { hasKey, seg } from '@/core/api/path';
import type { LearningModuleRecord } from '@/core/services/content/types';
import type { EventRecord } from '@/core/services/events';
import { accepting, DATA_RECORD, missingKey, request } from '@/core/services/request';
import type { AppThunk } from '@/core/store';
import type { ImageRecord } from '@/core/types/records';

export interface BookRecord {
  title?: string;
  authors?: string;
  /** A shop page. */
  buy_link?: string;
  images?: ImageRecord[];
}

export interface ThoughtLeaderRecord {
  uuid?: string;
  slug?: string;
  name?: string;
  title?: string;
  /** HTML. */
  bio?: string;
  images?: ImageRecord[];
  category?: { name?: string } | null;
  is_favorited?: boolean;
  website_url?: string | null;
  instagram_url?: string | null;
  facebook_url?: string | null;
  linkedin_url?: string | null;
  twitter_url?: string | null;
  events?: EventRecord[];
  learningModules?: LearningModuleRecord[];
  books?: BookRecord[];
  [key: string]: unknown;
}

/** What the profile asks to be included, in this order (the brackets as the service reads them). */
export const LEADER_QUERY = ['coreModules.event', 'books', 'learningModules', 'images']
  .map((value) => `includes[]=${value}`)
  .join('&');

/** The profile's reply: `data` is the leader. */
export const LEADER_REPLY = DATA_RECORD;

export const thoughtLeaderApi = {
  /** The slug goes into the path as one encoded segment; nothing is sent without one. */
  getThoughtLeaderInfo: (slug: unknown, query: string, onSuccess?: OnSuccess, onFailure?: OnFailure): Promise<void> =>
    hasKey(slug)
      ? apiClient.GET(
          accepting(LEADER_REPLY, onSuccess, onFailure),
          onFailure,
          `/api/v1/core/thought-leaders/${seg(slug)}?${query}`,
        )
      : missingKey('thought leader', onFailure),
};

export const NO_LEADER_DATA = 'Cannot get data';

/** The leader of the reply; rejects with "Cannot get data" when the reply holds none. Writes nothing to the store. */
export const getThoughtLeaderInfo =
  (slug: unknown, query: string): AppThunk<Promise<ThoughtLeaderRecord>> =>
  async () => {
    const reply = await request<{ data?: unknown }>((ok, no) => thoughtLeaderApi.getThoughtLeaderInfo(slug, query, ok, no));
    const data = reply.data?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error(NO_LEADER_DATA);
    return data as ThoughtLeaderRecord;
  };
