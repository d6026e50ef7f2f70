import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './types';

const ANDROID_CHANNEL_ID = 'default';

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data = Object.fromEntries(
    Object.entries(content.data ?? {}).map(([key, value]) => [key, String(value)]),
  );
  return {
    messageId: notification.request.identifier,
    notification:
      content.title || content.body
        ? { title: content.title ?? undefined, body: content.body ?? undefined }
        : undefined,
    data,
  };
}

async function ensureChannel() {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: 'Default Channel',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export const pushMessaging: PushMessaging = {
  async getToken() {
    try {
      await ensureChannel();
      const permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) return null;
      return (await Notifications.getDevicePushTokenAsync()).data as string;
    } catch {
      return null;
    }
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
    return () => subscription.remove();
  },
  setBackgroundMessageHandler() {
    // Messages that arrive in the background are shown by the system.
  },
  wasLaunchedInBackground: async () => false,
  async displayNotification({ title, body, data }) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger: null });
  },
};
