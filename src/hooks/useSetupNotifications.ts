import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging, type PushMessage, type PushPermission } from '@/platform/push';
import { Auth } from '@/services/auth';
import { displayNotification } from './displayNotification';
import { STORAGE_KEYS } from '@/config/storageKeys';

const isGranted = ({ granted, iosStatus }: PushPermission) =>
  granted || iosStatus === 'authorized' || iosStatus === 'provisional';

/** Asks for the notification permission when needed; answers the token, or null without permission. */
async function registerForPushNotificationsAsync(): Promise<string | null> {
  const allowed =
    isGranted(await pushMessaging.getPermission()) || isGranted(await pushMessaging.requestPermission());
  return allowed ? pushMessaging.getToken() : null;
}

/**
 * Tells the gateway of a token it has not accepted yet. The token is stored
 * under "pushTokenNoti" only once the gateway accepted it, so a report that
 * failed is made again at the next start.
 */
async function reportToken(token: string) {
  if ((await keyValueStore.getItem(STORAGE_KEYS.pushToken)) === token) return;
  const reply = await Auth.startNotification(token);
  if (reply?.success === true) {
    await keyValueStore.setItem(STORAGE_KEYS.pushToken, token);
  }
}

/**
 * Registers the device for push messages once, and shows every message that
 * arrives in the foreground as a local notification before handing it to
 * `onMessage`. `expoPushToken` is "" until the token is known, and stays so
 * without permission or push service.
 */
export function useSetupNotifications({ onMessage }: { onMessage?: (message: PushMessage) => void } = {}) {
  const [expoPushToken, setExpoPushToken] = useState('');
  const onMessageRef = useRef(onMessage);
  useLayoutEffect(() => {
    onMessageRef.current = onMessage;
  });

  useEffect(() => {
    let mounted = true;
    registerForPushNotificationsAsync()
      .then((token) => {
        if (!token) return;
        if (mounted) setExpoPushToken(token);
        return reportToken(token);
      })
      .catch(() => undefined);
    const unsubscribe = pushMessaging.onForegroundMessage((message) => {
      void displayNotification(message).then(() => onMessageRef.current?.(message));
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return { expoPushToken };
}
