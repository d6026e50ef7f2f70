import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

interface StackNavigator<R extends StackRoute = StackRoute> {
  getState(): { routes: R[]; index: number } & Record<string, unknown>;
  dispatch(action: { type: 'RESET'; payload: object }): void;
}

/** Resets the stack to the routes that pass, the last kept route focused. */
export function filterRouteNavigation<R extends StackRoute>(
  navigation: StackNavigator<R>,
  keep: (route: R) => boolean = () => true,
): void {
  const state = navigation.getState();
  const routes = state.routes.filter(keep);
  navigation.dispatch({ type: 'RESET', payload: { ...state, routes, index: routes.length - 1 } });
}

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
