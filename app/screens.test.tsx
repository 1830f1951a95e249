/** The route table: every route has a screen, and every screen that loads on first use loads. */
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { Text } from './core/ui/text';
import { lazyScreen } from './core/navigation/lazyScreen';
import { ROUTE_NAMES } from './core/navigation/routes';
import { Colors } from './core/theme';
import { SCREENS } from './screens';

// The draggable list of the challenge board needs the UI thread a test renderer lacks.
jest.mock('react-native-reorderable-list', () => ({ __esModule: true, default: () => null }));

type Loadable = { load?: () => Promise<unknown> };

/** The lazy entries of the table as written: route, module path, export name. */
const LAZY_ENTRIES = [
  ...fs
    .readFileSync(path.join(__dirname, 'screens.ts'), 'utf8')
    .matchAll(/(\w+): lazyScreen\(\s*\(\) => import\('([^']+)'\),\s*'(\w+)',?\s*\)/g),
].map(([, route, file, name]) => ({ route: route!, file: file!, name: name! }));

describe('the route table', () => {
  it('has a screen for every route', () => {
    for (const name of ROUTE_NAMES) expect(SCREENS[name]).toBeDefined();
  });

  it('keeps the splash and the language choice in the first bundle, and loads the rest on use', () => {
    const lazy = ROUTE_NAMES.filter((name) => (SCREENS[name] as unknown as Loadable).load);
    expect(lazy).not.toContain('SplashScreen');
    expect(lazy).not.toContain('LanguageSelect');
    expect(lazy).toContain('Home');
    expect(LAZY_ENTRIES.map((entry) => entry.route).sort()).toEqual([...lazy].sort());
  });

  // Jest cannot run the bundler's dynamic imports: each module is required as the import would.
  it.each(LAZY_ENTRIES.map((entry) => [entry.route, entry]))(
    '%s loads a module that exports its screen',
    (_route, entry) => {
      const module = jest.requireActual<Record<string, unknown>>(path.join(__dirname, entry.file));
      expect(['function', 'object']).toContain(typeof module[entry.name]);
      expect(module[entry.name]).not.toBeNull();
    },
  );
});

describe('a screen loaded on first use', () => {
  it('shows the splash background until its code is there, then the screen', async () => {
    let arrive: (module: { Screen: () => React.JSX.Element }) => void = () => undefined;
    const Lazy = lazyScreen(
      () => new Promise<{ Screen: () => React.JSX.Element }>((resolve) => (arrive = resolve)),
      'Screen',
    );
    render(<Lazy />);
    expect(screen.getByTestId('screen-loading')).toHaveStyle({ backgroundColor: Colors.secondary });
    arrive({ Screen: () => <Text>loaded</Text> });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads its code once however often it is asked for', async () => {
    const load = jest.fn(async () => ({ Screen: () => <Text>once</Text> }));
    const Lazy = lazyScreen(load, 'Screen');
    await Promise.all([Lazy.load(), Lazy.load()]);
    render(<Lazy />);
    expect(await screen.findByText('once')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
