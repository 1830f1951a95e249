/**
 * The three ways of moving: open a route (back to its most recent instance when it is already
 * on the stack, merging the new values), go back, and reset the stack to one route.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { BACK_TO_HOME_ROUTES, type RouteName } from './routes';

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
 * Drops the top route. The back-to-home routes open Home when nothing lies below; Home then
 * takes the screen's place, since back means leaving the screen.
 */
export function goBack(navigation: AnyNavigation, current: RouteName): void {
  if (navigation.canGoBack()) {
    navigation.dispatch(CommonActions.goBack());
  } else if (BACK_TO_HOME_ROUTES.has(current)) {
    resetStack(navigation, 'Home');
  }
}

export function resetStack(navigation: AnyNavigation, name: RouteName, params?: object): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
