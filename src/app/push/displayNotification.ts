import { Platform } from 'react-native';

import { getLinkImg } from '@/ui/images/pictureLinks';
import { pushMessaging, type LocalNotification, type PushMessage, type PushMessaging } from '@/platform/push';

/** The one channel of the app's notifications on Android. */
export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel', visibility: 'public' } as const;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

function pictureOf(options: unknown): string | undefined {
  if (!options || typeof options !== 'object') return undefined;
  return getLinkImg(text((options as { image?: unknown }).image));
}

interface BuildOptions {
  /** The platform: Android and iOS each get their own part, others neither. */
  os: string;
  channelId: string;
  now: number;
}

/** The local notification that shows one push message. */
export function buildLocalNotification(
  message: PushMessage,
  { os, channelId, now }: BuildOptions,
): LocalNotification {
  const { fcm_options: fcmOptions, message: dataMessage, title: dataTitle, ...rest } = message.data ?? {};
  const data = Object.fromEntries(Object.entries(rest).map(([key, value]) => [key, String(value)]));
  const title = text(message.notification?.title) ?? text(dataTitle);
  const body = text(message.notification?.body) ?? text(dataMessage);
  const image = getLinkImg(text(message.notification?.android?.imageUrl));
  const attachment = pictureOf(fcmOptions);
  const sentTime = parseInt(String(message.sentTime), 10);

  const notification: LocalNotification = { id: message.messageId, title, body, data };
  if (os === 'android') {
    notification.android = {
      channelId,
      visibility: 'public',
      timestamp: Number.isNaN(sentTime) ? now : sentTime,
      showTimestamp: true,
      pressAction: { id: 'default', launchActivity: 'default' },
    };
    if (body) {
      notification.android.style = image
        ? { type: 'bigPicture', picture: image }
        : { type: 'bigText', text: body };
    }
    if (image) notification.android.largeIcon = image;
  } else if (os === 'ios') {
    notification.ios = {
      foregroundPresentationOptions: { alert: true, badge: true, sound: true, list: true },
    };
    if (attachment) notification.ios.attachments = [{ url: attachment, thumbnailHidden: false }];
  }
  return notification;
}

/** Shows one push message as a local notification; a failure to show is ignored. */
export async function displayNotification(message: PushMessage, messaging: PushMessaging = pushMessaging): Promise<void> {
  try {
    const channelId = await messaging.createChannel(NOTIFICATION_CHANNEL);
    const notification = buildLocalNotification(message, { os: Platform.OS, channelId, now: Date.now() });
    await messaging.displayNotification(notification);
  } catch {
    // Nothing to tell the user: the message is simply not shown.
  }
}

/**
 * Messages that arrive while the app is in the background: one without a
 * notification part is shown as a local notification; one with it is shown
 * by the system.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  messaging: PushMessaging = pushMessaging,
): Promise<void> {
  if (!message.notification) await displayNotification(message, messaging);
}
