export { pushMessaging } from './pushMessaging';
export type { PushMessaging, PushMessage, LocalNotification } from './types';
