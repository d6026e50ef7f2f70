// Handles of the navigation for code outside the screens: the root
// container's ref (links are followed through it) and a wrapper drawn around
// every tab screen, set before the app is first drawn (the app itself sets
// none; a test build's controls do).
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from './routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a tab screen's wrapper is given: the tab's route, its navigation and the screen. */
export interface TabScreenLayoutProps {
  route: { name: string };
  navigation: { setOptions(options: object): void };
  children: ReactElement;
}

export const tabScreenLayout: { current?: (props: TabScreenLayoutProps) => ReactElement } = {};
