/**
 * Every route has its own URL path on the web, so a reload or a deep link lands on it. Only
 * plain values that make a shareable address (a short text, a number, yes or no) go into its
 * query; lists, records and long texts stay in the route state, and the values of private
 * routes never show.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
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

/** Longer texts (a record as JSON, a list of ids) stay out of the address. */
export const MAX_ADDRESS_TEXT = 100;

/** Whether a route value may be written into the address. */
export function isAddressValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length <= MAX_ADDRESS_TEXT;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'boolean';
}

type PathFromState = NonNullable<LinkingOptions<RouteParams>['getPathFromState']>;
type LinkState = Parameters<PathFromState>[0];
type LinkRoute = LinkState['routes'][number];

function addressValues(route: LinkRoute): LinkRoute {
  const { params, state, ...rest } = route as LinkRoute & { params?: object };
  const kept =
    params && !PRIVATE_VALUE_ROUTES.has(route.name as RouteName)
      ? Object.entries(params).filter(([, value]) => isAddressValue(value))
      : [];
  return {
    ...rest,
    ...(kept.length > 0 ? { params: Object.fromEntries(kept) } : {}),
    ...(state ? { state: addressState(state as LinkState) } : {}),
  } as LinkRoute;
}

function addressState(state: LinkState): LinkState {
  return { ...state, routes: state.routes.map(addressValues) } as LinkState;
}

/** The default address of the state with only the route values an address may carry. */
export const pathFromState: PathFromState = (state, options) =>
  defaultPathFromState(addressState(state), options);

export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['zavu://'],
  config: { initialRouteName: 'SplashScreen', screens: ROUTE_PATHS },
  getPathFromState: pathFromState,
};

/**
 * The linking of a start that opens `first` in place of the splash: the address the app starts
 * at, when it names the splash (or nothing), leads there; any other address, and every address
 * after the start's, lead to their own routes as usual.
 */
export function linkingStartingAt(first: RouteName): LinkingOptions<RouteParams> {
  if (first === 'SplashScreen') return linking;
  let started = false;
  return {
    ...linking,
    getStateFromPath: (path, options) => {
      const state = defaultStateFromPath(path, options);
      const atStart = !started;
      started = true;
      const splashOnly =
        !state || (state.routes.length === 1 && state.routes[0]!.name === 'SplashScreen');
      return atStart && splashOnly ? { routes: [{ name: first }] } : state;
    },
  };
}
