/** Each store adapter over empty storage, for tests that run the same cases on both. */
import { openFirestoreStore } from '../../src/store/firestore.ts';
import type { StoragePort } from '../../src/store/port.ts';
import { openTempSqliteStore } from '../../src/store/sqlite.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
} from './firestoreEmulator.ts';

/** A store over empty storage, and how to be done with it. */
export interface EmptyStore {
  store: StoragePort;
  dispose(): Promise<void>;
}

export interface EmptyStoreAdapter {
  name: 'sqlite' | 'firestore';
  open(): Promise<EmptyStore>;
  /** Why the adapter cannot run here, when it cannot: its tests are skipped with this. */
  skip?: string;
}

/** The embedded SQLite store in a temporary folder, and Firestore on a fresh emulator. */
export const EMPTY_STORES: EmptyStoreAdapter[] = [
  { name: 'sqlite', open: async () => openTempSqliteStore() },
  {
    name: 'firestore',
    open: async () => {
      const emulator = await startFirestoreEmulator();
      const store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
      return { store, dispose: () => store.close().then(() => emulator.stop()) };
    },
    skip: emulatorMissing,
  },
];
