// Node implementation for tests: a push service and a notification tray that
// a test drives and reads.
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './types';

interface FakePushState {
  permission: PushPermission;
  /** The permission the user gives when asked. */
  answer: PushPermission;
  token: string | null;
  displayFails: boolean;
  permissionRequests: number;
}

/**
 * Builds a new object each time, because the setters change the state in place and a shared
 * constant would carry one test's changes into the next.
 */
const initialState = (): FakePushState => ({
  permission: { granted: true },
  answer: { granted: true },
  token: 'test-push-token',
  displayFails: false,
  permissionRequests: 0,
});

let state = initialState();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const foregroundListeners = new Set<(message: PushMessage) => void>();
const displayed: LocalNotification[] = [];
const channels = new Map<string, NotificationChannel>();

export const pushMessaging: PushMessaging = {
  getPermission: async () => state.permission,
  async requestPermission() {
    state.permissionRequests += 1;
    // The answer becomes the held permission, so a later `getPermission` reports it too.
    state.permission = state.answer;
    return state.answer;
  },
  getToken: async () => state.token,
  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  wasLaunchedInBackground: async () => false,
  async createChannel(channel) {
    channels.set(channel.id, channel);
    return channel.id;
  },
  async displayNotification(notification) {
    // Throws before recording, so a failed notification does not appear in `displayed`.
    if (state.displayFails) throw new Error('The notification could not be shown.');
    displayed.push(notification);
  },
};

export const pushMessagingTestControl = {
  displayed,
  channels,
  // A getter, since `reset` replaces the state object and a copied number would go stale.
  get permissionRequests() {
    return state.permissionRequests;
  },
  /** The permission held now, and the one the user gives when asked. */
  setPermission(current: PushPermission, answer: PushPermission = current) {
    state.permission = current;
    state.answer = answer;
  },
  setToken(next: string | null) {
    state.token = next;
  },
  setDisplayFails(fails: boolean) {
    state.displayFails = fails;
  },
  deliverForeground(message: PushMessage) {
    // Iterates over a copy, so listeners added or removed during delivery do not change who gets
    // this message.
    for (const listener of [...foregroundListeners]) listener(message);
  },
  // Hands back the handler's promise so that a test can await its work, or undefined when no
  // handler is set.
  deliverBackground: (message: PushMessage) => backgroundHandler?.(message),
  reset() {
    state = initialState();
    // Emptied in place because the test control exposes this same array; a new one would leave
    // tests reading the old. Listeners and the background handler stay registered.
    displayed.splice(0, displayed.length);
    channels.clear();
  },
};
