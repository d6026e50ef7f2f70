/*
 * Sets up the objects the whole app shares and draws its root. Loading the module registers the
 * background push handler, creates the query client and the store, and starts the sign-in session
 * on that store. App then hands both objects to the provider tree, where ControlProvider sits
 * inside AppProviders because it reads the store.
 */
import { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useDeviceContext } from 'twrnc';

import { eventAlarms } from '@/platform/calendar';
import { pushMessaging } from '@/platform/push';
import { AppProviders } from './AppProviders';
import { ControlProvider } from './ControlProvider';
import { onAppStateChange, useAppState } from '@/hooks/useAppState';
import { useOnlineManager } from '@/hooks/useOnlineManager';
import { handleBackgroundMessage } from '@/hooks/displayNotification';
import { AppNavigation } from '@/navigation/AppNavigation';
import { createAppStore } from '@/store';
import { startSignInSession } from './startup/signInSession';
import { installFocusRing } from '@/ui/theme/focusRing';
import { tw } from '@/ui/theme/tw';

// Set while the module loads, so the handler is in place before any component renders.
pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);

/**
 * A failing query is run up to three times, the first try and two retries, before it reports its
 * error.
 */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 2 } } });

export const store = createAppStore();
installFocusRing();
startSignInSession(store);

export default function App() {
  useDeviceContext(tw, { observeDeviceColorSchemeChanges: false, initialColorScheme: 'light' });
  useOnlineManager();
  useAppState(onAppStateChange);
  const [launchedInBackground, setLaunchedInBackground] = useState(false);
  // Where no device calendar rings the reminders (the browser), the app does while it is open.
  useEffect(() => eventAlarms.start(), []);
  useEffect(() => {
    pushMessaging
      .wasLaunchedInBackground()
      .then(setLaunchedInBackground)
      .catch(() => undefined);
  }, []);
  // Must stay below the hooks, since React needs them called in the same order on each render. The
  // flag starts false and a failed check leaves it so, which means the app is drawn unless a
  // background launch is confirmed.
  if (launchedInBackground) return null;

  return (
    <AppProviders queryClient={queryClient} store={store}>
      <ControlProvider>
        <AppNavigation />
      </ControlProvider>
    </AppProviders>
  );
}
