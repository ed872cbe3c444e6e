import { uuid } from '@/core/utils/uuid';

// One analytics session per process, in memory only; sign-out starts a new one.
let sessionId = '';

export const getSessionId = (): string => {
  if (!sessionId) sessionId = uuid();
  return sessionId;
};

export const removeSessionId = (): void => {
  sessionId = '';
};
