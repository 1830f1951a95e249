/**
 * The firebase adapter of the cloud port: Firebase Authentication, Cloud Firestore and Cloud
 * Storage through the modular SDK, loaded on first use. What differs between the platforms
 * (how a phone number is verified, push, analytics, traces, the crash log) comes in as deps.
 */
import type {
  CloudAnalytics,
  CloudCrashLog,
  CloudPerformance,
  CloudPort,
  CloudPush,
} from '../CloudPort';
import { createHttpClient } from '../local/http';
import { connection, type Connected, type ConnectionOptions } from './connection';
import { createFirebaseAuth, type PhoneVerifier } from './firebaseAuth';
import { createFirebaseDocuments } from './firebaseDocuments';
import { createFirebaseFiles } from './firebaseFiles';

export interface PlatformServices {
  push: CloudPush;
  analytics: CloudAnalytics;
  performance: CloudPerformance;
  crashlog: CloudCrashLog;
}

export interface FirebaseCloudDeps extends ConnectionOptions {
  /** The backend's address (the `api` function's, or the Hosting site's that rewrites to it). */
  apiBaseUrl: () => string;
  fetch?: typeof fetch;
  verifyPhone: PhoneVerifier;
  services: (connect: () => Promise<Connected>) => PlatformServices;
}

export interface FirebaseCloud extends CloudPort {
  /** Connects now (the app starts restoring the session at once; tests wait for it). */
  ready(): Promise<void>;
  /** Ends the SDK's connections (tests and shutdown). */
  close(): Promise<void>;
}

export function createFirebaseCloudWith(deps: FirebaseCloudDeps): FirebaseCloud {
  const open = connection(deps);
  let connected: Connected | null = null;
  const connect = async (): Promise<Connected> => {
    connected = await open();
    return connected;
  };
  const auth = createFirebaseAuth(connect, () => connected, deps.verifyPhone);
  const http = createHttpClient({
    baseUrl: deps.apiBaseUrl,
    fetch: (...args) => (deps.fetch ?? fetch)(...args),
  });
  return {
    auth,
    documents: createFirebaseDocuments(connect),
    files: createFirebaseFiles(connect, { http, idToken: () => auth.getIdToken() }),
    ...deps.services(connect),
    ready: async () => {
      await connect();
    },
    close: async () => {
      const current = await connect();
      await current.sdk.firestore.terminate(current.db);
      await current.sdk.app.deleteApp(current.app);
    },
  };
}
