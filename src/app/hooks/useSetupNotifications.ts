import { useEffect, useState } from 'react';

import { pushMessaging, type PushMessage } from '../../platform/push';

/**
 * Registers the device for push messages and passes foreground messages to
 * `onMessage`. Answers the registration token ("" until known, and where the
 * platform has no push service).
 */
export function useSetupNotifications(onMessage: (message: PushMessage) => void): string {
  const [token, setToken] = useState('');
  useEffect(() => {
    let active = true;
    pushMessaging
      .getToken()
      .then((value) => {
        if (active && value) setToken(value);
      })
      .catch(() => undefined);
    const unsubscribe = pushMessaging.onForegroundMessage(onMessage);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [onMessage]);
  return token;
}
