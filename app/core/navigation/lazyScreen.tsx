/**
 * A screen whose code loads on first use: the web build puts it in a file of its own, fetched
 * when the screen is first drawn or when `preloadRoute` asks for it earlier (the splash does,
 * for the screen it is about to open). Until the code is there the screen shows the theme's
 * background, as the splash does, so no white flashes between them.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { whenIdle } from '../platform/idle';
import { loadOnce } from '../platform/loadOnce';
import { Colors } from '../theme';
import type { RouteName } from './routes';

export type LazyScreen = (() => ReactElement) & {
  /** Starts loading the screen's code; resolves with the screen. */
  load(): Promise<ComponentType>;
};

export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | null = null;
  // A preload that failed (offline for a moment) leaves the screen's own use to try again.
  const loadScreen = loadOnce(() =>
    load().then((module): ComponentType => (loaded = module[name])),
  );
  const Screen = lazy(() => loadScreen().then((component) => ({ default: component })));
  function LoadingScreen() {
    // Code already loaded (preloaded) draws at once: going through Suspense would hold the
    // screen back for React's reveal delay. The choice is made once, when the screen is first
    // drawn: a screen that waited for its code keeps its Suspense tree when the code arrives,
    // or the screen would be drawn anew (and load its data again) on the next drawing.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<View style={styles.waiting} testID="screen-loading" />}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(LoadingScreen, { load: loadScreen });
}

const isLazy = (screen: unknown): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).load === 'function';

let knownScreens: Partial<Record<RouteName, ComponentType>> = {};

/** The navigator's route table, so that a route's screen can be loaded before it is opened. */
export function rememberScreens(screens: Partial<Record<RouteName, ComponentType>>): void {
  knownScreens = screens;
}

/**
 * Loads the code of every lazy screen of the table, one screen per idle moment so that a tap
 * meanwhile is not kept waiting (a failure waits for the screen's own use).
 */
export async function preloadAllRoutes(): Promise<void> {
  for (const screen of Object.values(knownScreens)) {
    if (!isLazy(screen)) continue;
    await whenIdle();
    await screen.load().catch(() => undefined);
  }
}

/** Starts loading a route's screen code if it is a lazy one; a failure waits for its own use. */
export function preloadRoute(route: RouteName): void {
  const screen = knownScreens[route];
  if (screen && isLazy(screen)) screen.load().catch(() => undefined);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.secondary },
});
