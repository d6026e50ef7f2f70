// A browser tab has no push service of ours: no token, no messages. Local
// notifications use the Notification API when the user has allowed it.
import type { PushMessaging } from './types';

export const pushMessaging: PushMessaging = {
  getToken: async () => null,
  onForegroundMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  wasLaunchedInBackground: async () => false,
  async displayNotification({ title, body, imageUrl }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title ?? '', { body, icon: imageUrl });
  },
};
