/** Every route has its own URL path on the web, so a reload or a deep link lands on it. */
import type { LinkingOptions } from '@react-navigation/native';
import { ROUTE_PATHS, type RouteParams } from './routes';

export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['zavu://'],
  config: { initialRouteName: 'SplashScreen', screens: ROUTE_PATHS },
};
