// Helpers for the capture screens' tests: a screen over another one in a
// real stack, on the real store, with the app's providers, and the toasts
// it says.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import Toast from 'react-native-root-toast';
import { Provider } from 'react-redux';

import type { MainStackParamList } from '@/navigation/routeTypes';
import { createModelStore, models } from '@/store';
import { forgetModelStore } from '@/store/modelStore';
import { ControlContext, type LayoutContextValue } from '@/ui/layoutContext';
import { objColorTheme } from '@/ui/theme/colorThemes';

const Stack = createNativeStackNavigator<MainStackParamList>();
const layout = {
  isConnected: true,
  colorScheme: 'light',
  colorTheme: objColorTheme('light'),
} as LayoutContextValue;

/** Shows its route's name and parameters. */
function ParamsScreen({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type CaptureRoute = 'Camera' | 'SharpenImage';

/**
 * Opens `screen` as route `name` over a "Folder" route; the other capture
 * route shows its parameters. Answers the store and the navigation.
 */
export async function openCaptureScreen<N extends CaptureRoute>(
  name: N,
  screen: ComponentType,
  params: MainStackParamList[N],
  prepare: (store: ReturnType<typeof createModelStore>) => void = () => undefined,
) {
  forgetModelStore();
  const store = createModelStore(models);
  store.getState().control.I18n.locale = 'en-US';
  prepare(store);
  const navigation = createNavigationContainerRef<MainStackParamList>();
  // No garbage-collection timers: they would outlive the test.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const other: CaptureRoute = name === 'Camera' ? 'SharpenImage' : 'Camera';
  await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ControlContext.Provider value={layout}>
          <RootSiblingParent>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName="Folder">
                <Stack.Screen name="Folder" component={ParamsScreen} />
                <Stack.Screen name={name} component={screen} />
                <Stack.Screen name={other} component={ParamsScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </RootSiblingParent>
        </ControlContext.Provider>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => (navigation.navigate as (route: string, routeParams?: object) => void)(name, params));
  return { store, navigation };
}

/** The texts of the toasts shown since the last `watchToasts()`. */
export function watchToasts() {
  const toasts: string[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(String(message));
    return undefined as never;
  });
  return toasts;
}

export const REPORT_ERROR = 'An error occurred, please try again later';
