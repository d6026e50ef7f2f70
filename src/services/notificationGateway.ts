/*
 * Registers the device with the server by one POST and reduces every outcome to a boolean: a
 * network failure, a time-out, an error status or an unreadable body gives false, so callers need
 * no catch.
 */
import { SERVER_URL } from '@/config/buildSettings';

/** The server's register of devices that take push messages. */
export interface NotificationGateway {
  /** Reports the device's push token; answers whether the gateway accepted it. */
  startNotification(clientAppId: string): Promise<boolean>;
}

const REQUEST_TIME_LIMIT_MS = 20_000;

export const notificationGateway: NotificationGateway = {
  async startNotification(clientAppId) {
    const abort = new AbortController();
    // Cleared only in `finally`, so the limit covers reading the body too.
    const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
    try {
      const response = await fetch(`${SERVER_URL}/web/c/notifications/startNotification`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ clientAppId, method: 'post' }),
        signal: abort.signal,
      });
      if (!response.ok) return false;
      const reply = (await response.json()) as { success?: unknown } | null;
      // Only a literal true counts; "true", 1 or a null body gives false.
      return reply?.success === true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
};
