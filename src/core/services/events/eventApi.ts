// Request table of live events and Module Drops: the list, registration and
// its cancellation, following a Module Drop and its cancellation, and
// questions to the speakers. It keeps no state.
import { apiClient, type OnFailure, type OnSuccess } from '@/core/api/apiClient';
import { hasKey, seg } from '@/core/api/path';
import { missingKey } from '@/core/services/request';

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

/** An event's POST at its uuid (encoded as one path segment) and `action`; nothing is sent without a uuid. */
const eventPost =
  (action: string) =>
  (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure, body?: Record<string, unknown>): Promise<void> =>
    hasKey(uuid)
      ? apiClient.POST(onSuccess, onFailure, `${EVENTS_PATH}/${seg(uuid)}/${action}`, body)
      : missingKey('event', onFailure);

const rsvp = eventPost('rsvp');
const cancelRsvp = eventPost('cancel-rsvp');
const addRestream = eventPost('restream');
const cancelRestream = eventPost('cancel_restream');
const questions = eventPost('questions');

export const eventApi = {
  fetchEventList: (
    query: EventListQuery | null | undefined,
    onSuccess?: OnSuccess<EventListReply>,
    onFailure?: OnFailure,
  ): Promise<void> => {
    const text = eventListQuery(query);
    return apiClient.GET(onSuccess, onFailure, `${EVENTS_PATH}${text ? `?${text}` : ''}`);
  },

  rsvp: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) => rsvp(uuid, onSuccess, onFailure),

  cancelRsvp: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) => cancelRsvp(uuid, onSuccess, onFailure),

  addRestream: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) => addRestream(uuid, onSuccess, onFailure),

  cancelRestream: (uuid: Key, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    cancelRestream(uuid, onSuccess, onFailure),

  submitQuestion: (uuid: Key, content: string, onSuccess?: OnSuccess, onFailure?: OnFailure) =>
    questions(uuid, onSuccess, onFailure, { content }),
};
