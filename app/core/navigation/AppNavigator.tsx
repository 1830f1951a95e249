/** The one stack navigator: no header bar, swipe-back only on the splash and log-in. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { rememberScreens } from './lazyScreen';
import { ROUTE_NAMES, type RouteName, type RouteParams } from './routes';

/** The screen component of every route; the app's top level supplies it. */
export type ScreenTable = Record<RouteName, ComponentType>;

const Stack = createNativeStackNavigator<RouteParams>();

const SWIPE_BACK_ROUTES = new Set(['SplashScreen', 'Login']);

export function AppNavigator({
  screens,
  initialRoute = 'SplashScreen',
}: {
  screens: ScreenTable;
  /** The route a start without an address opens: the splash, or what the device alone decides. */
  initialRoute?: RouteName;
}) {
  rememberScreens(screens);
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={({ route }) => ({
        headerShown: false,
        gestureEnabled: SWIPE_BACK_ROUTES.has(route.name) ? undefined : false,
        animation: 'slide_from_right',
      })}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
