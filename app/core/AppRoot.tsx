/** The root: fonts, start steps, status bar, the navigator and the app-wide hosts. */
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import NetInfo from '@react-native-community/netinfo';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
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
import { installFocusRing } from './platform/focusRing';
import { hideStartSplash } from './platform/startSplash';
import { NotificationBanner } from './push/NotificationBanner';
import { PushConfigurator } from './push/PushConfigurator';
import { QueueFlushHost } from './startup/QueueFlushHost';
import { loadSchemaChecks } from './schemaCode';
import { afterFirstDrawing, firstDrawingDone } from './startup/afterFirstDrawing';
import { runStartSteps } from './startup/startSteps';
import { useFirstRoute } from './startup/useFirstRoute';
import { Colors } from './theme';
import { AlertHost } from './ui/AlertHost';
import { FeedbackProvider } from './ui/feedback';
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

/** The weights the splash and the language choice draw with (the page preloads their files). */
const FIRST_SCREEN_FONTS = {
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-Medium': Poppins_500Medium,
};
const LATER_FONTS = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Light': Poppins_300Light,
};
// A phone reads its fonts from the app package: all of them before the first drawing. A browser
// downloads them: the first screen's weights before it is drawn, the others right after.
const IS_WEB = Platform.OS === 'web';
/** After the first drawing, the wait before the rest of the app's code is fetched. */
const WARM_UP_DELAY_MS = 3000;
const STARTING_FONTS = IS_WEB ? FIRST_SCREEN_FONTS : { ...FIRST_SCREEN_FONTS, ...LATER_FONTS };

export default function AppRoot({ screens }: { screens: ScreenTable }) {
  const [fontsLoaded, fontError] = useFonts(STARTING_FONTS);
  const firstRoute = useFirstRoute();
  // The navigator's first drawing is the largest piece of the start's work: drawn at a lower
  // priority, React splits it into short steps, so the page stays responsive meanwhile.
  const drawn = useDeferredValue((fontsLoaded || fontError !== null) && firstRoute !== null);
  const linking = useMemo(() => linkingStartingAt(firstRoute ?? 'SplashScreen'), [firstRoute]);

  useEffect(() => {
    if (!drawn) return;
    hideStartSplash();
    firstDrawingDone();
    if (!IS_WEB) return;
    loadAsync(LATER_FONTS).catch((error: unknown) => logger.warn('fonts failed', error));
    // Once the start is over, the code of every screen, of the snackbar and of the schema checks
    // is fetched too, so that the app keeps working when the network goes away later.
    const timer = setTimeout(() => {
      preloadSnackbar();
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
        <NotificationBanner />
        <AlertHost />
      </FeedbackProvider>
    </SafeAreaProvider>
  );
}
