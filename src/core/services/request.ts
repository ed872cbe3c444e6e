// Turns a callback-style request of a service table into a promise, for the
// service actions, and holds the reply shapes the tables accept. The failure
// is the client's failure value: the service's `message` text, the transport
// error, or an `UnreadableReplyError` for a reply of the wrong shape.
import * as v from 'valibot';

import type { ApiFailure, ApiReply, OnFailure, OnSuccess } from '@/core/api/apiClient';

export type Send<T> = (onSuccess: OnSuccess<T>, onFailure: OnFailure) => Promise<void> | void;

/** The body most replies have: the record or list in `data`, with `pagination` beside a page. */
export interface ReplyBody {
  data?: unknown;
  pagination?: unknown;
}

export const request = <T = ReplyBody>(send: Send<T>): Promise<ApiReply<T>> =>
  new Promise<ApiReply<T>>((resolve, reject) => {
    let settled = false;
    const done = Promise.resolve(
      send(
        (reply) => {
          settled = true;
          resolve(reply);
        },
        (failure) => {
          settled = true;
          reject(failure);
        },
      ),
    );
    done.then(
      () => {
        if (!settled) reject(new Error('The request did not complete'));
      },
      (error: unknown) => reject(error),
    );
  });

/** The text of a failure: the service's message, or the transport error's own message. */
export const failureText = (failure: unknown): string => {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
};

/** True for a transport failure (no service message): offline, time-out, an unreadable error reply. */
export const isTransportError = (failure: unknown): failure is Error => failure instanceof Error;

/**
 * True for a failure without any reply of the service (offline, time-out, a
 * dropped connection): the request may or may not have taken effect.
 */
export const isNoReply = (failure: unknown): boolean =>
  failure instanceof Error && !(failure as { response?: unknown }).response;

/** A reply with status 200 and a body (the magic link's sign-in reads its fields itself). */
export const hasBody = (reply: ApiReply | null | undefined): boolean =>
  !!reply && reply.status === 200 && reply.data !== undefined && reply.data !== null && reply.data !== '';

// ---------------------------------------------------------------------------
// Reply shapes. Each request table says which body it accepts as its answer;
// a 2xx reply of any other shape (a page of a Wi-Fi sign-in, a list, an
// empty record, JSON that did not parse) goes to the failure callback, so no
// caller ever takes it for a result. The shapes are lenient: extra fields
// pass, and only what callers need to call a reply a success is required.

/** A body shape, as the request tables declare it. */
export type ReplyShape = v.GenericSchema;

/** What a failed shape check tells the member. */
export const UNREADABLE_REPLY_MESSAGE = "The service's reply could not be read.";

/**
 * The failure value of a reply of the wrong shape. It carries the reply's
 * status in `response`: the service answered, so the request is not one
 * that went unanswered (`isNoReply`).
 */
export class UnreadableReplyError extends Error {
  readonly response: { status: number };

  constructor(status: number) {
    super(UNREADABLE_REPLY_MESSAGE);
    this.name = 'UnreadableReplyError';
    this.response = { status };
  }
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A JSON record (never a list) with at least the given fields. The list test
 * comes first: the object shape passes a list on as a record of its own.
 */
export const recordOf = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isPlainRecord), v.looseObject(entries));

/** A key of an item: a text that is not empty. */
export const itemKey = v.pipe(v.string(), v.nonEmpty());

/** The answer of a write whose body callers do not read: the service's `success` flag. */
export const ACKNOWLEDGED = recordOf({ success: v.literal(true) });

/** `data` holds one record (with at least `entries`). */
export const dataRecord = <E extends v.ObjectEntries>(entries: E) => recordOf({ data: recordOf(entries) });

/** `data` holds a list, with an optional `pagination` block. */
export const DATA_LIST = recordOf({ data: v.array(v.unknown()) });

/** `data` holds one record of any fields. */
export const DATA_RECORD = dataRecord({});

/** Any JSON record: for bodies whose fields sit beside `data` or in place of it. */
export const ANY_RECORD = recordOf({});

/**
 * The success callback of a request whose body must have `shape`: a reply of
 * that shape goes to `onSuccess`, any other to `onFailure` as an
 * `UnreadableReplyError`.
 */
export const accepting =
  <T = never>(shape: ReplyShape, onSuccess: OnSuccess<T>, onFailure: OnFailure): OnSuccess<unknown> =>
  (reply) => {
    if (reply && v.is(shape, reply.data)) {
      // The shape has vouched for the body the caller expects.
      onSuccess?.(reply as ApiReply<T>);
      return;
    }
    const error = new UnreadableReplyError(reply?.status ?? 0);
    onFailure?.(error, { status: reply?.status, error });
  };

/** Rejects without sending when a request would name no item. */
export const missingKey = (what: string, onFailure: OnFailure): Promise<void> => {
  const error = new Error(`No ${what} to send the request for`);
  onFailure?.(error, { error });
  return Promise.resolve();
};

export type { ApiFailure, ApiReply };
