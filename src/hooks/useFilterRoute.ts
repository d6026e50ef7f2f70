import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { filterRouteNavigation } from '@/data/fileUtils';

/**
 * Each time the screen gains focus, drops from its stack every route for
 * which `keep` does not hold; the order stays and the focused route is last.
 */
export function useFilterRoute(keep: (route: Route<string>) => boolean) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const latestKeep = useRef(keep);
  useLayoutEffect(() => {
    latestKeep.current = keep;
  });

  useFocusEffect(
    useCallback(() => {
      filterRouteNavigation(navigation, (route) => latestKeep.current(route));
    }, [navigation]),
  );
}
