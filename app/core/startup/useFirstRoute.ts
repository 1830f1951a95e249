/**
 * The route the navigator starts at: the language choice on a first start (the device alone
 * decides it, so no splash is drawn and none is left with a timer), the splash otherwise. Null
 * while the device store is read, which takes less than the first screen's fonts.
 */
import { useEffect, useState } from 'react';
import type { RouteName } from '../navigation/routes';
import { routeWithoutSplash } from './splashDecision';
import { storedStartDeps } from './splashDeps';

export function useFirstRoute(): RouteName | null {
  const [route, setRoute] = useState<RouteName | null>(null);
  useEffect(() => {
    let active = true;
    void routeWithoutSplash(storedStartDeps).then((instant) => {
      if (active) setRoute(instant ?? 'SplashScreen');
    });
    return () => {
      active = false;
    };
  }, []);
  return route;
}
