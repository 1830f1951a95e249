/**
 * The Firebase SDK modules the adapter uses, loaded on first use so that a build that talks to
 * the embedded backend never downloads them (each `import()` becomes a chunk of its own).
 */
import type * as AppSdk from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type * as StorageSdk from 'firebase/storage';

export interface FirebaseSdk {
  app: typeof AppSdk;
  auth: typeof AuthSdk;
  firestore: typeof FirestoreSdk;
  storage: typeof StorageSdk;
}

/** The web SDK (modular). */
export async function loadWebSdk(): Promise<FirebaseSdk> {
  const [app, auth, firestore, storage] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
    import('firebase/storage'),
  ]);
  return { app, auth, firestore, storage };
}

/** Runs `load` once; later callers share its promise, and a failed load is tried again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
