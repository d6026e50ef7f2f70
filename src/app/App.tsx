import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { useDeviceContext } from 'twrnc';

import { pushMessaging } from '@/platform/push';
import { ControlProvider } from './ControlProvider';
import { onAppStateChange, useAppState } from '@/hooks/useAppState';
import { useOnlineManager } from '@/hooks/useOnlineManager';
import { handleBackgroundMessage } from './push/displayNotification';
import { AppNavigation } from '@/navigation/AppNavigation';
import { createAppStore } from '@/store';
import { startSignInSession } from './startup/signInSession';
import { installTestHooks } from './testHooks';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui';

pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);

export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 2 } } });

export const store = createAppStore();
installTestHooks(store);
startSignInSession(store);

/** The component theme's icons (the floating action button's) go through the UI kit's icon. */
const paperSettings = {
  icon: (props: { name: string; size: number; color?: string; testID?: string }) => (
    <Icon type="MaterialCommunityIcons" {...props} />
  ),
};

export default function App() {
  useDeviceContext(tw, { observeDeviceColorSchemeChanges: false, initialColorScheme: 'light' });
  useOnlineManager();
  useAppState(onAppStateChange);
  const [launchedInBackground, setLaunchedInBackground] = useState(false);
  useEffect(() => {
    pushMessaging
      .wasLaunchedInBackground()
      .then(setLaunchedInBackground)
      .catch(() => undefined);
  }, []);
  if (launchedInBackground) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Provider store={store}>
            <RootSiblingParent>
              <PaperProvider settings={paperSettings}>
                <ControlProvider>
                  <AppNavigation />
                </ControlProvider>
              </PaperProvider>
            </RootSiblingParent>
          </Provider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}
