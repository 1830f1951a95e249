/** The first route: shows the splash image while the splash decision runs, then resets the stack. */
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadRoute } from './navigation/lazyScreen';
import { resetStack } from './navigation/moves';
import type { RouteName, RouteParams } from './navigation/routes';
import { decideSplash, landingRoute } from './startup/splashDecision';
import { splashDeps } from './startup/splashDeps';
import { Colors } from './theme';
import { BrandMark } from './ui/BrandMark';

/** The route a link opened above the splash, if any. */
function linkedRoute(
  state: { routes: ReadonlyArray<{ name: string }> } | undefined,
): RouteName | null {
  const top = state?.routes[state.routes.length - 1];
  return top && top.name !== 'SplashScreen' ? (top.name as RouteName) : null;
}

export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    void decideSplash(splashDeps).then((outcome) => {
      if (!active) return;
      // The next screen's code loads while the splash is still shown.
      preloadRoute(landingRoute(outcome, linkedRoute(navigation.getState())));
      timer = setTimeout(() => {
        const state = navigation.getState() as NavigationState | undefined;
        const top = state?.routes[state.routes.length - 1];
        const linked = linkedRoute(state);
        const route = landingRoute(outcome, linked);
        if (top && route === linked) {
          // The linked screen stays as it is (same key, not mounted again); only the splash goes.
          navigation.dispatch(CommonActions.reset({ ...state, index: 0, routes: [top] }));
        } else {
          resetStack(navigation, route);
        }
      }, outcome.delayMs);
    });
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="splash">
      <BrandMark size={120} showName />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
