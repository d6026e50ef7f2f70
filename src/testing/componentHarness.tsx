// The component tests' harness: a screen (or a few) in a real stack, on the
// real store, with the app's providers (query client, layout, root siblings
// for toasts and menus) and a layout stand-in, and the toasts said meanwhile.
// Used by tests only; no app code imports it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import Toast from 'react-native-root-toast';
import { Provider } from 'react-redux';

import type { MainStackParamList } from '@/navigation/routeTypes';
import { createAppStore, type AppStore } from '@/store';
import { forgetModelStore } from '@/store/modelStore';
import { ControlContext, type LayoutContextValue } from '@/ui/layoutContext';
import { objColorTheme } from '@/ui/theme/colorThemes';

/** The layout a screen reads, light and online; `overrides` sets what a test needs besides. */
export function testLayout(overrides: Partial<LayoutContextValue> = {}): LayoutContextValue {
  return {
    isConnected: true,
    colorScheme: 'light',
    colorTheme: objColorTheme('light'),
    ...overrides,
  } as LayoutContextValue;
}

/** A fresh store of the app's models, speaking en-US. */
export function testStore(): AppStore {
  forgetModelStore();
  const store = createAppStore();
  store.dispatch.control.SET_I18N('en-US');
  return store;
}

/** A query client that neither retries nor starts garbage-collection timers (they would outlive the test). */
export const testQueryClient = () =>
  new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });

/** The app's providers around `children`. */
export function AppProviders({
  store,
  queryClient,
  layout,
  children,
}: {
  store: AppStore;
  queryClient: QueryClient;
  layout: LayoutContextValue;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ControlContext.Provider value={layout}>
          <RootSiblingParent>{children}</RootSiblingParent>
        </ControlContext.Provider>
      </QueryClientProvider>
    </Provider>
  );
}

/** A stand-in screen that shows its route's name and parameters. */
export function ParamsScreen({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type RouteName = keyof MainStackParamList;

const Stack = createNativeStackNavigator<MainStackParamList>();

export interface ScreensSetup {
  /** The stack's routes, the first the initial one; a route without a component shows its parameters. */
  routes: [RouteName, ComponentType?][];
  /** Where the test goes once the stack is drawn. */
  open?: { [N in RouteName]: { name: N; params?: MainStackParamList[N] } }[RouteName];
  store?: AppStore;
  layout?: LayoutContextValue;
}

/** Draws the routes in a real stack with the app's providers; answers the store, the navigation and the query client. */
export async function renderScreens({
  routes,
  open,
  store = testStore(),
  layout = testLayout(),
}: ScreensSetup) {
  const queryClient = testQueryClient();
  const navigation = createNavigationContainerRef<MainStackParamList>();
  await render(
    <AppProviders store={store} queryClient={queryClient} layout={layout}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={routes[0][0]}>
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component ?? ParamsScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  if (open)
    await act(async () =>
      (navigation.navigate as (route: string, params?: object) => void)(open.name, open.params),
    );
  return { store, navigation, queryClient };
}

/** The texts of the toasts shown from now on. */
export function watchToasts() {
  const toasts: string[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(String(message));
    return undefined as never;
  });
  return toasts;
}

/** The general failure toast, in en-US. */
export const REPORT_ERROR = 'An error occurred, please try again later';
