// The firebase adapter as each platform builds it (createFirebaseCloud.web.ts on the web SDK,
// createFirebaseCloud.native.ts on React Native Firebase). The bundler picks the platform's
// file; this one carries the shared interface for type checking.
import type { FirebaseCloud } from './firebaseCloud';

export interface FirebaseCloudFactory {
  createFirebaseCloud(): FirebaseCloud;
}

export { createFirebaseCloud } from './createFirebaseCloud.web';
