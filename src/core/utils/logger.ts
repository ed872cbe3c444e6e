import { isDevelopmentBuild } from '@/core/constants/settings';

import { redactForLog } from './redact';

// Console output is recorded by the session replay in production: every
// value is logged without its credentials (headers, fields, tokens in
// texts), and an HTTP error without the request it carries.
const safe = (args: unknown[]): unknown[] => args.map(redactForLog);

export const logger = {
  debug: (...args: unknown[]): void => {
    if (isDevelopmentBuild()) console.log(...safe(args));
  },
  info: (...args: unknown[]): void => console.log(...safe(args)),
  warn: (...args: unknown[]): void => console.warn(...safe(args)),
  error: (...args: unknown[]): void => console.error(...safe(args)),
};
