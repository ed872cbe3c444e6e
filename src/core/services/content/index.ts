export * from './contentApi';
export * from './types';
