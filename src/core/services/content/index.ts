export * from './contentApi';
export * from './types';
export * from './newContent';
