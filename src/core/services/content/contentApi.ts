// Request table of the catalogue and of the member's progress. It keeps no
// state and writes nothing to the store; callers read the replies.
import queryString from 'query-string';

import { apiClient, type ApiFailure, type ApiFailureMeta, type ApiReply, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { hasKey, seg } from '@/core/api/path';
import * as v from 'valibot';

import {
  accepting,
  ACKNOWLEDGED,
  ANY_RECORD,
  DATA_LIST,
  DATA_RECORD,
  dataRecord,
  itemKey,
  missingKey,
  recordOf,
  type ReplyShape,
} from '@/core/services/request';

import type { QuizAnswer, WatchProgressReport } from './types';

// Callers of the other tables take the key rule from here too.
export { hasKey };

type Key = string | number | null | undefined;

/** The daily insights' collection key: a path of two segments, sent as it is. */
export const INSIGHT_COLLECTION_KEY = 'insight-collection/fetch';

/**
 * A collection key as a path: the key itself is encoded as one segment,
 * except the insight collection's; a query text that a caller wrote after
 * "?" stays a query.
 */
const collectionPath = (key: string): string => {
  const at = key.indexOf('?');
  const name = at === -1 ? key : key.slice(0, at);
  const query = at === -1 ? '' : key.slice(at);
  return `${name === INSIGHT_COLLECTION_KEY ? name : seg(name)}${query}`;
};

/** "learning_modules[]=a&contents[]=b": the item-status query text, every key encoded. */
export const itemStatusQuery = (keys: Partial<Record<string, (string | number | null | undefined)[]>>): string =>
  Object.entries(keys)
    .flatMap(([kind, list]) =>
      (list ?? []).filter(hasKey).map((key) => `${encodeURIComponent(kind)}[]=${encodeURIComponent(String(key))}`),
    )
    .join('&');

/**
 * A request for items named by keys: sent only when every key can name an
 * item (each encoded as one path segment); otherwise the failure names the
 * missing `what` and nothing is sent.
 */
const forKeys =
  <K extends Key[]>(what: string, send: (onSuccess: OnSuccess, onFailure: OnFailure, ...keys: string[]) => Promise<void>) =>
  (...args: [...keys: K, onSuccess?: OnSuccess, onFailure?: OnFailure]): Promise<void> => {
    const keys = args.slice(0, -2) as Key[];
    const [onSuccess, onFailure] = args.slice(-2) as [OnSuccess, OnFailure];
    return keys.every(hasKey) ? send(onSuccess, onFailure, ...keys.map(seg)) : missingKey(what, onFailure);
  };

/** An item's GET or POST at `path(...segments)`, without a body, answered with `reply`. */
const itemRequest = <K extends Key[]>(
  what: string,
  verb: 'GET' | 'POST',
  reply: ReplyShape,
  path: (...segments: string[]) => string,
) =>
  forKeys<K>(what, (onSuccess, onFailure, ...segments) =>
    apiClient[verb](accepting(reply, onSuccess, onFailure), onFailure, path(...segments)),
  );

/** A learning module or a content: `data` is the record, with its uuid. */
const KEYED_RECORD = dataRecord({ uuid: itemKey });

/** The replies the table accepts. */
export const CONTENT_REPLIES = {
  content: KEYED_RECORD,
  module: KEYED_RECORD,
  /** A page of collections. */
  collectionList: DATA_LIST,
  /** One collection; its entries come as lists or as pages of their own, which callers read. */
  collection: DATA_RECORD,
  /** A page of home blocks: `data` holds the blocks. */
  modulePage: dataRecord({ blocks: v.array(v.unknown()) }),
  /** The member's marks: `data` maps each kind asked for to its entries. */
  itemStatus: DATA_RECORD,
  /** A completion mark answers with the module as it now stands. */
  mark: KEYED_RECORD,
  rating: ACKNOWLEDGED,
  quiz: dataRecord({ id: v.union([v.number(), itemKey]) }),
  /** A document link, in place of `data`. */
  fileLink: recordOf({ file_url: itemKey }),
  mtd: DATA_RECORD,
  totalNew: DATA_RECORD,
  certificates: DATA_LIST,
  /** The progress report's answer is never read. */
  progress: ANY_RECORD,
} satisfies Record<string, ReplyShape>;

/** The longest query text one status request carries: well inside what servers and proxies take in a URL. */
export const STATUS_QUERY_MAX_LENGTH = 1500;
/** Status requests of one long query in flight at once. */
const STATUS_CHUNKS_AT_ONCE = 4;

const statusPath = (query: string) => `/api/v1/core/load-items-status${query ? `?${query}` : ''}`;

/**
 * The query text cut at "&" into texts of at most `STATUS_QUERY_MAX_LENGTH`
 * characters (a single key longer than that goes alone); one text, maybe
 * empty, when it fits.
 */
export const statusQueryChunks = (query: string): string[] => {
  if (query.length <= STATUS_QUERY_MAX_LENGTH) return [query];
  const chunks: string[] = [];
  let current = '';
  for (const part of query.split('&')) {
    if (part === '') continue;
    if (current !== '' && current.length + 1 + part.length > STATUS_QUERY_MAX_LENGTH) {
      chunks.push(current);
      current = '';
    }
    current = current === '' ? part : `${current}&${part}`;
  }
  if (current !== '') chunks.push(current);
  return chunks;
};

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sends each chunk (a few at a time) and answers with one reply whose
 * `data.data` holds every chunk's maps, kind by kind. Any chunk that fails,
 * or whose reply has no `data` record, fails the whole, as one request would.
 */
const loadItemStatusInChunks = async (chunks: string[], onSuccess?: OnSuccess<unknown>, onFailure?: OnFailure): Promise<void> => {
  type Outcome = { ok: true; reply: ApiReply<Record<string, unknown>> } | { ok: false; failure: ApiFailure; meta: ApiFailureMeta };
  const outcomes: Outcome[] = [];
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < chunks.length && !failed) {
      const at = next;
      next += 1;
      const outcome = await new Promise<Outcome>((resolve) => {
        const onChunkFailure: OnFailure = (failure, meta) => resolve({ ok: false, failure, meta });
        void apiClient.GET(
          accepting(CONTENT_REPLIES.itemStatus, (reply) => resolve({ ok: true, reply }), onChunkFailure),
          onChunkFailure,
          statusPath(chunks[at]),
        );
      });
      outcomes[at] = outcome;
      if (!outcome.ok || !isPlainRecord(outcome.reply.data) || !isPlainRecord(outcome.reply.data.data)) failed = true;
    }
  };
  await Promise.all(Array.from({ length: Math.min(STATUS_CHUNKS_AT_ONCE, chunks.length) }, worker));
  const failure = outcomes.find((outcome) => outcome && !outcome.ok);
  if (failure && !failure.ok) {
    onFailure?.(failure.failure, failure.meta);
    return;
  }
  const replies = outcomes.map((outcome) => (outcome as { reply: ApiReply<Record<string, unknown>> }).reply);
  if (replies.length < chunks.length || replies.some((reply) => !isPlainRecord(reply?.data) || !isPlainRecord(reply.data.data))) {
    const reply = replies.find((r) => r && !(isPlainRecord(r.data) && isPlainRecord(r.data.data)));
    onFailure?.(new Error('The status reply has no status records.'), { status: reply?.status, error: undefined });
    return;
  }
  const data: Record<string, Record<string, unknown>> = {};
  for (const reply of replies) {
    for (const [kind, map] of Object.entries(reply.data.data as Record<string, unknown>)) {
      if (!isPlainRecord(map)) continue;
      data[kind] = Object.assign(data[kind] ?? Object.create(null), map);
    }
  }
  const [first] = replies;
  onSuccess?.({ ...first, data: { ...(first.data as Record<string, unknown>), data } });
};

const MODULE_PATH = 'api/v1/core/learning-modules';
const CONTENT_PATH = 'api/v1/core/contents';

export interface TotalNewQuery {
  learning_modules_from_date?: string;
  journals_from_date?: string;
  courses_from_date?: string;
}

export const contentApi = {
  fetchOnDemandDetail: itemRequest<[Key]>('content', 'GET', CONTENT_REPLIES.content, (key) => `${CONTENT_PATH}/${key}`),

  fetchModuleDetail: itemRequest<[Key]>('learning module', 'GET', CONTENT_REPLIES.module, (key) => `${MODULE_PATH}/${key}`),

  fetchListCollection: (
    query: { limit?: number; page?: number; type?: number },
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) => apiClient.GET(accepting(CONTENT_REPLIES.collectionList, onSuccess, onFailure), onFailure, 'api/v1/core/collections', {
    ...query,
  }),

  fetchCollectionDetails: (
    key: Key,
    query: Record<string, unknown> | null | undefined,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) =>
    hasKey(key)
      ? apiClient.GET(
          accepting(CONTENT_REPLIES.collection, onSuccess, onFailure),
          onFailure,
          `api/v1/core/collections/${collectionPath(String(key))}`,
          query ?? undefined,
        )
      : missingKey('collection', onFailure),

  /** `page` is an offset, not a page number. */
  fetchModulePage: (
    { limit = 2, page, block }: { limit?: number; page?: number; block?: string | null },
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) =>
    apiClient.GET(accepting(CONTENT_REPLIES.modulePage, onSuccess, onFailure), onFailure, 'api/v1/core/pages/modules', {
      limit,
      offset: page,
      ...(block === undefined || block === null || block === '' ? {} : { block }),
    }),

  /**
   * `query` is a text such as `itemStatusQuery` builds; an empty one asks for
   * nothing in particular. A long one goes out as several requests (see
   * `statusQueryChunks`), answered as one reply.
   */
  loadItemStatus: (query: string | null | undefined, onSuccess?: OnSuccess, onFailure?: OnFailure) => {
    const chunks = statusQueryChunks(query ?? '');
    const accepted = accepting(CONTENT_REPLIES.itemStatus, onSuccess, onFailure);
    return chunks.length <= 1
      ? apiClient.GET(accepted, onFailure, statusPath(query ?? ''))
      : loadItemStatusInChunks(chunks, accepted, onFailure);
  },

  updateWatchMediaProgress: (
    mediaUuid: Key,
    report: WatchProgressReport,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ) =>
    hasKey(mediaUuid)
      ? apiClient.POST(
          accepting(CONTENT_REPLIES.progress, onSuccess, onFailure),
          onFailure,
          `api/v1/core/medias/${seg(mediaUuid)}/update-watch-media-progress`,
          { ...report },
        )
      : missingKey('media', onFailure),

  postMarkSectionCompleted: itemRequest<[Key, Key]>(
    'module section',
    'POST',
    CONTENT_REPLIES.mark,
    (module, section) => `${MODULE_PATH}/${module}/mark-completed-section/${section}`,
  ),

  postUnmarkSection: itemRequest<[Key, Key]>(
    'module section',
    'POST',
    CONTENT_REPLIES.mark,
    (module, section) => `${MODULE_PATH}/${module}/mark-uncompleted-section/${section}`,
  ),

  postMarkModuleCompleted: itemRequest<[Key]>(
    'learning module',
    'POST',
    CONTENT_REPLIES.mark,
    (module) => `${MODULE_PATH}/${module}/mark-completed-module`,
  ),

  postUnmarkModule: itemRequest<[Key]>(
    'learning module',
    'POST',
    CONTENT_REPLIES.mark,
    (module) => `${MODULE_PATH}/${module}/mark-uncompleted-module`,
  ),

  ratingContent: (key: Key, score: number, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    hasKey(key)
      ? apiClient.POST(accepting(CONTENT_REPLIES.rating, onSuccess, onFailure), onFailure, `api/v1/core/contents/${seg(key)}/rating`, {
          score,
        })
      : missingKey('content', onFailure),

  submitQuiz: (key: Key, answers: QuizAnswer[], onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    hasKey(key)
      ? apiClient.POST(accepting(CONTENT_REPLIES.quiz, onSuccess, onFailure), onFailure, `api/v1/core/contents/${seg(key)}/quiz-submissions`, {
          content_id: key,
          data: answers,
        })
      : missingKey('content', onFailure),

  getKeytakeawayUrl: itemRequest<[Key]>('content', 'POST', CONTENT_REPLIES.fileLink, (key) => `${CONTENT_PATH}/${key}/keytakeaways/download`),

  getJournalUrl: itemRequest<[Key]>(
    'content',
    'POST',
    CONTENT_REPLIES.fileLink,
    (key) => `${CONTENT_PATH}/${key}/journal/download?response_type=link`,
  ),

  fetchMTD: (start: string, end: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(accepting(CONTENT_REPLIES.mtd, onSuccess, onFailure), onFailure, '/api/v1/tenant/account/insights-mtd', {
      start_date: start,
      end_date: end,
    }),

  fetchTotalNewContents: (query: TotalNewQuery, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(accepting(CONTENT_REPLIES.totalNew, onSuccess, onFailure), onFailure, '/api/v1/new-total-contents', {
      learning_modules_from_date: query?.learning_modules_from_date,
      journals_from_date: query?.journals_from_date,
      courses_from_date: query?.courses_from_date,
    }),

  fetchCertificateList: (page: number | string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    apiClient.GET(
      accepting(CONTENT_REPLIES.certificates, onSuccess, onFailure),
      onFailure,
      `/api/v1/core/certificates?${queryString.stringify({ limit: 10, page }, { sort: false })}`,
    ),
};
