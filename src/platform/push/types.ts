/** A push message as the push-messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  /** Time of sending in milliseconds, as a number or a text of digits. */
  sentTime?: number | string;
  /** Texts, beside "fcm_options" which may carry a picture: { image }. */
  data?: Record<string, unknown>;
  /** Present when the sender asked for a notification to be shown. */
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
}

export interface AndroidNotificationPart {
  channelId: string;
  visibility: 'public';
  /** Milliseconds, shown on the notification. */
  timestamp: number;
  showTimestamp: true;
  style?: { type: 'bigPicture'; picture: string } | { type: 'bigText'; text: string };
  largeIcon?: string;
  pressAction: { id: 'default'; launchActivity: 'default' };
}

export interface IosNotificationPart {
  foregroundPresentationOptions: { alert: true; badge: true; sound: true; list: true };
  attachments?: { url: string; thumbnailHidden: false }[];
}

/** A notification shown by the app itself. */
export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
  android?: AndroidNotificationPart;
  ios?: IosNotificationPart;
}

export interface NotificationChannel {
  id: string;
  name: string;
  visibility: 'public';
}

/** The notification permission as the system reports it. */
export interface PushPermission {
  granted: boolean;
  /** iOS only: the finer authorisation state. */
  iosStatus?: 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';
}

export interface PushMessaging {
  getPermission(): Promise<PushPermission>;
  /** Asks the user; answers the permission after the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token, or null where no push service is reachable. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; answers the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** iOS only: whether the app was started in the background to take a message. */
  wasLaunchedInBackground(): Promise<boolean>;
  /** Creates the channel, or finds it when it exists; answers its identifier. */
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<void>;
}
