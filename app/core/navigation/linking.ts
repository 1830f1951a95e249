/** Every route has its own URL path on the web, so a reload or a deep link lands on it. */
import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import { ROUTE_PATHS, type RouteName, type RouteParams } from './routes';

/**
 * Routes whose values must never show in the address bar or the browser history: the sign-up
 * record carries the password digest and the photo, the recovery form a phone session.
 */
export const PRIVATE_VALUE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'OtpSignUpVerification',
  'ForgotPassword',
]);

type PathFromState = NonNullable<LinkingOptions<RouteParams>['getPathFromState']>;

/** The default address, without the query part on routes whose values are private. */
export const pathFromState: PathFromState = (state, options) => {
  const path = defaultPathFromState(state, options);
  const name = findFocusedRoute(state)?.name;
  return name && PRIVATE_VALUE_ROUTES.has(name as RouteName) ? path.replace(/\?.*$/, '') : path;
};

export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['zavu://'],
  config: { initialRouteName: 'SplashScreen', screens: ROUTE_PATHS },
  getPathFromState: pathFromState,
};
