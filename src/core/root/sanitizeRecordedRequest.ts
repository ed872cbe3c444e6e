import type { RecordedRequest } from '@/core/platform/sessionReplay';

// Headers that carry a credential, compared without case.
const SECRET_HEADERS = ['authorization', 'x-refresh-token', 'x-norlo-session-token'];
// Requests whose bodies carry passwords, codes or tokens.
const SECRET_BODY_PATHS = ['api/v1/tenant/auth/', 'api/v1/tenant/account/change-password'];

/** The request as the session replay may keep it: credentials blanked. */
export const sanitizeRecordedRequest = (request: RecordedRequest): RecordedRequest => {
  const headers: RecordedRequest['headers'] = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    headers[name] = SECRET_HEADERS.includes(name.toLowerCase()) ? '' : value;
  }
  const url = String(request.url ?? '');
  const secretBody = SECRET_BODY_PATHS.some((path) => url.includes(path));
  return { ...request, headers, ...(secretBody && request.body !== undefined ? { body: '' } : null) };
};
