// Phones: expo-notifications gives the permission, the device's registration
// token (FCM on Android, APNs on iOS), the messages that reach the app in the
// foreground and the local notifications the app shows; expo-task-manager
// wakes the script for messages that arrive while the app is in the background.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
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

/** The background task that takes push messages while the app is not in front. */
export const BACKGROUND_PUSH_TASK = 'vellumix-background-push';

type ArrivedPayload = Exclude<Notifications.NotificationTaskPayload, Notifications.NotificationResponse>;

/** The data of a message is sent as a JSON text ("dataString") or as the fields themselves. */
function payloadData(data: ArrivedPayload['data']): Record<string, unknown> {
  const { dataString, ...fields } = data ?? {};
  if (typeof dataString !== 'string') return fields;
  try {
    const parsed: unknown = JSON.parse(dataString);
    return parsed && typeof parsed === 'object' ? { ...fields, ...(parsed as Record<string, unknown>) } : fields;
  } catch {
    return fields;
  }
}

/** A message as the background task receives it, in the form the app's handler takes. */
export function toBackgroundMessage(payload: ArrivedPayload): PushMessage {
  const notification = payload.notification as
    | { title?: string; body?: string; imageUrl?: string; android?: { imageUrl?: string } }
    | null
    | undefined;
  const fields = payloadData(payload.data);
  const { google_message_id: googleId, google_sent_time: googleSent, ...data } = fields as Record<string, unknown>;
  return {
    messageId: typeof googleId === 'string' ? googleId : undefined,
    sentTime: typeof googleSent === 'number' || typeof googleSent === 'string' ? googleSent : undefined,
    data,
    notification: notification
      ? {
          title: notification.title,
          body: notification.body,
          android: { imageUrl: notification.android?.imageUrl ?? notification.imageUrl },
        }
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

export const expoPushMessaging: PushMessaging = {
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
  setBackgroundMessageHandler(handler) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      // A tap on a notification also comes here; only arriving messages are handled.
      if (error || !data || 'actionIdentifier' in data) return Notifications.BackgroundNotificationTaskResult.NoData;
      try {
        await handler(toBackgroundMessage(data));
        return Notifications.BackgroundNotificationTaskResult.NewData;
      } catch {
        return Notifications.BackgroundNotificationTaskResult.Failed;
      }
    });
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch(() => undefined);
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
