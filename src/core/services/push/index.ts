export * from './PushNotificationService';
export { PushNotificationService as default } from './PushNotificationService';
