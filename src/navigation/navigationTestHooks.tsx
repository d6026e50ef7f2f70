// Controls for the browser tests, added to the app's test controls
// (`__vellumixTest`) only in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { testControls, type VellumixTestControls } from '@/config/testControls';
import { setTabBarVisibility, type RootStackParamList, type TabBarVisibility } from './routeTypes';

const enabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

type OptionsSetter = Parameters<typeof setTabBarVisibility>[0];
const tabNavigations = new Map<string, OptionsSetter>();

function TabTestControls({
  name,
  navigation,
  children,
}: {
  name: string;
  navigation: OptionsSetter;
  children: ReactElement;
}) {
  useEffect(() => {
    tabNavigations.set(name, navigation);
    return () => {
      tabNavigations.delete(name);
    };
  }, [name, navigation]);
  return children;
}

/** Wraps each tab screen in test builds, so a test can set the tab's options as the screen would. */
export const tabTestControls = enabled
  ? ({
      route,
      navigation,
      children,
    }: {
      route: { name: string };
      navigation: OptionsSetter;
      children: ReactElement;
    }) => (
      <TabTestControls name={route.name} navigation={navigation}>
        {children}
      </TabTestControls>
    )
  : undefined;

export function installNavigationTestHooks(navigation: {
  current: NavigationContainerRef<RootStackParamList> | null;
}) {
  if (!enabled) return;
  Object.assign(testControls(), {
    /** The focused route's name and parameters. */
    currentRoute: () => {
      const route = navigation.current?.getCurrentRoute();
      return route ? { name: route.name, params: (route.params as Record<string, unknown>) ?? null } : null;
    },
    /** Sets `tabBarVisibility` on a tab, as its screen does in selection mode. */
    setTabBarVisibility: (tab: string, visibility: TabBarVisibility) => {
      const tabNavigation = tabNavigations.get(tab);
      if (!tabNavigation) throw new Error(`The tab "${tab}" is not mounted`);
      setTabBarVisibility(tabNavigation, visibility);
    },
  } satisfies Partial<VellumixTestControls>);
}
