/** The Firebase SDK modules the adapter uses, handed to it so that tests and platforms choose them. */
import type * as AnalyticsSdk from 'firebase/analytics';
import type * as AppSdk from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type * as MessagingSdk from 'firebase/messaging';
import type * as PerformanceSdk from 'firebase/performance';
import type * as StorageSdk from 'firebase/storage';

/** What every platform offers with the same modular API. */
export interface FirebaseSdk {
  app: typeof AppSdk;
  auth: typeof AuthSdk;
  firestore: typeof FirestoreSdk;
  storage: typeof StorageSdk;
}

/** The web SDK's further modules. */
export interface WebSdk extends FirebaseSdk {
  messaging: typeof MessagingSdk;
  analytics: typeof AnalyticsSdk;
  performance: typeof PerformanceSdk;
}
