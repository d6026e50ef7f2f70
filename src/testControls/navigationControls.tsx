// The navigation's controls for the browser tests: the focused route, the
// main stack's routes, opening a route, and a tab's tab-bar visibility.
import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { VellumixTestControls } from '@/config/testControls';
import {
  navigationRef,
  tabScreenLayout,
  type TabScreenLayoutProps,
} from '@/navigation/navigationHandles';
import { setTabBarVisibility, type TabBarVisibility } from '@/navigation/routeTypes';
import { testControls } from './controls';

type OptionsSetter = TabScreenLayoutProps['navigation'];
const tabNavigations = new Map<string, OptionsSetter>();

/** Drawn around each tab screen, so a test can set the tab's options as the screen would. */
function TabTestControls({ route, navigation, children }: TabScreenLayoutProps) {
  useEffect(() => {
    tabNavigations.set(route.name, navigation);
    return () => {
      tabNavigations.delete(route.name);
    };
  }, [route.name, navigation]);
  return children;
}

/** The main stack's state: the root stack's "RootRoute", once it is drawn. */
const mainStack = () =>
  navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.find((route) => route.name === 'RootRoute')?.state
    : undefined;

export function installNavigationControls() {
  // The navigator calls the layout as a function: the hooks live in the component it draws.
  tabScreenLayout.current = (props) => <TabTestControls {...props} />;
  Object.assign(testControls(), {
    /** The focused route's name and parameters. */
    currentRoute: () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: (route.params as Record<string, unknown>) ?? null } : null;
    },
    /** Names of the main stack's routes, bottom first. */
    mainStackRoutes: () => mainStack()?.routes.map((route) => route.name),
    /** Opens a route from the focused screen, as a screen of another part of the app would. */
    navigate: (name: string, params?: object) => navigationRef.dispatch(CommonActions.navigate(name, params)),
    /** Sets `tabBarVisibility` on a tab, as its screen does in selection mode. */
    setTabBarVisibility: (tab: string, visibility: TabBarVisibility) => {
      const tabNavigation = tabNavigations.get(tab);
      if (!tabNavigation) throw new Error(`The tab "${tab}" is not mounted`);
      setTabBarVisibility(tabNavigation, visibility);
    },
  } satisfies Partial<VellumixTestControls>);
}
