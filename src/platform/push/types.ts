/** A push message as the app sees it. */
export interface PushMessage {
  messageId?: string;
  /** Present when the sender asked the system to show a notification. */
  notification?: { title?: string; body?: string; imageUrl?: string };
  data?: Record<string, string>;
}

export interface LocalNotification {
  title?: string;
  body?: string;
  imageUrl?: string;
  data?: Record<string, string>;
}

export interface PushMessaging {
  /** The registration token, or null where no push service is reachable. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** iOS only: whether the app was started in the background to take a message. */
  wasLaunchedInBackground(): Promise<boolean>;
  displayNotification(notification: LocalNotification): Promise<void>;
}
