// Request table of live events and Module Drops: the list, registration and
// its cancellation, following a Module Drop and its cancellation, and
// questions to the speakers. It keeps no state.
import * as v from 'valibot';

import { apiClient, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { hasKey, seg } from '@/core/api/path';
import { accepting, ACKNOWLEDGED, DATA_LIST, DATA_RECORD, dataRecord, itemKey, missingKey, type ReplyShape } from '@/core/services/request';

import type { EventListQuery, EventListReply } from './types';

type Key = string | number | null | undefined;

const EVENTS_PATH = 'api/v1/core/events';

/**
 * "limit=3&includes[]=event&type=Module%20Drop": the pairs in their order.
 * The names are the list's own (brackets kept as the service reads them);
 * every value is percent-encoded, so a value can never add a pair or end the
 * query.
 */
export const eventListQuery = (query: EventListQuery | null | undefined): string =>
  (query ?? []).map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');

/** The replies the table accepts. */
export const EVENT_REPLIES = {
  /** A page of the list: `data` is the list of events. */
  list: DATA_LIST,
  /** A registration or a follow: `data` is the event, with its uuid. */
  event: dataRecord({ uuid: itemKey }),
  /** A cancellation: the event again, or the service's plain acknowledgement. */
  cancellation: v.union([dataRecord({ uuid: itemKey }), ACKNOWLEDGED]),
  /** One event: `data` is the event. */
  detail: DATA_RECORD,
  /** A question: the acknowledgement (the form reads only the status). */
  question: ACKNOWLEDGED,
} satisfies Record<string, ReplyShape>;

/** An event's POST at its uuid (encoded as one path segment) and `action`; nothing is sent without a uuid. */
const eventPost =
  (action: string, reply: ReplyShape) =>
  (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure, body?: Record<string, unknown>): Promise<void> =>
    hasKey(uuid)
      ? apiClient.POST(accepting(reply, onSuccess, onFailure), onFailure, `${EVENTS_PATH}/${seg(uuid)}/${action}`, body)
      : missingKey('event', onFailure);

const rsvp = eventPost('rsvp', EVENT_REPLIES.event);
const cancelRsvp = eventPost('cancel-rsvp', EVENT_REPLIES.cancellation);
const addRestream = eventPost('restream', EVENT_REPLIES.event);
const cancelRestream = eventPost('cancel_restream', EVENT_REPLIES.cancellation);
const questions = eventPost('questions', EVENT_REPLIES.question);

export const eventApi = {
  fetchEventList: (
    query: EventListQuery | null | undefined,
    onSuccess?: OnSuccess<EventListReply>,
    onFailure?: OnFailure,
  ): Promise<void> => {
    const text = eventListQuery(query);
    return apiClient.GET(
      accepting(EVENT_REPLIES.list, onSuccess, onFailure),
      onFailure,
      `${EVENTS_PATH}${text ? `?${text}` : ''}`,
    );
  },

  /** One event by its slug or uuid (one encoded path segment), with its event fields included. */
  fetchEvent: (key: Key, onSuccess?: OnSuccess, onFailure?: OnFailure): Promise<void> =>
    hasKey(key)
      ? apiClient.GET(
          accepting(EVENT_REPLIES.detail, onSuccess, onFailure),
          onFailure,
          `${EVENTS_PATH}/${seg(key)}?includes[]=event`,
        )
      : missingKey('event', onFailure),

  rsvp: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) => rsvp(uuid, onSuccess, onFailure),

  cancelRsvp: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) => cancelRsvp(uuid, onSuccess, onFailure),

  addRestream: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) => addRestream(uuid, onSuccess, onFailure),

  cancelRestream: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    cancelRestream(uuid, onSuccess, onFailure),

  submitQuestion: (uuid: Key, content: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    questions(uuid, onSuccess, onFailure, { content }),
};
