// Phones: expo-notifications gives the permission, the device's registration
// token (FCM on Android, APNs on iOS), the messages that reach the app in the
// foreground and the local notifications the app shows.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermission } from './types';

const iosStatusNames: Record<Notifications.IosAuthorizationStatus, PushPermission['iosStatus']> = {
  [Notifications.IosAuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [Notifications.IosAuthorizationStatus.DENIED]: 'denied',
  [Notifications.IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [Notifications.IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  [Notifications.IosAuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

function toPermission(response: Notifications.NotificationPermissionsStatus): PushPermission {
  const iosStatus = response.ios ? iosStatusNames[response.ios.status] : undefined;
  return { granted: response.granted, iosStatus };
}

const isPushTriggered = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const remote = (request.trigger as Notifications.PushNotificationTrigger).remoteMessage;
  if (remote) {
    return {
      messageId: remote.messageId ?? request.identifier,
      sentTime: remote.sentTime,
      data: remote.data,
      notification: remote.notification
        ? {
            title: remote.notification.title ?? undefined,
            body: remote.notification.body ?? undefined,
            android: { imageUrl: remote.notification.imageUrl ?? undefined },
          }
        : undefined,
    };
  }
  const { content } = request;
  return {
    messageId: request.identifier,
    sentTime: notification.date,
    data: content.data ?? {},
    notification:
      content.title || content.body
        ? { title: content.title ?? undefined, body: content.body ?? undefined }
        : undefined,
  };
}

// A message from the push service is shown as the app's own local
// notification (see `displayNotification`), so only local ones are presented.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isPushTriggered(notification);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
  },
});

export const pushMessaging: PushMessaging = {
  getPermission: async () => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => toPermission(await Notifications.requestPermissionsAsync()),
  async getToken() {
    try {
      return String((await Notifications.getDevicePushTokenAsync()).data);
    } catch {
      return null;
    }
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushTriggered(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler() {
    // Waking the script for a message in the background needs a background
    // task module, which this build does not carry: such messages are shown
    // by the system when they have a notification part.
  },
  wasLaunchedInBackground: async () => false,
  async createChannel(channel) {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      });
    }
    return channel.id;
  },
  async displayNotification({ id, title, body, data, android, ios }) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data,
        attachments: ios?.attachments?.map((attachment) => ({
          identifier: attachment.url,
          url: attachment.url,
          type: null,
          hideThumbnail: attachment.thumbnailHidden,
        })),
      },
      trigger: android ? { channelId: android.channelId } : null,
    });
  },
};
