/**
 * One Firebase app with its auth, Firestore and Storage instances, set up on first use: the
 * project's settings, the session's persistence, and the emulators when a test names them.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { loadOnce } from '../../platform/loadOnce';
import { type FirebaseSdk } from './sdk';

/**
 * The Firebase project's own settings (from its web app registration); empty unless the build
 * is made with EXPO_PUBLIC_BACKEND=firebase. The messaging sender id is the push sender id.
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** The web push certificate's public key (Cloud Messaging > Web configuration). */
  vapidKey: string;
  /** The local emulators to use instead of the project's services (development only). */
  emulators?: EmulatorHosts;
}

/**
 * The emulators of a setting like "auth=127.0.0.1:9099,firestore=127.0.0.1:8080"; undefined
 * unless both the Auth and the Firestore emulator are named.
 */
export function parseEmulatorHosts(text: string | undefined): EmulatorHosts | undefined {
  const hosts: Record<string, string> = {};
  for (const entry of (text ?? '').split(',')) {
    const [service, host] = entry.split('=').map((part) => part.trim());
    if (service && host && /^[\w.-]+:\d+$/.test(host)) hosts[service] = host;
  }
  if (!hosts.auth || !hosts.firestore) return undefined;
  return { auth: hosts.auth, firestore: hosts.firestore, storage: hosts.storage };
}

export interface Connected {
  sdk: FirebaseSdk;
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
}

export interface EmulatorHosts {
  /** "127.0.0.1:9099" */
  auth: string;
  /** "127.0.0.1:8080" */
  firestore: string;
  storage?: string;
}

export interface ConnectionOptions {
  sdk: () => Promise<FirebaseSdk>;
  settings: FirebaseSettings;
  /** Where the signed-in session is kept (the device's storage in the app, memory in tests). */
  persistence: (sdk: FirebaseSdk) => Persistence | Persistence[];
  emulators?: EmulatorHosts;
  /** Several adapters in one process (tests) need apps of their own names. */
  appName?: string;
}

/** The SDK's options from the settings: empty settings are left out. */
export function firebaseOptions(settings: FirebaseSettings): FirebaseOptions {
  const options: FirebaseOptions = {};
  const fields = [
    'apiKey',
    'authDomain',
    'projectId',
    'storageBucket',
    'messagingSenderId',
    'appId',
    'measurementId',
  ] as const;
  for (const field of fields) if (settings[field]) options[field] = settings[field];
  return options;
}

function hostAndPort(host: string): [string, number] {
  const at = host.lastIndexOf(':');
  return [host.slice(0, at), Number(host.slice(at + 1))];
}

export function connection(options: ConnectionOptions): () => Promise<Connected> {
  return loadOnce(async () => {
    const sdk = await options.sdk();
    const app = sdk.app.initializeApp(firebaseOptions(options.settings), options.appName);
    const auth = sdk.auth.initializeAuth(app, { persistence: options.persistence(sdk) });
    const db = sdk.firestore.getFirestore(app);
    const storage = sdk.storage.getStorage(app);
    const emulators = options.emulators;
    if (emulators) {
      sdk.auth.connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
      // The Auth emulator takes any reCAPTCHA answer; the page need not fetch the real one.
      auth.settings.appVerificationDisabledForTesting = true;
      sdk.firestore.connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
      if (emulators.storage) {
        sdk.storage.connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
      }
    }
    // The session kept on the device is restored before anyone asks who is signed in.
    await auth.authStateReady();
    return { sdk, app, auth, db, storage };
  });
}
