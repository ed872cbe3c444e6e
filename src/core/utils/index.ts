export { uuid } from './uuid';
export { arrayUnique } from './arrayUnique';
export { eventEmitter } from './eventBus';
export { logger } from './logger';
export { getQueryString, type QueryPair } from './queryString';
