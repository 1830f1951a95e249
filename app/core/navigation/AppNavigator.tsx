/** The one stack navigator: no header bar, swipe-back only on the splash and log-in. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ROUTE_NAMES, type RouteParams } from './routes';
import { SCREENS } from './screens';

const Stack = createNativeStackNavigator<RouteParams>();

const SWIPE_BACK_ROUTES = new Set(['SplashScreen', 'Login']);

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={({ route }) => ({
        headerShown: false,
        gestureEnabled: SWIPE_BACK_ROUTES.has(route.name) ? undefined : false,
        animation: 'slide_from_right',
      })}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
