/**
 * The app's firebase cloud adapter run in Node against the Firestore and Auth emulators. Node's
 * build of the auth SDK leaves out phone sign-in, so the browser build is loaded (it runs in
 * Node), with a verifier that stands in for the reCAPTCHA challenge, which the Auth emulator
 * does not check.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ApplicationVerifier } from 'firebase/auth';
import type { FirebaseSettings } from '../../app/core/cloud/firebase/connection.ts';
import { CloudError } from '../../app/core/cloud/CloudPort.ts';
import {
  createFirebaseCloudWith,
  type FirebaseCloud,
} from '../../app/core/cloud/firebase/firebaseCloud.ts';
import type { EmulatorHosts } from '../../app/core/cloud/firebase/connection.ts';
import type { FirebaseSdk } from '../../app/core/cloud/firebase/sdk.ts';
import { webPhoneVerifier } from '../../app/core/cloud/firebase/webPhoneVerifier.ts';

const require = createRequire(import.meta.url);

async function loadSdkForNode(): Promise<FirebaseSdk> {
  const authPackage = path.dirname(require.resolve('@firebase/auth/package.json'));
  const browserAuth = pathToFileURL(path.join(authPackage, 'dist/esm/index.js')).href;
  const [app, auth, firestore, storage] = await Promise.all([
    import('firebase/app'),
    import(browserAuth) as Promise<FirebaseSdk['auth']>,
    import('firebase/firestore'),
    import('firebase/storage'),
  ]);
  return { app, auth, firestore, storage };
}

/** A verifier the emulator accepts: it hands over a token without a challenge. */
const testVerifier = (): ApplicationVerifier =>
  ({
    type: 'recaptcha',
    verify: async () => 'emulator-token',
    _reset: () => undefined,
  }) as ApplicationVerifier;

const unavailable = (what: string) => async (): Promise<never> => {
  throw new CloudError('unavailable', `${what} has no emulator here`);
};

let apps = 0;

/** `apiBaseUrl`: the hosted backend the adapter's uploads go to (none: uploads fail). */
export function nodeFirebaseCloud(
  projectId: string,
  emulators: EmulatorHosts,
  apiBaseUrl = '',
): FirebaseCloud {
  const settings: FirebaseSettings = {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '104857600123',
    appId: '1:104857600123:web:0000000000000000',
    measurementId: '',
    vapidKey: '',
  };
  apps += 1;
  return createFirebaseCloudWith({
    apiBaseUrl: () => apiBaseUrl,
    sdk: loadSdkForNode,
    settings,
    appName: `conformance-${apps}`,
    persistence: ({ auth }) => auth.inMemoryPersistence,
    emulators,
    verifyPhone: webPhoneVerifier(testVerifier),
    services: () => ({
      push: {
        hasPermission: async () => false,
        requestPermission: async () => false,
        getToken: unavailable('Cloud Messaging'),
        onTokenRefresh: () => () => undefined,
        onMessage: () => () => undefined,
        setBackgroundMessageHandler: () => undefined,
        onNotificationOpenedApp: () => () => undefined,
        getInitialMessage: async () => null,
      },
      analytics: {
        setUserId: async () => undefined,
        setUserProperties: async () => undefined,
        logEvent: async () => undefined,
      },
      performance: {
        startTrace: async () => ({
          putAttribute: () => undefined,
          putMetric: () => undefined,
          stop: async () => undefined,
        }),
      },
      crashlog: { log: () => undefined },
    }),
  });
}
