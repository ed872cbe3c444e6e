// The HTTP transport under the API client: one JSON request over the
// platform's `fetch`, with a time-out and one error type for every way a
// request can fail (transport, time-out, error status).

export type HttpMethodName = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HttpRequest {
  method: HttpMethodName;
  url: string;
  headers: Record<string, string>;
  /** Milliseconds until the request is given up; 0 or less waits for ever. */
  timeout: number;
  /** The query, already encoded (without "?"); empty or absent sends none. */
  query?: string;
  /** Sent as JSON when present. */
  data?: unknown;
}

export interface HttpReply<T = unknown> {
  data: T;
  status: number;
  /** Reply headers, by lower-case name. */
  headers: Record<string, string>;
}

export type HttpErrorCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/**
 * A failed request. `response` is there when the service answered with an
 * error status; `request` is what was sent (its headers carry credentials:
 * the logger masks them).
 */
export class HttpError extends Error {
  readonly code: HttpErrorCode;
  readonly request: HttpRequest;
  readonly response?: HttpReply;

  constructor(message: string, code: HttpErrorCode, request: HttpRequest, response?: HttpReply, cause?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.request = request;
    this.response = response;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export const timeoutMessage = (ms: number): string => `timeout of ${ms}ms exceeded`;
/** What a request that reached no service reports (offline, dropped connection). */
export const NETWORK_ERROR_MESSAGE = 'Network Error';

/** A body that is not JSON is handed over as its text. */
const parseBody = (text: string): unknown => {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const headersOf = (headers: Headers): Record<string, string> => {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
};

const isAbort = (error: unknown): boolean => {
  const name = (error as { name?: unknown })?.name;
  return name === 'AbortError' || name === 'TimeoutError';
};

/**
 * The reason a transport failure gives. A phone's or a browser's fetch says
 * no more than that no reply came: "Network Error", whatever its own words.
 * Node's (jest, the benchmarks) rejects with "fetch failed" and the socket
 * error as its cause ("connect ECONNREFUSED ..."), which is kept.
 */
const transportMessage = (error: unknown): string => {
  const { message, cause } = (error ?? {}) as { message?: unknown; cause?: { message?: unknown } };
  const socketError = message === 'fetch failed' && typeof cause?.message === 'string' && cause.message !== '';
  return socketError ? (cause.message as string) : NETWORK_ERROR_MESSAGE;
};

/** Sends one request; resolves with a 2xx reply, rejects with an `HttpError` otherwise. */
export const httpRequest = async <T = unknown>(request: HttpRequest): Promise<HttpReply<T>> => {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  const url = request.query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${request.query}` : request.url;
  let status: number;
  let headers: Record<string, string>;
  let text: string;
  try {
    const reply = await fetch(url, {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.data === undefined ? undefined : JSON.stringify(request.data),
      signal: controller.signal,
    });
    status = reply.status;
    headers = headersOf(reply.headers);
    text = await reply.text();
  } catch (error) {
    // A time-out: ours, or one the platform put on the request.
    if (timedOut || isAbort(error)) {
      throw new HttpError(timeoutMessage(request.timeout), 'ECONNABORTED', request, undefined, error);
    }
    throw new HttpError(transportMessage(error), 'ERR_NETWORK', request, undefined, error);
  } finally {
    clearTimeout(timer);
  }
  const reply: HttpReply<T> = { data: parseBody(text) as T, status, headers };
  if (status >= 200 && status < 300) return reply;
  throw new HttpError(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    request,
    reply,
  );
};
