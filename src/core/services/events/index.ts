export * from './eventActions';
export { eventApi, eventListQuery } from './eventApi';
export * from './types';
