import type { RecordedRequest, RecordedResponse } from '@/core/platform/sessionReplay';

// Headers that carry a credential, compared without case.
const SECRET_HEADERS = ['authorization', 'x-refresh-token', 'x-norlo-session-token'];
// Requests whose bodies carry passwords, codes or tokens; their replies carry tokens.
const SECRET_BODY_PATHS = ['api/v1/tenant/auth/', 'api/v1/tenant/account/change-password'];

const blankHeaders = (headers: RecordedRequest['headers'] | undefined): RecordedRequest['headers'] => {
  const out: RecordedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    out[name] = SECRET_HEADERS.includes(name.toLowerCase()) ? '' : value;
  }
  return out;
};

const isSecretPath = (url: unknown): boolean => {
  const text = String(url ?? '');
  return SECRET_BODY_PATHS.some((path) => text.includes(path));
};

// A recorded reply may not name its address: it is matched to its request by id.
const secretRequestIds = new Set<string>();

/** The request as the session replay may keep it: credentials blanked. */
export const sanitizeRecordedRequest = (request: RecordedRequest): RecordedRequest => {
  const secretBody = isSecretPath(request.url);
  if (secretBody && request.reqId !== undefined) secretRequestIds.add(String(request.reqId));
  return {
    ...request,
    headers: blankHeaders(request.headers),
    ...(secretBody && request.body !== undefined ? { body: '' } : null),
  };
};

/** The reply as the session replay may keep it: the tokens of sign-in replies blanked. */
export const sanitizeRecordedResponse = (response: RecordedResponse): RecordedResponse => {
  const id = response.reqId !== undefined ? String(response.reqId) : undefined;
  const secretBody = (id !== undefined && secretRequestIds.has(id)) || isSecretPath(response.url);
  if (id !== undefined) secretRequestIds.delete(id);
  return {
    ...response,
    headers: blankHeaders(response.headers),
    ...(secretBody && response.body !== undefined ? { body: '' } : null),
  };
};
