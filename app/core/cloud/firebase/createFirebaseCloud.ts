/** The firebase adapter as the web app builds it: the web SDK, the session kept in the browser. */
import { config } from '../../config';
import { createFirebaseCloudWith, type FirebaseCloud } from './firebaseCloud';
import { loadWebSdk } from './sdk';
import { createWebPush } from './webPush';
import { webPhoneVerifier } from './webPhoneVerifier';
import { createWebTelemetry } from './webTelemetry';

export function createFirebaseCloud(): FirebaseCloud {
  const settings = config.firebase;
  const cloud = createFirebaseCloudWith({
    sdk: loadWebSdk,
    settings,
    persistence: ({ auth }) => [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
    verifyPhone: webPhoneVerifier(),
    services: (connect) => {
      const app = async () => (await connect()).app;
      return {
        push: createWebPush(app, settings.vapidKey),
        ...createWebTelemetry(app, settings.measurementId),
      };
    },
  });
  void cloud.ready().catch(() => undefined);
  return cloud;
}
