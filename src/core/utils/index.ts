export { uuid } from './uuid';
export { arrayUnique } from './arrayUnique';
export { eventEmitter } from './eventBus';
export { logger } from './logger';
