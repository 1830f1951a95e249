/** Navigation for code that is not a screen (push taps), through the root's navigator reference. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { logger } from '../logger';
import { openRoute } from './moves';
import { type RouteName, type RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** Opens a route; does nothing while the root has not bound the navigator. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  logger.info('navigate', name, params ?? {}, 'navigator bound');
  openRoute(navigationRef, name, params);
}
