/** The moves a screen makes, bound to its own route. */
import {
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { goBack, hasBackMove, openRoute, resetStack } from './moves';
import type { RouteName, RouteParams } from './routes';

export interface AppNavigation {
  open: (name: RouteName, params?: object) => void;
  back: () => void;
  reset: (name: RouteName, params?: object) => void;
}

/**
 * The result keeps its identity until the navigator object or the route name changes, so callbacks
 * that list it as a dependency, such as openRecord in useNotifications, are not rebuilt on each
 * render.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  const route = useRoute();
  return useMemo(
    () => ({
      open: (name, params) => openRoute(navigation, name, params),
      // The screen's own route name decides the fallback: Profile with nothing below it resets to
      // Home, while Settings stays where it is.
      back: () => goBack(navigation, route.name as RouteName),
      reset: (name, params) => resetStack(navigation, name, params),
    }),
    [navigation, route.name],
  );
}

/** The route values of the current screen. */
export function useRouteParams<N extends RouteName>(): Partial<NonNullable<RouteParams[N]>> {
  const route = useRoute();
  // The cast checks nothing at run time; Partial makes callers handle each absent field.
  return (route.params ?? {}) as Partial<NonNullable<RouteParams[N]>>;
}

/** Whether the screen's back arrow leads anywhere: a route below it, or its parent route. */
export function useHasBackMove(): boolean {
  const route = useRoute();
  const hasBelow = useNavigationState((state) => state.routes[0]?.key !== route.key);
  return hasBackMove(hasBelow, route.name as RouteName);
}
