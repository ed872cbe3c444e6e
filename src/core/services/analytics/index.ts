export * from './analytics';
export * from './records';
export { getSessionId, removeSessionId } from './sessionId';
