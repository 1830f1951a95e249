/** The root: fonts, start steps, status bar, the navigator and the app-wide hosts. */
import NetInfo from '@react-native-community/netinfo';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from './config';
import { AppNavigator, type ScreenTable } from './navigation/AppNavigator';
import { preloadAllRoutes } from './navigation/lazyScreen';
import { linkingStartingAt } from './navigation/linking';
import { navigationRef } from './navigation/navigationService';
import { loadLaterFonts, useFirstScreenFonts } from './platform/appFonts';
import { installFocusRing } from './platform/focusRing';
import { hideStartSplash } from './platform/startSplash';
import { AlertHostOnDemand, NotificationBannerOnDemand } from './rootHosts';
import { loadSchemaChecks } from './schemaCode';
import { afterFirstDrawing, firstDrawingDone } from './startup/afterFirstDrawing';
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
/** Start work the first screen does not need: its code loads once that screen is drawn. */
const StartWork = lazy(() =>
  import('./startup/StartWork').then((module) => ({ default: module.StartWork })),
);
/** After the first drawing, the wait before the rest of the app's code is fetched. */
const WARM_UP_DELAY_MS = 3000;

export default function AppRoot({ screens }: { screens: ScreenTable }) {
  const fontsReady = useFirstScreenFonts();
  const [started, setStarted] = useState(false);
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
    return afterFirstDrawing(() => setStarted(true));
  }, []);

  if (!drawn) return <View style={{ flex: 1, backgroundColor: Colors.secondary }} />;

  return (
    <SafeAreaProvider>
      <FeedbackProvider>
        <StatusBar style="light" />
        <NavigationContainer ref={navigationRef} linking={linking} theme={navigationTheme}>
          <AppNavigator screens={screens} initialRoute={firstRoute ?? 'SplashScreen'} />
        </NavigationContainer>
        {started ? (
          <Suspense fallback={null}>
            <StartWork />
          </Suspense>
        ) : null}
        <NotificationBannerOnDemand />
        <AlertHostOnDemand />
      </FeedbackProvider>
    </SafeAreaProvider>
  );
}
