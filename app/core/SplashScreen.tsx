/** The first route: shows the splash image while the splash decision runs, then resets the stack. */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UserDocument } from '@zavu/contracts';
import { cloud } from './cloud';
import { logger } from './logger';
import { navigationRef } from './navigation/navigationService';
import { resetStack } from './navigation/moves';
import type { RouteName } from './navigation/routes';
import { decideSplash, landingRoute } from './startup/splashDecision';
import { LocalStore } from './storage/LocalStore';
import { Colors } from './theme';
import { BrandMark } from './ui/BrandMark';
import { useNavigation, type NavigationProp, type NavigationState } from '@react-navigation/native';
import type { RouteParams } from './navigation/routes';

export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    void decideSplash({
      getItem: (key) => LocalStore.get(key),
      setItem: (key, value) => LocalStore.set(key, value),
      removeItem: (key) => LocalStore.remove(key),
      fetchUserDoc: async (userId) => {
        const snapshot = await cloud().documents.getDoc<UserDocument>(`users/${userId}`);
        return { exists: snapshot.exists, data: snapshot.data };
      },
      currentAuthUser: () => cloud().auth.currentUser(),
      log: (...args) => logger.info(...args),
    }).then((outcome) => {
      if (!active) return;
      timer = setTimeout(() => {
        const state = (
          navigationRef.isReady() ? navigationRef.getRootState() : navigation.getState()
        ) as NavigationState | undefined;
        const top = state?.routes[state.routes.length - 1];
        const linked = top && top.name !== 'SplashScreen' ? (top.name as RouteName) : null;
        const route = landingRoute(outcome, linked);
        resetStack(navigation, route, route === linked ? top?.params : undefined);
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
