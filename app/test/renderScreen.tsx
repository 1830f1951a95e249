/**
 * Renders a screen with the app's providers inside a real stack navigator. Other routes are
 * stand-ins that show their name, so a test can see where the screen led.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ROUTE_NAMES, type RouteName, type RouteParams } from '../core/navigation/routes';
import { FeedbackProvider } from '../core/ui/feedback';
import { Text } from '../core/ui/text';

const Stack = createNativeStackNavigator<RouteParams>();

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text
      testID={`route-${route.name}`}
    >{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

export interface RenderScreenOptions {
  /** Route name the screen is mounted under. */
  name: RouteName;
  params?: object;
  /** Routes below the screen on the stack (so that back has somewhere to go). */
  below?: RouteName[];
  /** Real screens for other routes. */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
}

export interface RenderedScreen extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<RouteParams>>;
  /** Names of the routes on the stack, bottom first. */
  stack(): string[];
  currentRoute(): { name: string; params?: object } | undefined;
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreen(
  Screen: ComponentType<never>,
  options: RenderScreenOptions,
): RenderedScreen {
  const navigation = createNavigationContainerRef<RouteParams>();
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: options.name, params: options.params }],
  } as unknown as NavigationState;

  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FeedbackProvider>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={
                  (name === options.name
                    ? Screen
                    : (options.screens?.[name] ?? StandIn)) as ComponentType<object>
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </FeedbackProvider>
    </SafeAreaProvider>,
  );

  return Object.assign(result, {
    navigation,
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    currentRoute: () =>
      navigation.getCurrentRoute() as { name: string; params?: object } | undefined,
  });
}
