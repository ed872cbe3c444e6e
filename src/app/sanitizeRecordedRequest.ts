import type { RecordedRequest, RecordedResponse } from '@/core/platform/monitoring/sessionReplay';

// Headers that carry a credential, compared without case.
const SECRET_HEADERS = ['authorization', 'x-refresh-token', 'x-norlo-session-token'];
// Requests whose bodies carry passwords, codes or tokens; their replies carry tokens.
// The profile update's body (names, e-mail and current password) is blanked too,
// and `confirm_password` wherever else it appears.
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

// The profile update: names, a new e-mail with the current password, avatars.
const PROFILE_PATH = /\/api\/v1\/tenant\/account\/?$/;
const isProfileUpdate = (request: RecordedRequest): boolean => {
  const method = String(request.method ?? '').toUpperCase();
  const path = String(request.url ?? '').split(/[?#]/)[0];
  return (method === 'PUT' || method === 'PATCH') && PROFILE_PATH.test(path);
};

const isConfirmPassword = (key: string): boolean => key.toLowerCase() === 'confirm_password';

const blankConfirmPassword = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(blankConfirmPassword);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isConfirmPassword(key) ? '' : blankConfirmPassword(item)]),
  );
};

/** A recorded body with every `confirm_password` blanked, as JSON or as form text. */
const withoutConfirmPassword = (body: string): string => {
  if (!/confirm_password/i.test(body)) return body;
  try {
    return JSON.stringify(blankConfirmPassword(JSON.parse(body)));
  } catch {
    return body
      .replace(/("confirm_password"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1""')
      .replace(/(^|&)(confirm_password=)[^&]*/gi, '$1$2');
  }
};

// A recorded reply may not name its address: it is matched to its request by id.
const secretRequestIds = new Set<string>();

/** The request as the session replay may keep it: credentials blanked. */
export const sanitizeRecordedRequest = (request: RecordedRequest): RecordedRequest => {
  const secretBody = isSecretPath(request.url);
  if (secretBody && request.reqId !== undefined) secretRequestIds.add(String(request.reqId));
  const blankBody = secretBody || isProfileUpdate(request);
  let body = request.body;
  if (body !== undefined) body = blankBody ? '' : typeof body === 'string' ? withoutConfirmPassword(body) : body;
  return {
    ...request,
    headers: blankHeaders(request.headers),
    ...(request.body !== undefined ? { body } : null),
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
