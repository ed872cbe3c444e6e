export * from './accountActions';
export { accountApi, favoriteApi, changePassword, fetchAppConfig, fetchForceUpdateInformation } from './accountApi';
export { notificationApi } from './notificationApi';
export * from './types';
