export * from './navigationService';
export * from './deepLinkParser';
export * from './deepLinkRouter';
