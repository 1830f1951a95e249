/** The root: fonts, start steps, status bar, the navigator and the app-wide hosts. */
import NetInfo from '@react-native-community/netinfo';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from './config';
import { logger } from './logger';
import { AppNavigator, type ScreenTable } from './navigation/AppNavigator';
import { preloadAllRoutes } from './navigation/lazyScreen';
import { linkingStartingAt } from './navigation/linking';
import { navigationRef } from './navigation/navigationService';
import { loadLaterFonts, useFirstScreenFonts } from './platform/appFonts';
import { installFocusRing } from './platform/focusRing';
import { hideStartSplash } from './platform/startSplash';
import { PushConfigurator } from './push/PushConfigurator';
import { AlertHostOnDemand, NotificationBannerOnDemand } from './rootHosts';
import { QueueFlushHost } from './startup/QueueFlushHost';
import { loadSchemaChecks } from './schemaCode';
import { afterFirstDrawing, firstDrawingDone } from './startup/afterFirstDrawing';
import { runStartSteps } from './startup/startSteps';
import { useFirstRoute } from './startup/useFirstRoute';
import { Colors } from './theme';
import { FeedbackProvider, preloadToast } from './ui/feedback';
import { preloadSnackbar } from './ui/snackbarHost';

NetInfo.configure({
  reachabilityUrl: `${config.apiBaseUrl}/health`,
  reachabilityTest: async (r) => r.status === 200,
});

const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: Colors.secondary,
    card: Colors.secondary,
    primary: Colors.primary,
  },
};

const IS_WEB = Platform.OS === 'web';
/** After the first drawing, the wait before the rest of the app's code is fetched. */
const WARM_UP_DELAY_MS = 3000;

export default function AppRoot({ screens }: { screens: ScreenTable }) {
  const fontsReady = useFirstScreenFonts();
  const firstRoute = useFirstRoute();
  // The navigator's first drawing is the largest piece of the start's work: drawn at a lower
  // priority, React splits it into short steps, so the page stays responsive meanwhile.
  const drawn = useDeferredValue(fontsReady && firstRoute !== null);
  const linking = useMemo(() => linkingStartingAt(firstRoute ?? 'SplashScreen'), [firstRoute]);

  useEffect(() => {
    if (!drawn) return;
    hideStartSplash();
    firstDrawingDone();
    if (!IS_WEB) return;
    loadLaterFonts();
    // Once the start is over, the code of every screen, of the snackbar, the toast, the alerts,
    // the banners and the schema checks is fetched too, so that the app keeps working when the
    // network goes away later.
    const timer = setTimeout(() => {
      preloadSnackbar();
      preloadToast();
      AlertHostOnDemand.preload();
      NotificationBannerOnDemand.preload();
      loadSchemaChecks().catch(() => undefined);
      void preloadAllRoutes();
    }, WARM_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [drawn]);

  useEffect(() => {
    installFocusRing();
    let unsubscribe: (() => void) | undefined;
    let active = true;
    const cancel = afterFirstDrawing(() => {
      runStartSteps()
        .then((stop) => {
          if (active) unsubscribe = stop;
          else stop();
        })
        .catch((error: unknown) => logger.warn('start steps failed', error));
    });
    return () => {
      active = false;
      cancel();
      unsubscribe?.();
    };
  }, []);

  if (!drawn) return <View style={{ flex: 1, backgroundColor: Colors.secondary }} />;

  return (
    <SafeAreaProvider>
      <FeedbackProvider>
        <StatusBar style="light" />
        <NavigationContainer ref={navigationRef} linking={linking} theme={navigationTheme}>
          <AppNavigator screens={screens} initialRoute={firstRoute ?? 'SplashScreen'} />
        </NavigationContainer>
        <PushConfigurator />
        <QueueFlushHost />
        <NotificationBannerOnDemand />
        <AlertHostOnDemand />
      </FeedbackProvider>
    </SafeAreaProvider>
  );
}
