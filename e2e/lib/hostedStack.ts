/**
 * The hosted path on firebase-tools' emulators, all off line: Authentication, Firestore (the
 * machine's emulator jar, run by firebase-tools on a Java of 21 or later), the built `api`
 * function and Hosting serving the app and the console built against those emulators, with the
 * demo loaded. `npm run hosted` runs it on the emulators' usual ports; the hosted journey on
 * free ones, in a folder of its own.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { authEmulatorMissing } from '../../server/test/helpers/authEmulator.ts';
import {
  freePort,
  runProcess,
  startProcess,
  type StartedProcess,
} from '../../server/test/helpers/childProcess.ts';
import { firestoreEmulatorJar } from '../../server/test/helpers/firestoreEmulator.ts';
import { REPO_ROOT } from './product.ts';

/** A "demo-" project: firebase-tools runs it on the emulators only, never reaching Google. */
export const HOSTED_PROJECT_ID = 'demo-zavu';
/** The project's web API key in the builds; the Auth emulator takes any. */
export const HOSTED_WEB_API_KEY = 'emulator-web-api-key';

const SERVER_DIR = path.join(REPO_ROOT, 'server');
const CLI = path.join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
const JVM_DIR = '/usr/lib/jvm';
/** firebase-tools refuses to start the Firestore emulator on an older Java. */
export const MINIMUM_JAVA = 21;
/** The main class of the Firestore emulator jar (as the gcloud emulator's script starts it). */
const FIRESTORE_EMULATOR_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

export interface HostedPorts {
  hosting: number;
  functions: number;
  auth: number;
  firestore: number;
  /** The Firestore emulator's second port (its request log). */
  firestoreWebSocket: number;
  hub: number;
  logging: number;
  eventarc: number;
  tasks: number;
}

/**
 * The emulators' usual ports, but Firestore's: 8080 is the embedded backend's, which may be
 * running beside it.
 */
export const USUAL_PORTS: HostedPorts = {
  hosting: 5000,
  functions: 5001,
  auth: 9099,
  firestore: 8180,
  firestoreWebSocket: 9150,
  hub: 4400,
  logging: 4500,
  eventarc: 9299,
  tasks: 9499,
};

/** Loopback ports that were free a moment ago, one per emulator. */
export async function freeHostedPorts(): Promise<HostedPorts> {
  const ports = {} as HostedPorts;
  for (const name of Object.keys(USUAL_PORTS) as (keyof HostedPorts)[]) {
    ports[name] = await freePort();
  }
  return ports;
}

export interface JavaHome {
  home: string;
  major: number;
}

/** The major version a JDK's `release` file names ("1.8.0_402" is 8, "25.0.1" is 25). */
export function javaMajorOf(home: string): number | undefined {
  let release: string;
  try {
    release = fs.readFileSync(path.join(home, 'release'), 'utf8');
  } catch {
    return undefined;
  }
  const version = /^JAVA_VERSION="([^"]+)"/m.exec(release)?.[1];
  if (!version) return undefined;
  const [first, second] = version.split(/[._-]/).map(Number);
  const major = first === 1 ? second : first;
  return Number.isInteger(major) ? major : undefined;
}

/**
 * The newest Java of at least `minimum`: JAVA_HOME, or else the JDKs under `jvmDir`
 * (/usr/lib/jvm), each one with a `bin/java`; undefined when there is none.
 */
export function findJava(
  minimum = MINIMUM_JAVA,
  javaHome = process.env.JAVA_HOME,
  jvmDir = JVM_DIR,
): JavaHome | undefined {
  const fromDir = fs.existsSync(jvmDir)
    ? fs.readdirSync(jvmDir).map((name) => path.join(jvmDir, name))
    : [];
  const usable = (javaHome ? [javaHome, ...fromDir] : fromDir)
    .filter((home) => fs.existsSync(path.join(home, 'bin', 'java')))
    .map((home) => ({ home, major: javaMajorOf(home) ?? 0 }))
    .filter((java) => java.major >= minimum);
  const fromSetting = usable.find((java) => java.home === javaHome);
  return fromSetting ?? usable.sort((a, b) => b.major - a.major)[0];
}

/** Why the hosted stack cannot run on this machine, or undefined when it can. */
export function hostedStackMissing(): string | undefined {
  if (authEmulatorMissing) return `hosted stack skipped: ${authEmulatorMissing}`;
  if (!firestoreEmulatorJar) {
    return 'hosted stack skipped: no Firestore emulator jar (package google-cloud-cli-firestore-emulator, or FIRESTORE_EMULATOR_JAR)';
  }
  if (!findJava()) {
    return `hosted stack skipped: no Java ${MINIMUM_JAVA} or later (JAVA_HOME or ${JVM_DIR}; firebase-tools needs it for the Firestore emulator)`;
  }
  return undefined;
}

/**
 * A cache folder of firebase-tools' emulators (FIREBASE_EMULATORS_PATH) holding, under the
 * name firebase-tools looks for, a jar that starts the machine's Firestore emulator, so that
 * firebase-tools runs it rather than downloading its own. firebase-tools starts `java -jar`;
 * the machine's jar names no main class, so the jar made here holds only a manifest naming
 * the emulator's class, with the machine's jar as its class path.
 */
export function emulatorCache(folder: string, jar: string, java: JavaHome): string {
  const info = JSON.parse(
    fs.readFileSync(
      path.join(
        REPO_ROOT,
        'node_modules/firebase-tools/lib/emulator/downloadableEmulatorInfo.json',
      ),
      'utf8',
    ),
  ) as { firestore: { downloadPathRelativeToCacheDir: string } };
  const cache = path.join(folder, 'emulators');
  const launcher = path.join(cache, info.firestore.downloadPathRelativeToCacheDir);
  const manifest = path.join(cache, 'firestore-launcher.mf');
  fs.mkdirSync(cache, { recursive: true });
  fs.writeFileSync(
    manifest,
    `Main-Class: ${FIRESTORE_EMULATOR_CLASS}\nClass-Path: ${encodeURI(path.resolve(jar))}\n`,
  );
  fs.rmSync(launcher, { force: true });
  const made = spawnSync(
    path.join(java.home, 'bin', 'jar'),
    ['--create', '--file', launcher, '--manifest', manifest],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) {
    throw new Error(`making the Firestore emulator's launcher failed:\n${made.stderr}`);
  }
  return cache;
}

type Header = { key: string; value: string };
type HostingConfig = { headers: { headers: Header[] }[] } & Record<string, unknown>;

/**
 * The Hosting settings with the emulators' origins let into every page policy that names
 * `connect-src`: the builds' SDKs call them from the page. Only this local run does; the
 * deployed policy admits Google's addresses alone.
 */
export function admittingEmulators(hosting: HostingConfig, origins: string[]): HostingConfig {
  const admit = (header: Header): Header =>
    header.key === 'Content-Security-Policy' && /(^|;\s*)connect-src /.test(header.value)
      ? {
          ...header,
          value: header.value.replace(/((?:^|;\s*)connect-src [^;]*)/, `$1 ${origins.join(' ')}`),
        }
      : header;
  return {
    ...hosting,
    headers: hosting.headers.map((rule) => ({ ...rule, headers: rule.headers.map(admit) })),
  };
}

/** The API key of the app's `.env`, which the function must be given too. */
function appApiKey(): string {
  const env = fs.readFileSync(path.join(REPO_ROOT, 'app', '.env'), 'utf8');
  const key = /^EXPO_PUBLIC_API_KEY=(.*)$/m.exec(env)?.[1]?.trim();
  if (!key) throw new Error('app/.env names no EXPO_PUBLIC_API_KEY');
  return key;
}

const at = (port: number) => `127.0.0.1:${port}`;

/** The settings of the builds: the Firebase backend, the project and the emulators. */
function buildEnv(ports: HostedPorts): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_API_BASE_URL: '',
    EXPO_PUBLIC_FIREBASE_API_KEY: HOSTED_WEB_API_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: HOSTED_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:104857600123:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_EMULATORS: `auth=${at(ports.auth)},firestore=${at(ports.firestore)}`,
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_PROJECT_ID: HOSTED_PROJECT_ID,
    VITE_FIREBASE_API_KEY: HOSTED_WEB_API_KEY,
    VITE_FIREBASE_AUTH_EMULATOR: at(ports.auth),
  };
}

const npm = (name: string, args: string[], env: NodeJS.ProcessEnv) =>
  runProcess({ name, command: 'npm', args: ['run', '--silent', ...args], cwd: REPO_ROOT, env });

/**
 * Builds into `folder`: the function (`functions/`, with its settings for the emulators), the
 * web app (`web/`) and the console (`console/`) against the emulators, and the Hosting site
 * made of them (`site/`).
 */
export async function buildHostedSite(folder: string, ports: HostedPorts): Promise<void> {
  const env = buildEnv(ports);
  const functions = path.join(folder, 'functions');
  const web = path.join(folder, 'web');
  const consoleDir = path.join(folder, 'console');
  const site = path.join(folder, 'site');
  await Promise.all([
    runProcess({
      name: 'the function build',
      command: process.execPath,
      args: ['scripts/buildFunctions.mjs', functions],
      cwd: SERVER_DIR,
    }),
    npm('the web build', ['build:web'], { ...env, WEB_OUTPUT_DIR: web }),
    npm('the console build', ['build:console'], { ...env, CONSOLE_OUTPUT_DIR: consoleDir }),
  ]);
  fs.writeFileSync(
    path.join(functions, '.env'),
    `ZAVU_API_KEY=${appApiKey()}\nZAVU_WEB_API_KEY=${HOSTED_WEB_API_KEY}\nZAVU_FILES=memory\n`,
  );
  await npm(
    'the Hosting site build',
    ['build:hosting', '-w', 'server', '--', '--web', web, '--console', consoleDir, '--out', site],
    env,
  );
}

/**
 * The repository's firebase.json made to serve `folder`: the function from `functions/`, the
 * site from `site/` (admitting the emulators' origins), the rules of the repository, and the
 * emulators on `ports` with their UI off.
 */
export function writeEmulatorConfig(folder: string, ports: HostedPorts): void {
  const firebase = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
  const origins = [ports.auth, ports.firestore].map((port) => `http://${at(port)}`);
  const host = (port: number) => ({ host: '127.0.0.1', port });
  const config = {
    firestore: {
      rules: path.join(REPO_ROOT, firebase.firestore.rules),
      indexes: path.join(REPO_ROOT, firebase.firestore.indexes),
    },
    functions: [{ ...firebase.functions[0], source: 'functions', predeploy: [] }],
    hosting: { ...admittingEmulators(firebase.hosting, origins), public: 'site', predeploy: [] },
    emulators: {
      singleProjectMode: true,
      auth: host(ports.auth),
      firestore: { ...host(ports.firestore), websocketPort: ports.firestoreWebSocket },
      functions: host(ports.functions),
      hosting: host(ports.hosting),
      hub: host(ports.hub),
      logging: host(ports.logging),
      eventarc: host(ports.eventarc),
      tasks: host(ports.tasks),
      ui: { enabled: false },
    },
  };
  fs.writeFileSync(path.join(folder, 'firebase.json'), `${JSON.stringify(config, null, 2)}\n`);
}

export interface HostedStack {
  /** The Hosting site: the app at its root, the console under /console/. */
  hostingUrl: string;
  consoleUrl: string;
  /** "127.0.0.1:PORT" of the Auth and Firestore emulators. */
  authHost: string;
  firestoreHost: string;
  /** Resolves when the emulators have ended, stopped or not. */
  ended: Promise<unknown>;
  /** Stops the emulators (and the function with them). */
  stop(): Promise<void>;
}

export interface StackOptions {
  /** Where the builds, the function and the emulators' settings go (inside server/). */
  folder: string;
  ports: HostedPorts;
  /** Says what is happening ("building…"). */
  say?: (line: string) => void;
  /** The emulators' own log as it comes. */
  onEmulatorOutput?: (text: string) => void;
  /** Told of the emulators' process once it is spawned, to stop it while they start. */
  onEmulatorsSpawned?: (emulators: StartedProcess) => void;
}

/** The settings that point firebase-admin (and the operator commands) at the emulators. */
export function emulatorEnv(ports: HostedPorts): Record<string, string> {
  return {
    ZAVU_FIREBASE_PROJECT: HOSTED_PROJECT_ID,
    GCLOUD_PROJECT: HOSTED_PROJECT_ID,
    FIRESTORE_EMULATOR_HOST: at(ports.firestore),
    FIREBASE_AUTH_EMULATOR_HOST: at(ports.auth),
  };
}

/** Builds, starts the emulators on `ports`, loads the demo; the stack is ready on return. */
export async function startHostedStack(options: StackOptions): Promise<HostedStack> {
  const { folder, ports, say = () => {} } = options;
  const missing = hostedStackMissing();
  const java = findJava();
  if (missing || !java || !firestoreEmulatorJar) throw new Error(missing);
  fs.mkdirSync(folder, { recursive: true });
  say('building the function, the web app and the console against the emulators...');
  await buildHostedSite(folder, ports);
  writeEmulatorConfig(folder, ports);
  say(`starting the emulators (Java ${java.major} at ${java.home})...`);
  const emulators: StartedProcess = await startProcess({
    name: 'the emulators',
    command: CLI,
    args: [
      'emulators:start',
      '--only',
      'auth,firestore,functions,hosting',
      '--project',
      HOSTED_PROJECT_ID,
    ],
    cwd: folder,
    env: {
      ...process.env,
      JAVA_HOME: java.home,
      PATH: `${path.join(java.home, 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
      FIREBASE_EMULATORS_PATH: emulatorCache(folder, firestoreEmulatorJar, java),
    },
    group: true,
    onOutput: options.onEmulatorOutput,
    onSpawned: options.onEmulatorsSpawned,
    ready: { line: /All emulators ready/ },
    readyWithinMs: 120_000,
  });
  try {
    say('loading the demo...');
    // The operator's demo load, pointed at the emulators; it says where it wrote.
    const loaded = await npm('the demo load', ['seed'], { ...process.env, ...emulatorEnv(ports) });
    say(loaded.trim());
  } catch (error) {
    await emulators.stop();
    throw error;
  }
  const hostingUrl = `http://${at(ports.hosting)}`;
  return {
    hostingUrl,
    consoleUrl: `${hostingUrl}/console/`,
    authHost: at(ports.auth),
    firestoreHost: at(ports.firestore),
    ended: emulators.ended,
    stop: () => emulators.stop(),
  };
}
