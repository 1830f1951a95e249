/**
 * What a native build links and configures for each backend: the autolinking config and the Expo
 * config read the same setting, so a build for the embedded backend carries no Firebase native
 * module or config plugin, and a Firebase build carries every one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { ExpoConfig } from 'expo/config';

type Backend = 'local' | 'firebase';

/**
 * What the tests use of `nativeBackend.js`, which is plain JavaScript and is required here with
 * these types.
 */
interface NativeBackendModule {
  nativeBackend(projectRoot?: string): Backend;
  firebaseNativePackages: string[];
}

const appPackage = jest.requireActual<{ dependencies: Record<string, string> }>('./package.json');
/**
 * Worked out from package.json again, not taken from `nativeBackend.js`, so that the module's own
 * list can be checked against it.
 */
const FIREBASE_DEPENDENCIES = Object.keys(appPackage.dependencies).filter((name) =>
  name.startsWith('@react-native-firebase/'),
);

/**
 * The setting this test run was started with, put back after each test so that no case leaks into
 * the next.
 */
const shellSetting = process.env.EXPO_PUBLIC_BACKEND;
afterEach(() => {
  // Assigning undefined to a `process.env` entry would store the text "undefined", so an absent
  // setting has to be deleted.
  if (shellSetting === undefined) delete process.env.EXPO_PUBLIC_BACKEND;
  else process.env.EXPO_PUBLIC_BACKEND = shellSetting;
});

function withShellSetting(setting: string | undefined) {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_BACKEND;
  else process.env.EXPO_PUBLIC_BACKEND = setting;
}

/** The modules as a fresh build process loads them, under the given shell setting. */
function loadFor(setting: Backend) {
  // Set before the configs load, so one that reads the setting while loading already sees it.
  withShellSetting(setting);
  let loaded: {
    autolinking: { dependencies: Record<string, unknown> };
    expoConfig: (context: { config: Partial<ExpoConfig> }) => ExpoConfig;
  } | null = null;
  // A module registry of its own for each load; from the shared one, a second call could get back
  // the configs cached for the other backend.
  jest.isolateModules(() => {
    loaded = {
      autolinking: jest.requireActual('./react-native.config.js'),
      expoConfig: jest.requireActual('./app.config.ts').default,
    };
  });
  // The callback has run by now, but TypeScript does not follow an assignment made inside it,
  // hence the `!`.
  return loaded!;
}

describe('the backend a native build is made for', () => {
  let project: string;
  beforeEach(() => {
    // An empty folder for each case, so the app's own .env files have no say in the result.
    project = mkdtempSync(join(tmpdir(), 'native-backend-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const { nativeBackend } = jest.requireActual<NativeBackendModule>('./nativeBackend.js');

  // Columns: case, shell setting, .env setting, expected backend. The shell wins wherever both are
  // set, and a name other than 'firebase', such as 'hosted', counts as 'local'.
  it.each<[string, string | undefined, string | null, Backend]>([
    ['no setting anywhere', undefined, null, 'local'],
    ['the .env file asks for Firebase', undefined, 'firebase', 'firebase'],
    ['the .env file names the embedded backend', undefined, 'local', 'local'],
    ['the shell asks for Firebase over the .env file', 'firebase', 'local', 'firebase'],
    ['the shell names the embedded backend over the .env file', 'local', 'firebase', 'local'],
    ['an unknown name', 'hosted', null, 'local'],
  ])('%s', (_case, shell, file, backend) => {
    // null stands for a project without an .env file, so none is written.
    if (file !== null) writeFileSync(join(project, '.env'), `EXPO_PUBLIC_BACKEND=${file}\n`);
    withShellSetting(shell);
    expect(nativeBackend(project)).toBe(backend);
  });
});

describe('native autolinking and config plugins', () => {
  it('knows every React Native Firebase dependency of the app', () => {
    const { firebaseNativePackages } =
      jest.requireActual<NativeBackendModule>('./nativeBackend.js');
    // Without this, two empty lists would count as equal and the next check would pass with
    // nothing compared.
    expect(FIREBASE_DEPENDENCIES.length).toBeGreaterThan(0);
    expect(firebaseNativePackages).toEqual(FIREBASE_DEPENDENCIES);
  });

  it('a build for the embedded backend links no Firebase native module and adds no Firebase plugin', () => {
    const { autolinking, expoConfig } = loadFor('local');
    // For the embedded backend each Firebase package must have an entry: a dependency is linked by
    // default, and null for both platforms is what turns that off. Both lists are sorted because
    // their order does not matter.
    expect(Object.keys(autolinking.dependencies).sort()).toEqual([...FIREBASE_DEPENDENCIES].sort());
    for (const name of FIREBASE_DEPENDENCIES) {
      expect(autolinking.dependencies[name]).toEqual({ platforms: { android: null, ios: null } });
    }
    const config = expoConfig({ config: { name: 'zavu', slug: 'zavu', plugins: [] } });
    // Searched as text, so a plugin is found whether it stands as a plain name or inside a pair of
    // name and options.
    expect(JSON.stringify(config.plugins ?? [])).not.toContain('@react-native-firebase/');
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it('a Firebase build links them all and adds a plugin only for packages it links', () => {
    const { autolinking, expoConfig } = loadFor('firebase');
    // No entries means no package is switched off, so the default linking takes them all.
    expect(autolinking.dependencies).toEqual({});
    const config = expoConfig({ config: { name: 'zavu', slug: 'zavu', plugins: [] } });
    const firebasePlugins = (config.plugins ?? []).filter(
      (plugin): plugin is string =>
        typeof plugin === 'string' && plugin.startsWith('@react-native-firebase/'),
    );
    expect(firebasePlugins).toContain('@react-native-firebase/app');
    // A config plugin for a package that is not a dependency would have no native code to
    // configure.
    for (const plugin of firebasePlugins) expect(FIREBASE_DEPENDENCIES).toContain(plugin);
    expect(config.android?.googleServicesFile).toBeDefined();
  });
});
