// A browser tab has no push service of ours: no permission to ask, no token,
// no messages. Local notifications use the Notification API when the user has
// allowed it. Test builds (EXPO_PUBLIC_TEST_HOOKS=1) get a push service that
// the browser tests drive through `globalThis.__vellumixPush`.
import type { LocalNotification, PushMessage, PushMessaging } from './types';

const foregroundListeners = new Set<(message: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const isTestBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
const displayedInTest: LocalNotification[] = [];

if (isTestBuild) {
  (globalThis as Record<string, unknown>).__vellumixPush = {
    displayed: displayedInTest,
    deliverForeground(message: PushMessage) {
      for (const listener of [...foregroundListeners]) listener(message);
    },
    deliverBackground: (message: PushMessage) => backgroundHandler?.(message),
  };
}

export const pushMessaging: PushMessaging = {
  getPermission: async () => ({ granted: false }),
  requestPermission: async () => ({ granted: false }),
  getToken: async () => null,
  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  wasLaunchedInBackground: async () => false,
  createChannel: async (channel) => channel.id,
  async displayNotification(notification) {
    if (isTestBuild) {
      displayedInTest.push(notification);
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      body: notification.body,
      data: notification.data,
    });
  },
};
