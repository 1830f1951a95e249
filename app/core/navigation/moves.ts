/**
 * The three ways of moving: open a route (back to its most recent instance when it is already
 * on the stack, merging the new values), go back, and reset the stack to one route.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { BACK_PARENTS, type RouteName } from './routes';

/** What the moves need of a navigator: a screen's navigation object or the root reference. */
export interface AnyNavigation {
  dispatch(action: NavigationAction): void;
  getState(): { routes: ReadonlyArray<{ name: string }> } | undefined;
  canGoBack(): boolean;
}

export function openRoute(navigation: AnyNavigation, name: RouteName, params?: object): void {
  const state = navigation.getState();
  const onStack = state?.routes.some((route) => route.name === name) ?? false;
  if (onStack) {
    navigation.dispatch(StackActions.popTo(name, params, { merge: true }));
  } else {
    navigation.dispatch(StackActions.push(name, params));
  }
}

/**
 * Drops the top route. With nothing below, the route's parent (`BACK_PARENTS`) takes the
 * screen's place, since back means leaving the screen; a route without one stays.
 */
export function goBack(navigation: AnyNavigation, current: RouteName): void {
  if (navigation.canGoBack()) {
    navigation.dispatch(CommonActions.goBack());
    return;
  }
  const parent = BACK_PARENTS[current];
  if (parent) resetStack(navigation, parent);
}

/** Whether back leads anywhere from `current`: a route below it, or its parent. */
export function hasBackMove(canGoBack: boolean, current: RouteName): boolean {
  return canGoBack || BACK_PARENTS[current] !== undefined;
}

export function resetStack(navigation: AnyNavigation, name: RouteName, params?: object): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
