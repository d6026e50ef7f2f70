// Node implementation for tests: a push service a test drives.
import type { LocalNotification, PushMessage, PushMessaging } from './types';

let token: string | null = 'test-push-token';
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const foregroundListeners = new Set<(message: PushMessage) => void>();
const displayed: LocalNotification[] = [];

export const pushMessaging: PushMessaging = {
  getToken: async () => token,
  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  wasLaunchedInBackground: async () => false,
  async displayNotification(notification) {
    displayed.push(notification);
  },
};

export const pushMessagingTestControl = {
  displayed,
  setToken(next: string | null) {
    token = next;
  },
  deliverForeground(message: PushMessage) {
    for (const listener of foregroundListeners) listener(message);
  },
  deliverBackground: (message: PushMessage) => backgroundHandler?.(message),
};
