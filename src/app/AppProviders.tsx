// The providers every screen lives in, outermost first: gestures, the query
// cache, safe-area insets, the store, toasts and overlays, and the component
// kit's theme. ControlProvider and the navigation root go inside.
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { AppStore } from '@/store';

import { Icon } from '@/ui';
import { componentTheme } from '@/ui/theme/componentTheme';

/** The component kit's icons (the floating action button's) go through the UI kit's icon. */
const paperSettings = {
  icon: (props: { name: string; size: number; color?: string; testID?: string }) => (
    <Icon type="MaterialCommunityIcons" {...props} />
  ),
};

export function AppProviders({
  queryClient,
  store,
  children,
}: {
  queryClient: QueryClient;
  store: AppStore;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Provider store={store}>
            <RootSiblingParent>
              <PaperProvider theme={componentTheme} settings={paperSettings}>
                {children}
              </PaperProvider>
            </RootSiblingParent>
          </Provider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}
