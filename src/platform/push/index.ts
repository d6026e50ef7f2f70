export { pushMessaging } from './pushMessaging';
export type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './types';
