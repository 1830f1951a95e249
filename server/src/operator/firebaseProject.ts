/**
 * The services of a Firebase project as the operator commands use them, over firebase-admin
 * with the credentials it finds (GOOGLE_APPLICATION_CREDENTIALS, or none on the emulators):
 * the Firestore adapter of the store port, the accounts in Firebase Authentication and the
 * files in Cloud Storage, the same adapters the hosted backend runs on.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type { FileStore } from '../ports/files.ts';
import { CloudStorageFiles } from '../hosted/cloudStorageFiles.ts';
import { FirebaseAccounts } from '../hosted/firebaseAccounts.ts';
import type { StoragePort } from '../store/port.ts';
import { openFirestoreStore } from '../store/firestore.ts';
import { targetKeepsFiles, type FirebaseTarget } from './operatorTarget.ts';

export interface FirebaseProjectServices {
  store: StoragePort;
  auth: FirebaseAccounts;
  /** Absent on emulators without a Storage emulator. */
  files?: Pick<FileStore, 'storeFile'>;
}

let apps = 0;

export async function withFirebaseProject<T>(
  target: FirebaseTarget,
  work: (services: FirebaseProjectServices) => Promise<T>,
): Promise<T> {
  apps += 1;
  const app = initializeApp(
    { projectId: target.projectId, storageBucket: target.storageBucket },
    `zavu-operator-project-${apps}`,
  );
  const store = openFirestoreStore({ projectId: target.projectId });
  try {
    return await work({
      store,
      // Finding and creating accounts needs no web API key (only password checks do).
      auth: new FirebaseAccounts(app, { webApiKey: '' }),
      ...(targetKeepsFiles(target) ? { files: new CloudStorageFiles(app) } : {}),
    });
  } finally {
    await store.close();
    await deleteApp(app);
  }
}
