/** The firebase adapter as the web app builds it: the web SDK, the session kept in the browser. */
import { config } from '../../config';
import type { FirebaseCloudFactory } from './createFirebaseCloud';
import { createFirebaseCloudWith, type FirebaseCloud } from './firebaseCloud';
import { createWebPush } from './webPush';
import { webPhoneVerifier } from './webPhoneVerifier';
import { webSdk } from './webSdk';
import { createWebTelemetry } from './webTelemetry';

const webFactory = {
  createFirebaseCloud(): FirebaseCloud {
    const settings = config.firebase;
    return createFirebaseCloudWith({
      apiBaseUrl: () => config.apiBaseUrl,
      sdk: async () => webSdk,
      settings,
      emulators: settings.emulators,
      persistence: ({ auth }) => [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
      verifyPhone: webPhoneVerifier(),
      services: (connect) => {
        const web = async () => ({ sdk: webSdk, app: (await connect()).app });
        return {
          push: createWebPush(web, settings.vapidKey),
          ...createWebTelemetry(web, settings.measurementId),
        };
      },
    });
  },
} satisfies FirebaseCloudFactory;

/**
 * Destructuring the method off its object works because it does not use `this`.
 */
export const { createFirebaseCloud }: FirebaseCloudFactory = webFactory;
