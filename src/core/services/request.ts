// Turns a callback-style request of a service table into a promise, for the
// service actions. The failure is the client's failure value: the service's
// `message` text, or the transport error.
import type { ApiFailure, ApiReply, OnFailure, OnSuccess } from '@/core/api/apiClient';

export type Send<T> = (onSuccess: OnSuccess<T>, onFailure: OnFailure) => Promise<void> | void;

export const request = <T = any>(send: Send<T>): Promise<ApiReply<T>> =>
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

/** A reply that counts as a result: status 200 with a body. */
export const hasBody = (reply: ApiReply | null | undefined): boolean =>
  !!reply && reply.status === 200 && reply.data !== undefined && reply.data !== null && reply.data !== '';

/** Rejects without sending when a request would name no item. */
export const missingKey = (what: string, onFailure: OnFailure): Promise<void> => {
  const error = new Error(`No ${what} to send the request for`);
  onFailure?.(error, { error });
  return Promise.resolve();
};

export type { ApiFailure, ApiReply };
